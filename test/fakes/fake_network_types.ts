import { Subject } from "rxjs";
import type { NetworkType, NetworkTypeSource } from "../../src/domain/connectivity/network_types";

/** The phone's network types as a test sets them; `changeSubject` emits the changes it pushes. */
export class FakeNetworkTypes implements NetworkTypeSource {
  current: readonly NetworkType[] | Error = ["wifi"];
  readonly changeSubject = new Subject<readonly NetworkType[]>();

  async currentTypes(): Promise<readonly NetworkType[]> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  changes() {
    return this.changeSubject.asObservable();
  }
}
