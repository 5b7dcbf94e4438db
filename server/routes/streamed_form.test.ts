/*
 * Feeds hand-built multipart bodies, cut into chunks of a chosen size, to the form reader and
 * checks the fields, the file on disk and the refusals. Reads share one output path in a temporary
 * directory, so that path has to be free again before the next read. The sample body serves the
 * successful reads and, with bytes appended, the bound on the whole body.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FormRefusal, readStreamedForm } from './streamed_form';

const dir = mkdtempSync(join(tmpdir(), 'streamed-form-'));
afterEach(() => rmSync(join(dir, 'f'), { force: true }));

const B = 'b0undary';
// A file that holds what looks like a delimiter but is none, between two fields and a second file part.
const FILE = Buffer.from('line one\r\n--b0undar\r\n--b0und\r\nend');
/**
 * The second part named "file" is dropped because one has already been kept, and the field after
 * it shows that parsing goes on past a dropped part.
 */
const body = Buffer.concat([
  Buffer.from(`preamble\r\n--${B}\r\nContent-Disposition: form-data; name="mark"\r\n\r\nvoice\r\n`),
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\nContent-Type: audio/wav\r\n\r\n`), FILE,
  Buffer.from(`\r\n--${B}\r\nContent-Disposition: form-data; name="file"; filename="second.wav"\r\n\r\nother\r\n`),
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n语音.wav\r\n--${B}--\r\nepilogue`),
]);

async function* chunks(b: Buffer, size: number, seen?: { n: number }) {
  for (let i = 0; i < b.length; i += size) {
    // Set before the yield, so it counts the bytes the reader has asked for; a reader that stops
    // early leaves it low.
    if (seen) seen.n = i + size;
    yield b.subarray(i, i + size);
  }
}

/** Reads the form into a fresh file (a refused read may leave its part behind). */
function read(src: AsyncIterable<Buffer>, limit = 1000, maxBytes = 1_000_000) {
  // The reader opens the path with 'wx', which fails on an existing file, and one test reads
  // several times before afterEach runs.
  rmSync(join(dir, 'f'), { force: true });
  return readStreamedForm(src, B, { fileField: 'file', path: join(dir, 'f'), limitOf: () => limit, maxBytes });
}

describe('a form read from its stream', () => {
  // The delimiter is 12 bytes, so sizes 1, 3 and 7 always split it, and size 1 also splits the
  // three-byte characters of the file name.
  it.each([1, 3, 7, 64, body.length])('in chunks of %i bytes gives the fields and the first file, byte for byte', async (size) => {
    const form = await read(chunks(body, size));
    expect(form.fields).toEqual({ mark: 'voice', fileName: '语音.wav' });
    expect(form.file).toMatchObject({ fileName: 'a.wav', contentType: 'audio/wav', size: FILE.length });
    expect(readFileSync(form.file!.path)).toEqual(FILE);
  });

  it('refuses a file above its limit as soon as it passes it, before the rest of the body is read', async () => {
    const big = Buffer.concat([Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\n\r\n`), Buffer.alloc(100_000, 0x61), Buffer.from(`\r\n--${B}--\r\n`)]);
    const seen = { n: 0 };
    await expect(read(chunks(big, 1000, seen), 5000)).rejects.toEqual(new FormRefusal('tooLarge', 5000));
    expect(seen.n).toBeLessThan(10_000);
  });

  it('refuses a body above its bound though no kept file passes its limit: a dropped file part or an epilogue', async () => {
    const other = Buffer.concat([Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="other"; filename="x.bin"\r\n\r\n`), Buffer.alloc(50_000, 0x61), Buffer.from(`\r\n--${B}--\r\n`)]);
    await expect(read(chunks(other, 1000), 1000, 20_000)).rejects.toEqual(new FormRefusal('tooLarge', 20_000));
    // The epilogue comes after the closing delimiter, yet its bytes still count towards the bound.
    await expect(read(chunks(Buffer.concat([body, Buffer.alloc(50_000, 0x61)]), 1000), 1000, 20_000)).rejects.toEqual(new FormRefusal('tooLarge', 20_000));
    // A body of exactly the bound passes; only one more byte would be refused.
    expect((await read(chunks(body, 1000), 1000, body.length)).file?.size).toBe(FILE.length);
  });

  // The 20,000-byte cases pass the 16 KiB allowed for a preamble or a part head, and 70,000 passes
  // the 65,536 of a field. All stay under the default body bound, so the reason is malformed and
  // not tooLarge.
  it.each([
    ['without its closing delimiter', Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc`)],
    ['without any delimiter', Buffer.alloc(20_000, 0x61)],
    ['with a part head that never ends', Buffer.concat([Buffer.from(`--${B}\r\n`), Buffer.alloc(20_000, 0x61)])],
    ['with a field above 64 KiB', Buffer.concat([Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="x"\r\n\r\n`), Buffer.alloc(70_000, 0x61), Buffer.from(`\r\n--${B}--\r\n`)])],
  ])('refuses a body %s as malformed', async (_name, b) => {
    await expect(read(chunks(b, 4096))).rejects.toEqual(new FormRefusal('malformed'));
  });
});
