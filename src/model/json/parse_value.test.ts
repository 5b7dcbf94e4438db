/*
 * Pins down what the two lenient parsers accept, and that they answer null instead of raising.
 * `parseToString` takes only strings and numbers, while `parseToInt` also parses integer texts and
 * refuses those it cannot hold exactly. The last test reads the logger's output through a
 * temporary sink.
 */
import { MemoryLogSink, logger } from '../../utils/logger';
import { parseToInt, parseToString } from './parse_value';

describe('parseToString', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['an integer', 1024, '1024'],
    ['a real', 3.5, '3.5'],
    // JSON.parse cannot keep 2.0 apart from 2: a whole real reads as an integer.
    ['a whole real', 2.0, '2'],
    ['a large integer in full', 1e21, '1000000000000000000000'],
    ['a big id kept as its exact text', '12345678901234567890123', '12345678901234567890123'],
    ['a boolean', true, null],
    ['an object', { a: 1 }, null],
    ['a list', [1], null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s', (_, value, expected) => {
    expect(parseToString(value)).toBe(expected);
  });
});

describe('parseToInt', () => {
  it.each([
    ['an integer', 12, 12],
    ['a real cut toward zero', -2.9, -2],
    ['a decimal text with blanks and sign', ' +42 ', 42],
    ['a negative text', '-7', -7],
    ['a hexadecimal text', '0x1F', 31],
    ['a text with a fraction', '12.5', null],
    ['letters', 'abc', null],
    ['a text beyond the safe range', '12345678901234567890', null],
    ['a boolean', false, null],
    ['null', null, null],
  ])('%s', (_, value, expected) => {
    expect(parseToInt(value)).toBe(expected);
  });

  it('logs and answers null for a number that is not finite', () => {
    // The sink must be added before the call, since the line is logged while `parseToInt` catches
    // its own RangeError.
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    try {
      expect(parseToInt(Infinity)).toBeNull();
      expect(sink.messages('error')[0]).toMatch(/^parseToInt error: value=Infinity, error=/);
    } finally {
      // Removed even when an expectation fails, so the shared logger does not keep this sink.
      logger.removeSink(sink);
    }
  });
});
