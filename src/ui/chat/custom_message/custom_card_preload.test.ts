/*
 * Checks preloadCardsOf against the real card tables, with spies in place of the preload methods
 * it watches. The first case covers which kinds are asked for, the second a load that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { customCardTable, customFallbackTable } from './custom_card_table';
import { preloadCardsOf } from './custom_card_preload';

/**
 * The default sender has to match a system account, because mass_casualty_card is drawn as a card
 * only for those.
 */
const custom = (data: unknown, sender = 'administrator'): ImMessage => ({ elemType: 2, msgID: 'm1', sender, customElem: { data: JSON.stringify(data) } });

// The tables are shared by both cases, so a spy left in place would leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('the code of a page\'s cards, asked for as the page arrives', () => {
  it('loads each card kind the page will draw, and nothing for texts or cards drawn as text', async () => {
    const mass = vi.spyOn(customCardTable.mass_casualty_card, 'preload').mockResolvedValue(undefined);
    const mission = vi.spyOn(customCardTable.mission_card, 'preload').mockResolvedValue(undefined);
    const notice = vi.spyOn(customCardTable.notice_card, 'preload').mockResolvedValue(undefined);
    preloadCardsOf([
      { elemType: 1, msgID: 't', textElem: { text: '收到' } },
      custom({ type: 'mass_casualty_card', data: { eventNo: 'E1' } }),
      custom({ type: 'mass_casualty_card', data: { eventNo: 'E2' } }),
      // A back-end card kind a user posts is drawn as its ordinary text: no card code for it.
      custom({ type: 'mission_card', data: JSON.stringify({ taskId: 7 }) }, 'kt_10001'),
    ]);
    // The mass-casualty count is only required to be above zero, so two cards of one kind may ask
    // once or twice.
    expect([mass.mock.calls.length > 0, mission.mock.calls.length, notice.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('loads the view of a message drawn by a fallback (a link), and a failed load stays the row\'s to show', async () => {
    const link = customFallbackTable.find((e) => e.name === 'link_message')!;
    const view = vi.spyOn(link.view, 'preload').mockRejectedValue(new Error('offline'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadCardsOf([custom({ link: 'https://example.org/a', content: '操作指南' }, 'kt_10001')]);
      // Lets the rejected promise settle and Node report it, if nothing caught it, before the
      // listener is removed.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect([view.mock.calls.length, unhandled.mock.calls.length]).toEqual([1, 0]);
  });
});
