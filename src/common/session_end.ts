/**
 * The end of a session under way: from its first cause until the forced logout may run again.
 * What ends the same session meanwhile (a request refused because the login is over, the chat kit
 * finding the IM service gone) is named by that first cause, which stays what the user reads.
 */
let ending: string | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The cause of the end under way, or null when none is. */
export const sessionEnding = (): string | null => ending;

/** A forced logout's clean-up begins for `cause`; with null, it is over and the end lasts `windowMs` more. */
export function markSessionEnd(cause: string | null, windowMs = 0): void {
  clearTimeout(timer);
  if (cause) ending = cause;
  else timer = setTimeout(() => { ending = null; }, windowMs);
}
