/** Tells the notice group's pinned list to reload: every write notifies, also with an unchanged id. */
export class CommWarningTopNotifier {
  static readonly instance = new CommWarningTopNotifier();
  private groupId = '';
  private readonly listeners = new Set<(groupId: string) => void>();

  get value(): string {
    return this.groupId;
  }

  set value(groupId: string) {
    this.groupId = groupId;
    for (const l of [...this.listeners]) l(groupId);
  }

  listen(listener: (groupId: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
