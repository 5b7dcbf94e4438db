/**
 * The record a registration form created: once the back-end made it, a later save (after its
 * read-back failed) goes on with it and never creates a second one.
 */
export class PoliceCreateOnce {
  private baseId: string | null = null;

  get created(): boolean { return this.baseId !== null; }

  /** The record's id: the one made before, else what `create` makes (null when it failed). */
  async recordId(create: () => Promise<string | null>): Promise<string | null> {
    if (this.baseId !== null) return this.baseId;
    const id = await create();
    if (id !== null) this.baseId = id;
    return id;
  }
}
