/*
 * Feeds lists of chunks to a fresh splitter and compares all the lines it gives, covering the
 * three line ends and cuts at awkward places.
 */
import { describe, expect, it } from 'vitest';
import { SseLineSplitter } from './sse_line_splitter';

const split = (chunks: string[]) => {
  const s = new SseLineSplitter();
  // Spreads evaluate left to right, so every `push` has run before `end` gives up the remainder.
  return [...chunks.flatMap((c) => s.push(c)), ...s.end()];
};

describe('SseLineSplitter', () => {
  it.each([
    ['\\n', ['a\nb\n'], ['a', 'b']],
    ['\\r\\n', ['a\r\nb\r\n'], ['a', 'b']],
    ['lone \\r', ['a\rb\r'], ['a', 'b']],
    ['empty lines kept', ['a\n\nb\n'], ['a', '', 'b']],
    ['\\r and \\n in two chunks', ['a\r', '\nb\n'], ['a', 'b']],
    ['\\r at the end, then a new line', ['a\r', 'b\n'], ['a', 'b']],
    ['\\r twice across chunks', ['a\r', '\r', '\nb'], ['a', '', 'b']],
    ['a line over three chunks', ['da', 'ta: x', 'y\n'], ['data: xy']],
    ['last line without an end', ['a\nb'], ['a', 'b']],
  ])('%s', (_, chunks, lines) => expect(split(chunks)).toEqual(lines));
});
