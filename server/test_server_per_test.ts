import { afterEach } from 'vitest';
import type { ServerOptions } from './app';
import { testServer, type TestServer } from './test_server';

/** A fresh back-end for each test that asks for one, closed after that test. */
export function testServerPerTest(): (opts?: Partial<ServerOptions>) => Promise<TestServer> {
  let current: TestServer | null = null;
  afterEach(async () => {
    await current?.app.close();
    current = null;
  });
  return async (opts) => (current = await testServer(opts));
}
