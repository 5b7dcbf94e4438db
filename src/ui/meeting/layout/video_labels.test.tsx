// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RoomEngine, RoomMember } from '../../../platform/room/room_engine';
import { RoomService } from '../../../service/room_service/room_service';
import { MeetingSettings } from '../../../service/room_service/meeting_settings';
import { VideoLayoutController } from './video_layout_controller';
import { VideoLayoutView } from './video_layout_view';
import { resetScreenMetricsForTests } from './scale375';
import { BottomBarContext } from '../bottom_bar/bottom_bar_context';
import { BottomBarController } from '../bottom_bar/bottom_bar_controller';

const member = (userId: string, isLocal = false): RoomMember => ({ userId, micOn: true, cameraOn: true, stream: null, isLocal });
/**
 * The local user stands first on purpose: with index 0 and no choice by hand, the controller
 * passes over `me` and shows `a` as the main video, which leaves `me` and `b` for the side list.
 */
const people = { users: [member('me', true), member('a'), member('b')], names: { me: '张晓明', a: '陈立', b: '刘芳' }, ownerId: 'me' };

beforeAll(() => {
  // jsdom measures nothing: a resize watch that never reports.
  Object.assign(window, { ResizeObserver: class { observe() {} disconnect() {} } });
});
afterEach(() => { cleanup(); runInAction(() => { RoomService.to.settings = null; }); });

/** A screen of that size, measured anew (the design units keep the first measure of a process). */
function screenOf(width: number, height: number): void {
  // The reset only forgets the old measure; the new one is taken at the next call for the metrics,
  // so this function has to run before the render.
  resetScreenMetricsForTests();
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The left, right and bottom of the name label of the tile of `userId` inside `within`. */
function labelOf(within: HTMLElement, userId: string) {
  // jsdom lays nothing out, so the test reads the inline styles as the component wrote them; a
  // side that was not set reads as an empty string.
  const s = within.querySelector<HTMLElement>(`figure[data-user="${userId}"] [data-testid="tile-label"]`)!.style;
  return { left: s.left, right: s.right, bottom: s.bottom };
}

describe('where the name labels of the video tiles stand', () => {
  it.each([
    ['portrait', 375, 812, { left: '16px', right: '' }],
    // 812 / 2 + 343 / 2 + 8: the label ends 8 left of the centred bottom bar.
    ['landscape', 812, 375, { left: '', right: '585.5px' }],
  ])('the main video in %s keeps its label clear of the bottom bar; a side tile keeps its corner', (_what, width, height, main) => {
    // Both screens have a narrow side of 375, so `scale375` returns its argument unchanged in
    // either row.
    screenOf(width, height);
    const view = render(<VideoLayoutView people={people} page={{ kind: 'mainPlusList', start: 0, end: 2 }} pageIndex={0} pageCount={1} sharer={null} settled />);
    // Only left and right are compared here; the bottom depends on the bar's fold state and has
    // its own test below.
    expect(labelOf(view.getByTestId('main-video'), 'a')).toMatchObject(main);
    expect(labelOf(view.getByTestId('side-list'), 'b')).toEqual({ left: '7px', right: '', bottom: '4px' });
  });

  it.each([['portrait', 375, 812], ['landscape', 812, 375]])('the speaker in the small window over a shared screen (%s) is labelled inside the window', (_what, width, height) => {
    screenOf(width, height);
    // The speaker window shows while 音量提示 is on (a meeting's default).
    runInAction(() => { RoomService.to.settings = new MeetingSettings({} as RoomEngine); VideoLayoutController.to.showSpeakerWindow = true; VideoLayoutController.to.speakerUserId = 'b'; });
    // The speaker is set directly, without `onVolumes`, so no hold timer is left running.
    // `settled` must be true as well, or the layout leaves the small window out.
    const view = render(<VideoLayoutView people={people} page={{ kind: 'screenShare', start: 0, end: 2 }} pageIndex={0} pageCount={2} sharer={people.users[1]!} settled />);
    expect(labelOf(view.getByTestId('speaker-window'), 'b')).toEqual({ left: '7px', right: '', bottom: '4px' });
  });

  it('the main video’s label moves up the moment the bar starts to unfold, and down the moment it starts to fold', () => {
    // The fake clock is in place before the bar is created, so the 300 ms below pass without
    // waiting.
    vi.useFakeTimers();
    screenOf(375, 812);
    const bar = new BottomBarController();
    const view = render(
      <BottomBarContext.Provider value={bar}>
        <VideoLayoutView people={people} page={{ kind: 'mainPlusList', start: 0, end: 2 }} pageIndex={0} pageCount={1} sharer={null} settled />
      </BottomBarContext.Provider>,
    );
    // Queries again at each call, so it reads the style after the latest redraw.
    const bottom = () => labelOf(view.getByTestId('main-video'), 'a').bottom;
    expect(bottom()).toContain('calc(70px');
    act(() => bar.changeFoldState());
    // No time has passed since the toggle, so a label that waited for the end of the unfolding
    // would fail here.
    expect(bottom()).toContain('calc(136px');
    act(() => { vi.advanceTimersByTime(300); bar.changeFoldState(); });
    expect(bottom()).toContain('calc(70px');
    // Disposed while the fake clock under which it was created is still in place.
    bar.dispose();
    vi.useRealTimers();
  });
});
