/*
 * Pins down the format of the saved part progress: how damaged or partial text is read, that a
 * written record reads back the same, and how the file is named. Progress files outlive a run, so
 * a change that breaks these cases also affects files already on disk.
 */
import { describe, expect, it } from 'vitest';
import { decodeProgress, encodeProgress, progressFilePath, stableHash } from './part_progress_file';

describe('the part progress file', () => {
  it.each([
    ['nothing', null, {}, undefined],
    ['an empty text', '', {}, undefined],
    ['a text that is no JSON', '{"1":', {}, undefined],
    ['a list', '[1,2]', {}, undefined],
    ['parts with and without a tag', '{"1":{"count":5,"total":5,"etag":"A"},"2":{"count":3,"total":9}}', { 1: { count: 5, total: 5, etag: 'A' }, 2: { count: 3, total: 9 } }, undefined],
    ['missing numbers as 0', '{"1":{"etag":"A"}}', { 1: { count: 0, total: 0, etag: 'A' } }, undefined],
    ['numbers of the wrong type as 0', '{"1":{"count":"5","total":null}}', { 1: { count: 0, total: 0 } }, undefined],
    ['entries that are no objects skipped', '{"1":5,"2":[1],"3":null,"4":{"count":1,"total":2}}', { 4: { count: 1, total: 2 } }, undefined],
    ['part numbers that are no whole positive numbers skipped', '{"0":{"count":1,"total":1},"-1":{"count":1,"total":1},"1.5":{"count":1,"total":1},"x":{"count":1,"total":1}}', {}, undefined],
    ['an upload id', '{"uploadId":"U1","1":{"count":1,"total":1}}', { 1: { count: 1, total: 1 } }, 'U1'],
    ['an upload id that is no text', '{"uploadId":7}', {}, undefined],
    ['an empty tag as none', '{"1":{"count":1,"total":1,"etag":""}}', { 1: { count: 1, total: 1 } }, undefined],
  ])('reads %s', (_name, text, parts, uploadId) => {
    const rec = decodeProgress(text);
    // The map becomes a plain object so that it can be compared with the literals in the table.
    expect(Object.fromEntries(rec.parts)).toEqual(parts);
    expect(rec.uploadId).toBe(uploadId);
  });

  it('writes what it reads back, part numbers as keys and the upload id beside them', () => {
    // Part 10 stands before part 2, and only one has a tag, so the round trip covers unordered and
    // untagged parts.
    const rec = { parts: new Map([[10, { count: 4, total: 4, etag: 'T10' }], [2, { count: 1, total: 4 }]]), uploadId: 'U9' };
    const text = encodeProgress(rec);
    expect(JSON.parse(text)).toEqual({ 2: { count: 1, total: 4 }, 10: { count: 4, total: 4, etag: 'T10' }, uploadId: 'U9' });
    const back = decodeProgress(text);
    expect([Object.fromEntries(back.parts), back.uploadId]).toEqual([Object.fromEntries(rec.parts), 'U9']);
  });

  it('names the file beside the recording after the file and a stable hash of the key', () => {
    // No byte enters the loop, so the result is the start value.
    expect(stableHash('')).toBe(0x811c9dc5);
    // One step by hand: 0x811c9dc5 xor 0x61 is 0x811c9da4, and multiplying by 0x01000193 modulo
    // 2^32 gives 0xe40c292c. It exceeds 2^31, so this also shows that the result stays unsigned.
    expect(stableHash('a')).toBe(0xe40c292c);
    // The hash appears in decimal, here 3826002220.
    expect(progressFilePath('/media/audio/r1.wav', 'a')).toBe(`/media/audio/oss_upload_progress_r1.wav_${0xe40c292c}.json`);
    expect(progressFilePath('/media/audio/r1.wav', 'k1')).not.toBe(progressFilePath('/media/audio/r1.wav', 'k2'));
  });
});
