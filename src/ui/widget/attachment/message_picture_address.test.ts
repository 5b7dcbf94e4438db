// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { messagePictureAddress } from './media_address';

const SIGNED = '/api/im/schedule/rescueTask/alarmRecording?taskId=101&no=sheet&exp=100&sig=old';
const FRESH = '/api/im/schedule/rescueTask/alarmRecording?taskId=101&no=sheet&exp=700&sig=new';
/**
 * Unsigned, but under /oss/ on this origin, so it is sent for exchange and can still be opened if
 * none is given.
 */
const OLD = '/oss/kestu-local/dispatch/sheet/7.png';
/**
 * An address opened as it is comes back absolute, so the expected value needs the page's origin in
 * front.
 */
const here = (path: string) => window.location.origin + path;

describe('the picture a message names', () => {
  // `renewal` is what the back-end answers, with an Error standing for a failed request; `asked`
  // lists the addresses sent to it. The other host's address also has an /oss/ path, but its
  // origin differs, so it is not sent.
  it.each<[why: string, address: string, renewal: string | null | Error, want: string | null, asked: string[]]>([
    ['a signed address is renewed', SIGNED, FRESH, FRESH, [SIGNED]],
    ['a signed address not renewed opens nothing', SIGNED, null, null, [SIGNED]],
    ['a failed renewal request opens nothing', SIGNED, new Error('offline'), null, [SIGNED]],
    ['a public address of the storage kept privately since is exchanged by itself', OLD, FRESH, FRESH, [OLD]],
    ['… and by its full address here', here(OLD), FRESH, FRESH, [here(OLD)]],
    ['a public address of the storage the back-end does not exchange is opened as it is', OLD, null, here(OLD), [OLD]],
    ['… nor when the request fails', OLD, new Error('offline'), here(OLD), [OLD]],
    ['an address of another host is opened as it is, unasked', 'https://maps.example/oss/a.png', FRESH, 'https://maps.example/oss/a.png', []],
    ['no address', '', FRESH, null, []],
    ['an address of another scheme', 'javascript:alert(1)', FRESH, null, []],
  ])('%s', async (_why, address, renewal, want, asked) => {
    // Being async, the mock turns the throw into a rejected promise, as a failed request would be.
    const renew = vi.fn(async (_url: string) => {
      if (renewal instanceof Error) throw renewal;
      return renewal;
    });
    expect(await messagePictureAddress(address, renew)).toBe(want);
    // The address is sent as the message wrote it: the relative OLD stays relative, even where the
    // result is absolute.
    expect(renew.mock.calls.map((c) => c[0])).toEqual(asked);
  });
});
