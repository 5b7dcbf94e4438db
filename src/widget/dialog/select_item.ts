/** One choice of the multi-choice dialog: a key and its label. */
export class SelectItem {
  constructor(readonly id: string, readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof SelectItem && other.id === this.id;
  }
}

/** Height of a selection dialog's content: 50 a row plus 40, at most 400. */
export const selectDialogHeight = (n: number) => Math.min(n * 50 + 40, 400);
