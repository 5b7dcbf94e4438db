/*
 * Runs the downloader against a local HTTP server and an in-memory file store, collecting the
 * progress events it emits. The server sends a small file in pieces, or a 404 for paths that begin
 * with the missing one. The tests compare the events with what the store holds afterwards. The
 * address check is tested apart from this and makes no requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpTestServer } from '../../../test/http_test_server';
import { LocalFileStore, MemoryFileBackend } from '../media/local_file_store';
import { ImMediaDownloader } from './im_media_downloader';
import type { ImMessageDownloadProgress } from './im_types';

describe('ImMediaDownloader', () => {
  let server: Awaited<ReturnType<typeof startHttpTestServer>>;
  let files: MemoryFileBackend;
  let events: ImMessageDownloadProgress[];
  let downloader: ImMediaDownloader;

  beforeAll(async () => {
    server = await startHttpTestServer(async (req, res) => {
      if (req.url?.startsWith('/oss/missing')) {
        res.statusCode = 404;
        return res.end();
      }
      res.setHeader('content-length', '3000');
      // Three writes of 1000 bytes add up to the announced 3000; the pauses let them arrive as
      // separate pieces.
      for (let i = 0; i < 3; i++) {
        res.write(Buffer.alloc(1000, i));
        await new Promise((r) => setTimeout(r, 5));
      }
      res.end();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // A new backend and event list for each test, so the exact lists expected below hold no
    // leftovers.
    files = new MemoryFileBackend();
    events = [];
    const store = new LocalFileStore(files);
    downloader = new ImMediaDownloader((p) => events.push(p), () => store);
  });

  it('reports the bytes as they arrive and finishes with the local path of the saved file', async () => {
    await downloader.download({ msgID: 'm/1', type: 0, isSnapshot: false }, `${server.origin}/oss/bucket/report%20v2.pdf`);
    const last = events.at(-1)!;
    expect(events.slice(0, -1).every((e) => !e.isFinish && e.totalSize === 3000)).toBe(true);
    // Checks the running total and not the number of events, because the network may join or split
    // the pieces.
    expect(events.slice(0, -1).at(-1)?.currentSize).toBe(3000);
    // The slash in 'm/1' is encoded as %2F and so adds no folder level, while the file name is
    // decoded, turning %20 into a space.
    expect(last).toMatchObject({ isFinish: true, isError: false, currentSize: 3000, path: '/im/download/m%2F1/0/report v2.pdf' });
    expect((await files.get(last.path))?.size).toBe(3000);
  });

  it('reports a refused download as an error event and saves nothing', async () => {
    await downloader.download({ msgID: 'm2', type: 0, isSnapshot: false }, `${server.origin}/oss/missing/a.png`);
    // The list must match exactly: the status is checked before the body is read, so no progress
    // event precedes the error.
    expect(events).toEqual([expect.objectContaining({ msgID: 'm2', isError: true, isFinish: false })]);
    expect(await files.paths()).toEqual([]);
  });

  it('downloads only http and https addresses', () => {
    expect(ImMediaDownloader.canDownload('https://oss.example/a.png')).toBe(true);
    expect(ImMediaDownloader.canDownload('/media/video/1.mp4')).toBe(false);
    expect(ImMediaDownloader.canDownload('javascript:alert(1)')).toBe(false);
  });

  it.each([
    ['http://oss.example/a.png', true],
    ['HTTPS://oss.example/a.png', true],
    ['javascript:alert(1)//https://oss.example/a.png', false],
    ['data:text/html,https://oss.example/', false],
    ['ftp://oss.example/a.png', false],
    ['file:///etc/passwd', false],
    ['blob:https://oss.example/1', false],
    ['//oss.example/a.png', false],
    ['', false],
  ])('downloads %s: %s', (url, allowed) => {
    // The scheme has to stand at the very start, in any letter case. An https address further
    // along in the text does not count, nor does an address without a scheme.
    expect(ImMediaDownloader.canDownload(url)).toBe(allowed);
  });
});
