import { afterEach, beforeEach } from 'vitest';
import { inProcessImManager } from './in_process_im_transport';
import { testServer } from '../server/test_server';
import { ChatKitCore } from '../src/chat_kit/data_services/core/chat_kit_core';
import { ImPlatform } from '../src/platform/im/im_platform';

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/**
 * Before each test: a fresh local back-end, the app's IM manager reaching its engine in-process,
 * and a fresh chat kit; after it, all of that taken down. Returns the current server.
 */
export function useInProcessIm(): () => TestServer {
  let srv: TestServer | null = null;
  beforeEach(async () => {
    srv = await testServer();
    ImPlatform.install(inProcessImManager(srv.ctx.im));
    await ChatKitCore.resetServiceLocator();
  });
  afterEach(async () => {
    // The kit's models stop their timers and loads before the engine goes away.
    await ChatKitCore.resetServiceLocator();
    await ImPlatform.manager.unInitSDK();
    ImPlatform.resetForTests();
    await srv?.app.close();
    srv = null;
  });
  return () => {
    if (!srv) throw new Error('no test server outside a test');
    return srv;
  };
}
