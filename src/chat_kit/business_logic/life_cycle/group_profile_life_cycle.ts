/** Hooks of the group profile. */
export class GroupProfileLifeCycle {
  readonly onQuitGroup: () => Promise<void>;
  readonly onGroupNameChanged: (name: string) => Promise<boolean>;

  /**
   * A missing slot gets its default: quitting runs an empty hook, and a new group name is answered
   * with true.
   */
  constructor(slots: Partial<Pick<GroupProfileLifeCycle, 'onQuitGroup' | 'onGroupNameChanged'>> = {}) {
    this.onQuitGroup = slots.onQuitGroup ?? (async () => undefined);
    this.onGroupNameChanged = slots.onGroupNameChanged ?? (async () => true);
    Object.freeze(this);
  }
}
