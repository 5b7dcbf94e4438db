// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { messagePictureAddress } from './media_address';

const SIGNED = '/api/im/schedule/rescueTask/alarmRecording?taskId=101&no=sheet&exp=100&sig=old';
const FRESH = '/api/im/schedule/rescueTask/alarmRecording?taskId=101&no=sheet&exp=700&sig=new';
const OLD = '/oss/kestu-local/dispatch/sheet/7.png';
const here = (path: string) => window.location.origin + path;

describe('the picture a message names', () => {
  it.each<[why: string, address: string, loads: boolean, renewal: string | null | Error, want: string | null, asked: string[]]>([
    ['a signed address is renewed without a load', SIGNED, false, FRESH, FRESH, [SIGNED]],
    ['a signed address not renewed opens nothing', SIGNED, true, null, null, [SIGNED]],
    ['a failed renewal request opens nothing', SIGNED, true, new Error('offline'), null, [SIGNED]],
    ['a public address that loads is opened as it is', OLD, true, FRESH, here(OLD), []],
    ['a public address that no longer loads is exchanged by itself, once', OLD, false, FRESH, FRESH, [OLD]],
    ['a public address that no longer loads and is not exchanged opens nothing', OLD, false, null, null, [OLD]],
    ['no address', '', true, FRESH, null, []],
    ['an address of another scheme', 'javascript:alert(1)', true, FRESH, null, []],
  ])('%s', async (_why, address, loads, renewal, want, asked) => {
    const renew = vi.fn(async (_url: string) => {
      if (renewal instanceof Error) throw renewal;
      return renewal;
    });
    const load = vi.fn(async () => loads);
    expect(await messagePictureAddress(address, renew, load)).toBe(want);
    expect(renew.mock.calls.map((c) => c[0])).toEqual(asked);
    expect(load.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
