/**
 * The id-to-name dictionary of the root contact provider, keyed "org_", "dept_" or "post_"
 * followed by the id. The app shell installs its provider at start-up; records only read it.
 */
export interface ContactNameSource {
  nameOf(key: string): string | undefined;
}

const none: ContactNameSource = { nameOf: () => undefined };
let current: ContactNameSource = none;

export const ContactNames = {
  install(source: ContactNameSource | null): void {
    current = source ?? none;
  },
  /** The name under `key`, or the empty text. */
  nameOf(key: string): string {
    return current.nameOf(key) ?? '';
  },
};
