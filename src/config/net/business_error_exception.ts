/** A business error of the back-end: an envelope whose code is not 200. */
export class BusinessErrorException {
  readonly name = 'BusinessErrorException';
  readonly stack: string | undefined;

  constructor(
    /** The server's message for the user, when it sent one. */
    readonly message?: string,
  ) {
    this.stack = new globalThis.Error(message).stack;
  }

  toString(): string {
    return `BusinessErrorException: ${this.message ?? ''}`;
  }
}
