/*
 * Checks when an address counts as signed, when `MediaAddress` asks for a new one, and how
 * `playRenewing` goes from a failed start to a second try. A fake player stands in for the media
 * element and a mocked `renew` for the back-end, so a case can compare requests and loads exactly.
 * The clock is passed in as a function: it decides whether renewal comes before the first load or
 * only after a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSignedAddress, MediaAddress, playRenewing } from './media_address';

/**
 * `exp` counts seconds while the clock counts milliseconds: 100 * 1000 = 100 000 lies between
 * BEFORE (50 000) and AFTER (200 000). FRESH, at 700 000, is still valid by both clocks.
 */
const SIGNED = 'http://app.example/api/im/police/attachment/file?baseId=JJ1&muid=m1&exp=100&sig=old';
const FRESH = 'http://app.example/api/im/police/attachment/file?baseId=JJ1&muid=m1&exp=700&sig=new';
/** This device's clock before the first address runs out (at 100 s) and after. */
const BEFORE = () => 50_000;
const AFTER = () => 200_000;

describe('signed addresses', () => {
  // The path under /api/, `exp` and `sig` are all required: the fourth address lacks both
  // parameters, the fifth has them on another path. The empty string resolves to the path "/" and
  // so is not signed.
  it.each([
    [SIGNED, true],
    ['/api/im/schedule/rescueTask/alarmRecording?taskId=101&no=0&exp=1&sig=x', true],
    ['/oss/kestu-local/im/upload/a.png', false],
    ['http://app.example/api/im/police/attachment/file?baseId=JJ1&muid=m1', false],
    ['https://cdn.example/a.png?exp=1&sig=x', false],
    ['', false],
  ])('%s is one: %s', (url, want) => {
    expect(isSignedAddress(url)).toBe(want);
  });
});

/** A player whose loads work only for the addresses in `working`. */
function player(working: string[], first = SIGNED) {
  const loads: string[] = [];
  // `play` looks at `loaded` and `working` when it is called, so a test can change what loads
  // between two plays. The first address is not counted in `loads`.
  const p = {
    loaded: first,
    loads,
    play: vi.fn(async () => working.includes(p.loaded)),
    load: (url: string) => { p.loaded = url; loads.push(url); },
  };
  return p;
}

describe('a media element whose address has expired', () => {
  it.each([
    // what the back-end renews to, the addresses that load, whether it plays, the loads after the first
    ['a fresh address that loads', FRESH, [FRESH], true, [FRESH]],
    ['no address', null, [], false, []],
    ['an address that fails too', FRESH, [], false, [FRESH]],
  ])('asks once for a fresh address and gets %s', async (_what, fresh, working, plays, loads) => {
    const renew = vi.fn(async () => fresh);
    // This device's clock does not know yet: the failed load tells.
    const address = new MediaAddress(SIGNED, renew, BEFORE);
    const p = player(working);
    expect(await playRenewing(address, p)).toBe(plays);
    // Comparing the whole call list checks both the count and that the expired address itself was
    // sent.
    expect(renew.mock.calls).toEqual([[SIGNED]]);
    expect(p.loads).toEqual(loads);
    // A second tap after a final failure says so again without asking the back-end.
    if (!plays) {
      // No load has succeeded, so `asked` is still set and `failed()` answers null without a
      // request.
      expect(await playRenewing(address, p)).toBe(false);
      expect(renew).toHaveBeenCalledOnce();
    }
    // A fresh address replaces the old one even if it then fails to load; only a null answer
    // leaves SIGNED in place.
    expect(address.url).toBe(fresh ?? SIGNED);
  });

  it('takes a failed renewal request as no address', async () => {
    const address = new MediaAddress(SIGNED, () => Promise.reject(new Error('offline')), BEFORE);
    const p = player([]);
    expect(await playRenewing(address, p)).toBe(false);
    // Without a next address there is nothing to try again, so the player is started just once.
    expect(p.play).toHaveBeenCalledOnce();
  });

  it('asks nothing for an address that is not signed: its failure is final', async () => {
    const renew = vi.fn(async () => FRESH);
    const p = player([], '/oss/kestu-local/a.wav');
    expect(await playRenewing(new MediaAddress('/oss/kestu-local/a.wav', renew), p)).toBe(false);
    expect(renew).not.toHaveBeenCalled();
  });

  it('asks again when a renewed address that played expires in its turn', async () => {
    const LATER = FRESH.replace('sig=new', 'sig=later');
    const renew = vi.fn().mockResolvedValueOnce(FRESH).mockResolvedValueOnce(LATER);
    const address = new MediaAddress(SIGNED, renew, BEFORE);
    // The player holds this same array, so it must be changed in place; a new array would not
    // reach it.
    const working = [FRESH];
    const p = player(working);
    expect(await playRenewing(address, p)).toBe(true);
    // Ten minutes on, the fresh address has expired as well.
    working.splice(0, 1, LATER);
    expect(await playRenewing(address, p)).toBe(true);
    // The first success cleared `asked`, which allows the second request. It names FRESH, the
    // address current by then, not the one the element began with.
    expect(renew.mock.calls).toEqual([[SIGNED], [FRESH]]);
  });

  it('lets an image element renew on its error and report its load', async () => {
    const renew = vi.fn(async () => FRESH);
    const address = new MediaAddress(SIGNED, renew, BEFORE);
    expect(await address.failed()).toBe(FRESH);
    address.loaded();
    // This asks again only because `loaded()` came in between; the next failure has no load before
    // it and is final.
    expect(await address.failed()).toBe(FRESH);
    expect(await address.failed()).toBeNull();
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['has run out by this device\'s clock: the fresh one is loaded before playing', AFTER, FRESH, [FRESH], 1],
    ['has not: it is played as it is', BEFORE, SIGNED, [], 0],
  ])('a signed address that %s', async (_n, now, played, loads, asked) => {
    const renew = vi.fn(async () => FRESH);
    // Both addresses load here, so a request can come only from the clock and not from a failed
    // play.
    const p = player([FRESH, SIGNED]);
    expect(await playRenewing(new MediaAddress(SIGNED, renew, now), p)).toBe(true);
    expect([p.play.mock.calls.length, p.loads, renew.mock.calls.length]).toEqual([1, loads, asked]);
    expect(played).toBe(loads[0] ?? SIGNED);
  });

  it('that has run out and cannot be renewed is not loaded at all', async () => {
    // SIGNED would play if it were tried, so the false answer shows that the player was never
    // started.
    const p = player([SIGNED]);
    expect(await playRenewing(new MediaAddress(SIGNED, async () => null, AFTER), p)).toBe(false);
    expect(p.play).not.toHaveBeenCalled();
  });

  it('is asked for once by elements that ask at the same time', async () => {
    let answer: (url: string) => void = () => undefined;
    const renew = vi.fn(() => new Promise<string | null>((r) => { answer = r; }));
    const address = new MediaAddress(SIGNED, renew, AFTER);
    // The first call sets the pending request before it returns, and the other two are handed that
    // same promise. `failed()` looks at the pending request before `asked`, otherwise the third
    // would get null.
    const both = Promise.all([address.beforeLoad(), address.beforeLoad(), address.failed()]);
    // `renew` runs one microtask after the request is made. Until then `answer` is still the empty
    // function, and calling it would leave the three promises waiting for good.
    await Promise.resolve();
    answer(FRESH);
    expect(await both).toEqual([FRESH, FRESH, FRESH]);
    expect(renew).toHaveBeenCalledOnce();
  });
});
