/** Cancels every request of one named operation of the object-storage client. */
export class CancelToken {
  private readonly controller = new AbortController();
  constructor(readonly name: string) {}
  get signal(): AbortSignal { return this.controller.signal; }
  get isCancelled(): boolean { return this.controller.signal.aborted; }
  cancel(): void { this.controller.abort(); }
}
