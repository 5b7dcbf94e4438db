/*
 * Round-trips values through BinaryWriter and BinaryReader and checks that damaged bytes are
 * refused. The reader has no index or field names, so values come back purely in the order they
 * were written.
 */
import { describe, expect, it } from 'vitest';
import { BinaryFormatError, BinaryReader, BinaryWriter } from './binary_codec';

describe('the key-value byte encoding', () => {
  it.each([
    ['a negative integer', -42, -42],
    ['a negative real, cut toward zero', -2.7, -2],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['zero', 0, 0],
  ])('reads back %s', (_name, value, want) => {
    const w = new BinaryWriter();
    w.writeInt(value);
    expect(new BinaryReader(w.toBytes()).read()).toBe(want);
  });

  // The first date lies 500 ms before the epoch, so its stored value is -500: negative times must
  // survive too.
  it.each([
    ['before the epoch', new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 500))],
    ['the epoch', new Date(0)],
    ['a time with milliseconds', new Date(Date.UTC(2026, 11, 21, 8, 0, 0, 123))],
  ])('reads back a date %s to the millisecond', (_name, date) => {
    const w = new BinaryWriter();
    w.writeDateTime(date);
    expect((new BinaryReader(w.toBytes()).read() as Date).getTime()).toBe(date.getTime());
  });

  it('reads back texts, nulls and values in their order', () => {
    const w = new BinaryWriter();
    w.writeText('');
    w.writeText('急救 🚑 x');
    w.writeNull();
    w.writeDateTime(null);
    w.writeInt(-1);
    const r = new BinaryReader(w.toBytes());
    expect([r.read(), r.read(), r.read(), r.read(), r.read()]).toEqual(['', '急救 🚑 x', null, null, -1]);
  });

  // The text has three characters of three bytes each, so 14 bytes with tag and length. Cutting 2
  // leaves 7 of the 9 announced bytes. The integer takes 9 bytes, and cutting 3 leaves 5 of the 8
  // after its tag.
  it.each([
    ['a text cut short', (w: BinaryWriter) => w.writeText('抢救室'), 2],
    ['an integer cut short', (w: BinaryWriter) => w.writeInt(-5), 3],
  ])('refuses %s', (_name, write, cut) => {
    const w = new BinaryWriter();
    write(w);
    const bytes = w.toBytes();
    // A subarray shares the longer buffer, so the missing bytes still exist behind it; the reader
    // must go by the length of its view.
    expect(() => new BinaryReader(bytes.subarray(0, bytes.length - cut)).read()).toThrow(BinaryFormatError);
  });

  it('refuses an unknown tag', () => {
    expect(() => new BinaryReader(Uint8Array.from([9])).read()).toThrow('unknown value tag 9');
  });
});
