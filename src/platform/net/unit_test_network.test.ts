// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { takeRefusedRequests } from '../../../test/no_network';

// The test set-up refuses what a unit test sends to the network; a test's own server stays reachable.
describe('requests of a unit test', () => {
  let server: Awaited<ReturnType<typeof startHttpTestServer>>;
  // One server on this machine serves the whole group and is closed after the last test.
  beforeAll(async () => { server = await startHttpTestServer((_req, res) => sendJson(res, { ok: true })); });
  afterAll(() => server.close());

  // The second address is on localhost too, so being local is not enough to be let through.
  it.each([
    ['the page\'s own back-end', '/api/im/early/warning/top'],
    ['the page\'s origin', 'http://localhost:3000/api/x'],
    ['a host off this machine', 'https://example.com/x'],
  ])('to %s are refused at once and noted', async (_name, address) => {
    // Each way out fails in its own manner: `open` and the WebSocket constructor throw
    // synchronously, while `fetch` returns a rejected promise.
    const xhr = new XMLHttpRequest();
    expect(() => xhr.open('POST', address)).toThrow(/reaches no network/);
    await expect(fetch(new URL(address, location.href))).rejects.toThrow(/reaches no network/);
    expect(() => new WebSocket(new URL(address, location.href).href.replace(/^http/, 'ws'))).toThrow(/reaches no network/);
    // One note for each of the three attempts; the exact count holds only if no notes are left
    // from the case before.
    expect(takeRefusedRequests()).toHaveLength(3);
  });

  it('reach a server of the test on this machine', async () => {
    expect(await (await fetch(`${server.origin}/ping`)).json()).toEqual({ ok: true });
    // Opening without sending is enough here, because a refused address already throws in `open`.
    expect(() => new XMLHttpRequest().open('GET', `${server.origin}/ping`)).not.toThrow();
    expect(takeRefusedRequests()).toEqual([]);
  });
});
