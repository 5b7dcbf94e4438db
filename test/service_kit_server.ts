import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ServiceTestKit } from '../src/service/rest_support/service_test_kit';
import { sendJson, startHttpTestServer } from './http_test_server';

/**
 * For the test file of a REST service: a recording server that answers as `kit` is told (body and
 * HTTP status), started before the file's tests and closed after them. The kit is attached to it and
 * reset before each test; `ready` runs once `kit.client` reaches the server, to build what is tested.
 */
export function serveKit(kit: ServiceTestKit, ready: () => void | Promise<void> = () => undefined): void {
  let server: Awaited<ReturnType<typeof startHttpTestServer>>;
  beforeAll(async () => {
    server = await startHttpTestServer((_req, res, a) => sendJson(res, kit.answerFor(a.url) as object, kit.statusFor(a.url)));
    kit.attach(server);
    await ready();
  });
  afterAll(async () => { kit.detach(); await server.close(); });
  beforeEach(() => kit.reset());
}
