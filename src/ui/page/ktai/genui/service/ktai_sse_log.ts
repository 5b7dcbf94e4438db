/**
 * The assistant's stream log. Lines carry ids, lengths, kinds and codes only: the user's question
 * and the answer's text never go into the log.
 */

let sink: (line: string) => void = (line) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};

function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** Prints one debug line "quorv..sse <local time> <message>". */
export function ktaiSseLog(message: string): void {
  sink(`quorv..sse ${localIso(new Date())} ${message}`);
}

/** Tests: where the lines go. */
export function setKtaiSseLogSink(next: (line: string) => void): void {
  sink = next;
}

/** A one-line, shortened form of a text: line breaks escaped, cut to `maxLength` characters with "...". */
export function ktaiSsePreview(text: string, { maxLength = 60 }: { maxLength?: number } = {}): string {
  if (text === '') return '';
  const flat = text.replace(/\n/g, '\\n').replace(/\r/g, '\\r');
  return flat.length > maxLength ? flat.slice(0, maxLength) + '...' : flat;
}
