/** How many characters one tick reveals for a backlog of `waiting` characters. */
export function typingStep(waiting: number): number {
  if (waiting <= 40) return 1;
  if (waiting <= 120) return 2;
  if (waiting <= 240) return 3;
  return 4;
}

export const TYPING_TICK_MS = 18;

/** The text in code points: a character outside the basic plane stays one entry. */
export const codePoints = (text: string): string[] => Array.from(text);
