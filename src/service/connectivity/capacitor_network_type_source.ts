/*
 * Maps the network plugin's connection type to the application's list of types, once on request or
 * as a stream of changes. Each subscription to the stream adds its own plugin listener and removes
 * it on leaving. As adding is asynchronous, a flag and the handle together decide which side does
 * the removal.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { distinctUntilChanged, Observable } from "rxjs";
import type { NetworkType, NetworkTypeSource } from "../../domain/connectivity/network_types";
import { unawaited } from "../../platform/unawaited";

/** The part of the network plugin this source uses. */
export interface NetworkStatusPlugin {
  getStatus(): Promise<{ connectionType: unknown }>;
  addListener(
    eventName: "networkStatusChange",
    listener: (status: { connectionType: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The platform tells one type; what it cannot name is "other". */
export function networkTypesOf(connectionType: unknown): readonly NetworkType[] {
  switch (connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

export class CapacitorNetworkTypeSource implements NetworkTypeSource {
  constructor(private readonly plugin: NetworkStatusPlugin = Network) {}

  async currentTypes(): Promise<readonly NetworkType[]> {
    return networkTypesOf((await this.plugin.getStatus()).connectionType);
  }

  changes(): Observable<readonly NetworkType[]> {
    // The mapping builds a new array for each event, so repeats are found by joined text: two
    // ["wifi"] arrays both give "wifi" and the second is dropped.
    return new Observable<readonly NetworkType[]>((subscriber) => {
      let cancelled = false;
      let handle: PluginListenerHandle | undefined;
      this.plugin
        .addListener("networkStatusChange", (status) =>
          subscriber.next(networkTypesOf(status.connectionType)),
        )
        .then(
          (added) => {
            handle = added;
            // A subscriber that left early found no handle to remove, so it is done here;
            // otherwise the listener would stay on the plugin.
            if (cancelled) unawaited(added.remove());
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => {
        cancelled = true;
        if (handle) unawaited(handle.remove());
      };
    }).pipe(distinctUntilChanged((a, b) => a.join() === b.join()));
  }
}
