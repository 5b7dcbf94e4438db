/*
 * Holds the small session client to the behaviour of the full IM service by running the same call
 * on both against one prepared answer. Each table row gives a path, an answer and a call; `both`
 * plays it on `full`, resets the kit, plays it on `light`, then compares request, outcome and
 * number of toasts. No expected result is written down, so a change that alters both clients alike
 * still passes.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, ServiceTestKit } from '../rest_support/service_test_kit';
import { imOperations } from './im_service';
import { IMServiceImpl } from './im_service_impl';
import { IMSessionCalls } from './im_session_calls';

const kit = new ServiceTestKit();
let full: IMServiceImpl;
let light: IMSessionCalls;

serveKit(kit, () => {
  full = new IMServiceImpl(new (generatedClient(imOperations))(kit.client));
  light = new IMSessionCalls(new (generatedClient(imOperations))(kit.client));
});

type Call = (s: Pick<IMServiceImpl, 'myWarning' | 'getNLPKeys' | 'queryGpsBindStatus'>) => Promise<unknown>;

/** What a caller sees of a result: the value, or the failure's kind and message. */
function seen(v: unknown): unknown {
  // `{ error: new TypeError('x') }` becomes `{ error: ['TypeError', 'x'] }`, so failures compare
  // as plain text; a value without an `error` member passes through unchanged.
  if (v && typeof v === 'object' && 'error' in v) {
    const e = (v as { error: Error }).error;
    return { error: [e.constructor.name, e.message] };
  }
  return v;
}

/** Runs the call on both clients against the same answer: the requests and the results must agree. */
async function both(path: string, answer: unknown, call: Call) {
  kit.answer(path, answer);
  // A rejection is turned into a value too, so one client throwing while the other returns shows
  // up as `failed` against `ok`.
  const a = await call(full).then((v) => ({ ok: seen(v) }), (e: unknown) => ({ failed: (e as Error).constructor.name }));
  const requestA = comparable(kit.request);
  const toastsOfFull = kit.toasts.toasts.length;
  // The first run's request and toast count are read before this point, because the second run
  // goes through the same kit.
  await kit.reset();
  kit.answer(path, answer);
  const b = await call(light).then((v) => ({ ok: seen(v) }), (e: unknown) => ({ failed: (e as Error).constructor.name }));
  expect(comparable(kit.request)).toEqual(requestA);
  expect(b).toEqual(a);
  expect(kit.toasts.toasts).toHaveLength(toastsOfFull);
  return b;
}

describe('the session calls answer as the full IM service', () => {
  it.each([
    ['running warnings', '/im/early/warning/my/message', { code: 200, data: [{ traceId: 't1' }] }, (s: Parameters<Call>[0]) => s.myWarning()],
    ['running warnings, none', '/im/early/warning/my/message', { code: 500, data: null }, (s: Parameters<Call>[0]) => s.myWarning()],
    ['running warnings, a bad entry', '/im/early/warning/my/message', { code: 200, data: [3] }, (s: Parameters<Call>[0]) => s.myWarning()],
    ['recognition keys', '/im/chat/patient/getNLPKeys', { code: 200, data: { k: 'v' } }, (s: Parameters<Call>[0]) => s.getNLPKeys({ v: 1 })],
    ['recognition keys refused', '/im/chat/patient/getNLPKeys', { code: 500, message: '失败' }, (s: Parameters<Call>[0]) => s.getNLPKeys()],
    ['GPS binding', '/im/patient/gps/hospital/status', { code: 200, data: { status: 1 } }, (s: Parameters<Call>[0]) => s.queryGpsBindStatus()],
  ])('%s', async (_name, path, answer, call) => {
    await both(path, answer, call);
  });
});
