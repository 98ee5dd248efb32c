/** The authorized completion alone: pending until `authorize`, pending again after `logout`. */
export class FakeAuthorization {
  private resolve: () => void = () => undefined;
  private done = false;
  authorized: Promise<void> = this.fresh();

  private fresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  isAuthorized(): boolean {
    return this.done;
  }

  authorize(): void {
    this.done = true;
    this.resolve();
  }

  logout(): void {
    if (!this.done) return;
    this.done = false;
    this.authorized = this.fresh();
  }
}
