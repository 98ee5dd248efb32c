/** What a sheet needs of the frame it opens over: to push it back for as long as the sheet is open. */
export interface SheetHostPort {
  /** A sheet opens over the frame; the function it returns tells that the sheet has closed (once is enough). */
  present(): () => void;
}

/**
 * The state of a frame that hosts modal sheets: pushed back while at least one sheet it presented is open, in its
 * place otherwise.
 */
export class SheetHost implements SheetHostPort {
  private openSheets = 0;
  private readonly listeners = new Set<() => void>();

  get isPushedBack(): boolean {
    return this.openSheets > 0;
  }

  present(): () => void {
    let open = true;
    this.change(+1);
    return () => {
      if (!open) return;
      open = false;
      this.change(-1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(by: number): void {
    const before = this.isPushedBack;
    this.openSheets += by;
    if (this.isPushedBack !== before) for (const listener of [...this.listeners]) listener();
  }
}
