// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { TaskTopModel } from '../../model/task_top_model';
import { UserInfo } from '../../model/user_info';
import { ProvidersScope } from '../../provider/provider_context';
import { RootProviders } from '../../provider/root_providers';
import { stripPageScale } from '../chat/im/strip_page_scale';
import { releaseVelocity } from './dispatch_card_rules';
import { DispatchMessageTop } from './dispatch_message_top';
import { dispatchPins } from './dispatch_pin_refresh';

let providers: RootProviders;

// jsdom does not implement media playback, so pause and load are replaced with empty functions.
// Each test gets its own provider root, so pins and font scale do not carry over.
beforeEach(async () => {
  await freshStores();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: '10001', imAccount: 'kt_me' }));
});
// Unmounting comes first, so no mounted component still observes the stores when they are
// disposed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  providers.dispose();
  RootProviders.current = null;
});

/**
 * The only crew member is kt_x, so none of these tasks belongs to the logged-in kt_me.
 */
const task = (taskId: number, ambulanceCode: string) =>
  TaskTopModel.fromJson({ taskId, rescueStatus: 'EN_ROUTE_SCENE', ambulanceCode, plateNumber: `浙A${taskId}`, followUsers: [{ userId: 'kt_x', postName: '医生' }] });

/**
 * The strip is mounted before the tasks are pinned, so the cards appear through the observer's
 * rerender; act flushes it before the test looks at the page.
 */
function show(count: number) {
  render(<ProvidersScope providers={providers}><DispatchMessageTop /></ProvidersScope>);
  act(() => dispatchPins()!.setMedicalCardPinItemBy(Array.from({ length: count }, (_, i) => task(i + 1, `A${i + 1}`)), 'kt_me'));
}

describe('the pages of the pinned dispatch strip', () => {
  // Reads each card's scale back from its inline transform. A missing scaleY turns into NaN, which
  // fails the comparisons instead of passing unnoticed.
  const scales = () => screen.getAllByTestId('dispatch-pin-page').map((e) => Number(/scaleY\(([\d.]+)\)/.exec(e.style.transform)?.[1]));

  it('draws the card in view at full height and the cards beside it lower, and follows the strip as it turns', () => {
    show(3);
    expect(scales()).toEqual([1, stripPageScale(0, 1), stripPageScale(0, 2)]);
    expect(scales()[1]).toBeLessThan(1);
    expect(scales()[2]).toBeLessThan(scales()[1]!);

    const pages = screen.getAllByTestId('dispatch-pin-page');
    const pager = pages[0]!.parentElement!;
    // jsdom does no layout, so the cards get positions by hand: 20, 320 and 620, a step of 300.
    // Scrolling by 150 is then half a page and by 600 two pages. The properties are configurable
    // because scrollLeft is defined again on the second turn.
    pages.forEach((e, i) => Object.defineProperty(e, 'offsetLeft', { value: 20 + i * 300, configurable: true }));
    const turnTo = (left: number) => {
      Object.defineProperty(pager, 'scrollLeft', { value: left, configurable: true });
      fireEvent.scroll(pager);
    };
    turnTo(150);
    expect(scales()).toEqual([stripPageScale(0.5, 0), stripPageScale(0.5, 1), stripPageScale(0.5, 2)]);
    turnTo(600);
    expect(scales()).toEqual([stripPageScale(2, 0), stripPageScale(2, 1), 1]);
  });

  // Here the cards keep jsdom's offset of 0, so the step between pages is 0 and a scroll of 150
  // cannot be turned into a page number; the first card must stay in view.
  it('keeps the page it was on while its pages have no size yet', () => {
    show(2);
    const pager = screen.getAllByTestId('dispatch-pin-page')[0]!.parentElement!;
    Object.defineProperty(pager, 'scrollLeft', { value: 150, configurable: true });
    fireEvent.scroll(pager);
    expect(scales()).toEqual([1, stripPageScale(0, 1)]);
  });

  it('is 130 high open and 80 closed, times the text scale, with the arrow strip only when closed', () => {
    providers.fontSize.setFontSizeScale(1.5);
    show(2);
    const strip = screen.getByRole('region', { name: '置顶出车任务' });
    expect(strip.style.height).toBe('195px');
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
    // The release is 100 px above the press, well past the 24 px under which a movement is
    // ignored. Without a downward speed the strip closes, and its height goes from 130 * 1.5 = 195
    // to 80 * 1.5 = 120.
    fireEvent.pointerDown(strip, { clientY: 200 });
    fireEvent.pointerUp(strip, { clientY: 100 });
    expect(strip.style.height).toBe('120px');
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });
});

describe('the speed of a drag on the strip when let go', () => {
  // Speed is measured from the oldest move of the last 100 ms. The first row gives (180 - 100) /
  // 80 = 1 px/ms. In the last row the move at 0 is dropped and the one at 250 counts: (130 - 100)
  // / 70 is downward, whereas counting from 300 would give upward. A release at the same instant
  // as the press yields 0 instead of a division by zero.
  it.each<[string, { y: number; t: number }[], number, number, 'down' | 'up' | 'none']>([
    ['a quick downward fling', [{ y: 100, t: 0 }, { y: 140, t: 40 }], 180, 80, 'down'],
    ['a quick upward fling', [{ y: 200, t: 0 }, { y: 150, t: 40 }], 100, 80, 'up'],
    ['a drag down that came to rest before it was let go', [{ y: 100, t: 0 }, { y: 180, t: 50 }], 180, 400, 'none'],
    ['a press let go at once', [{ y: 100, t: 10 }], 130, 10, 'none'],
    ['moves long ago count for nothing, the last ones for all', [{ y: 300, t: 0 }, { y: 100, t: 250 }, { y: 100, t: 300 }], 130, 320, 'down'],
  ])('%s', (_, moves, y, now, way) => {
    const v = releaseVelocity(moves, y, now);
    // Only the sign is checked, since the strip opens on any speed above 0 and closes otherwise.
    expect(way === 'down' ? v > 0 : way === 'up' ? v < 0 : v === 0).toBe(true);
  });
});
