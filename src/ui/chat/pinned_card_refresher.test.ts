/*
 * Exercises the reload of pinned cards with the HTTP client mocked: a listener registers for a
 * kind, a refresher of that kind posts, and the listener gets the list taken from the answer. Both
 * accepted answer shapes are covered, as is an error code that must not reach the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinnedCardRefresher } from './pinned_card_refresher';

const post = vi.hoisted(() => vi.fn());
vi.mock('../../config/net/common_http', () => ({ CommonHttp: { client: { post } } }));

describe('the reload of pinned cards', () => {
  afterEach(() => post.mockReset());

  // A successful page without items still notifies with an empty list, which lets listeners clear
  // their cards.
  it.each([
    ['a page of cards', { code: 200, data: { items: [{ traceId: 'T1' }], total: 1, pageIndex: 1 } }, [{ traceId: 'T1' }]],
    ['a plain list', { code: 200, data: [{ traceId: 'T2' }] }, [{ traceId: 'T2' }]],
    ['a page without cards', { code: 200, data: { total: 0 } }, []],
  ])('hands its listeners the cards of %s', async (_, answer, cards) => {
    post.mockResolvedValue({ data: answer });
    const got = vi.fn();
    const stop = PinnedCardRefresher.listen('test-pins', got);
    new PinnedCardRefresher('test-pins', '/im/early/warning/top').refresh();
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith(cards));
    stop();
  });

  it('leaves the cards as they were on a business error', async () => {
    post.mockResolvedValue({ data: { code: 500, message: 'x', data: null } });
    const got = vi.fn();
    const stop = PinnedCardRefresher.listen('test-pins', got);
    new PinnedCardRefresher('test-pins', '/im/early/warning/top').refresh();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // The post having been called does not mean its answer was handled; a zero timeout lets the
    // pending promise steps finish before the negative check.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).not.toHaveBeenCalled();
    stop();
  });
});
