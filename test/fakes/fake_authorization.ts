/**
 * The authorized completion and the stored token: the completion is pending until `authorize`, pending again after
 * `logout`; a token stored by `storeToken` is there at once, while the completion waits for it to be read.
 */
export class FakeAuthorization {
  private resolve: () => void = () => undefined;
  private done = false;
  private token = "";
  authorized: Promise<void> = this.fresh();

  private fresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  isAuthorized(): boolean {
    return this.done;
  }

  hasStoredAccessToken(): boolean {
    return this.token !== "";
  }

  async getAccessToken(): Promise<string> {
    return this.token;
  }

  /** A token in storage that the start-up read has not finished reading. */
  storeToken(token = "stored-token"): void {
    this.token = token;
  }

  authorize(): void {
    if (this.token === "") this.token = "stored-token";
    this.done = true;
    this.resolve();
  }

  logout(): void {
    this.token = "";
    if (!this.done) return;
    this.done = false;
    this.authorized = this.fresh();
  }
}
