/**
 * The assistant's stream log. Lines carry ids, lengths, kinds and codes only: the user's question
 * and the answer's text never go into the log.
 */

import { operatorClockText } from '../../../../../utils/operator_time';

let sink: (line: string) => void = (line) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};

/** "YYYY-MM-DDTHH:mm:ss.SSS" on the operator's clock, the time every other log line and record shows. */
const clockIso = (ms: number): string => operatorClockText(ms, true).replace(' ', 'T');

/** Prints one debug line "quorv..sse <operator time> <message>". */
export function ktaiSseLog(message: string): void {
  sink(`quorv..sse ${clockIso(Date.now())} ${message}`);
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
