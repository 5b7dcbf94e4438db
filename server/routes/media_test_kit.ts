import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { ServerOptions } from '../app';
import { ObjectStore } from '../oss/object_store';
import { testServer } from '../test_server';

export type MediaServer = Awaited<ReturnType<typeof testServer>>;

/**
 * The back-end of a test of records' files: its object storage in a directory of its own (so that
 * a test can look at what is stored), closed and removed after each test.
 */
export function mediaTestKit(name: string) {
  let server: MediaServer | null = null;
  let dir = '';
  afterEach(async () => {
    await server?.app.close();
    server = null;
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });
  const running = (): MediaServer => {
    if (!server) throw new Error('the back-end is not started');
    return server;
  };
  /** The test's own directory, made at its first use. */
  const folder = () => (dir ||= mkdtempSync(join(tmpdir(), `${name}-`)));
  return {
    folder,
    /** Starts the back-end (a second start in a test ends the first one and keeps the directory). */
    async start(opts: Partial<ServerOptions> = {}): Promise<MediaServer> {
      await server?.app.close();
      server = await testServer({ ossDataDir: folder(), ...opts });
      return server;
    },
    /** The object storage's files as they lie in its directory. */
    objects: () => new ObjectStore(dir),
    /** Posts a file to the file-upload endpoint; its address. */
    async upload(token: string, fileName: string, data: string | Buffer, type = 'application/octet-stream'): Promise<string> {
      const boundary = 'XyZ';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
      const body = Buffer.concat([Buffer.from(head), Buffer.from(data), Buffer.from(`\r\n--${boundary}--\r\n`)]);
      const res = await running().app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload: body, headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
      return (res.json() as { data: { url: string } }).data.url;
    },
    /** Reads an address without a login, as an element of a page does. */
    get: (url: string) => running().app.inject({ method: 'GET', url }),
  };
}
