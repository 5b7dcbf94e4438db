/*
 * Tests the video area's rules without drawing anything: who is the main video, how a remote video
 * fills its tile, how a grid page is aligned, where the small window docks and whom it shows. The
 * controller tests create their own `VideoLayoutController` instead of using the shared `to`, so
 * no index, padding or running hold timer passes from one case to the next. Most rules are tables
 * of inputs and results, while the small window and the speaker are followed through a sequence of
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoomMember } from '../../../platform/room/room_engine';
import { remoteFillMode, smartMainIndex, VideoLayoutController, wrapAlignment } from './video_layout_controller';

const member = (userId: string, isLocal = false): RoomMember => ({ userId, isLocal, micOn: true, cameraOn: true, stream: null });
/**
 * Builds a member list from letters, `L` being the user: `LR` gives the local `L0` and the remote
 * `R1`. The position in the id keeps ids distinct, and an empty string gives an empty list.
 */
const list = (spec: string) => spec.split('').map((c, i) => member(`${c}${i}`, c === 'L'));

describe('which member is the main video', () => {
  it.each([
    // users (L = the user), chosen index, by hand → main index shown
    ['', 0, false, 0],
    ['L', 0, false, 0],
    ['R', 0, false, 0],
    ['LR', 0, false, 1],
    ['RLR', 1, false, 0],
    ['LR', 0, true, 0],
    ['LLR', 1, false, 2],
    ['LRR', 2, false, 2],
    ['LRRRR', 9, true, 1],
  ])('%s with index %i (by hand: %s) shows %i', (users, index, manual, shown) => {
    const c = new VideoLayoutController();
    c.mainUserIndex = index;
    c.isManualSelection = manual;
    expect(c.mainIndexFor(list(users))).toBe(shown);
    // Once drawn, the index follows; the main video then stays as shown.
    c.settle(list(users));
    // Settling must keep what was drawn. For `LRRRR` with index 9, the shown index is 1;
    // validation first resets 9 to 0 and drops the choice by hand, then the switch moves the index
    // to 1.
    expect([c.mainUserIndex, c.mainIndexFor(list(users))]).toEqual([shown, shown]);
  });

  it('a list that shrinks below the chosen index drops the choice made by hand', () => {
    const c = new VideoLayoutController();
    c.switchMainUser(4, true);
    c.validateMainUserIndex(3);
    // Index 4 does not exist among 3 members, so it falls back to 0.
    expect([c.mainUserIndex, c.isManualSelection]).toEqual([0, false]);
    // The user then stands aside again.
    c.settle(list('LRR'));
    // Without a choice by hand, the local member at 0 gives way to the first other member, at 1.
    expect([c.mainUserIndex, c.isManualSelection]).toEqual([1, false]);
  });

  it('tapping the main video walks to the next member and keeps the user there once chosen', () => {
    const c = new VideoLayoutController();
    c.switchMainUser(1);
    c.nextMainUser(2);
    // The walk wraps round: (1 + 1) % 2 = 0, which is the user's own place in `LR`.
    expect([c.mainUserIndex, c.isManualSelection]).toEqual([0, true]);
    expect(c.mainIndexFor(list('LR'))).toBe(0);
  });

  // A move to another index takes over the caller's flag, a repeat of the same index can set the
  // flag but not clear it, and a negative index changes nothing.
  it.each([
    // from index, by hand → switch to, by hand → index, by hand
    [0, false, 2, true, 2, true],
    [2, true, 3, false, 3, false],
    [2, false, 2, true, 2, true],
    [2, true, 2, false, 2, true],
    [2, true, -1, true, 2, true],
  ])('switch from %i (%s) to %i (%s) gives %i (%s)', (from, fromManual, to, manual, index, endManual) => {
    const c = new VideoLayoutController();
    c.mainUserIndex = from;
    c.isManualSelection = fromManual;
    c.switchMainUser(to, manual);
    expect([c.mainUserIndex, c.isManualSelection]).toEqual([index, endManual]);
  });

  it('an empty list resets the index and the choice', () => {
    const c = new VideoLayoutController();
    c.switchMainUser(3, true);
    c.validateMainUserIndex(0);
    expect([c.mainUserIndex, c.isManualSelection]).toEqual([0, false]);
  });

  it('the smart index is the first other member', () => {
    // A list of one gives 0 without a search; `LL` has no other member, so the failed search also
    // becomes 0.
    expect([smartMainIndex([]), smartMainIndex(list('L')), smartMainIndex(list('LLR')), smartMainIndex(list('LL'))]).toEqual([0, 0, 2, 0]);
  });
});

describe('fill mode of a remote video', () => {
  it.each([
    ['main 640×480 in 400×300', { isMainVideo: true, isScreenStream: false, viewRatio: 400 / 300 }, 640 / 480, 'fill'],
    ['main 640×480 in 300×600', { isMainVideo: true, isScreenStream: false, viewRatio: 300 / 600 }, 640 / 480, 'fit'],
    ['main 4:3 in 16:9 (exactly 0.75)', { isMainVideo: true, isScreenStream: false, viewRatio: 16 / 9 }, 4 / 3, 'fill'],
    ['side tile whatever the shape', { isMainVideo: false, isScreenStream: false, viewRatio: 0.2 }, 4, 'fill'],
    ['screen share', { isMainVideo: true, isScreenStream: true, viewRatio: 4 / 3 }, 4 / 3, 'fit'],
    ['main without a video size yet', { isMainVideo: true, isScreenStream: false, viewRatio: 1 }, null, 'fit'],
    ['main without a tile size', { isMainVideo: true, isScreenStream: false, viewRatio: null }, 1, 'fit'],
    ['main with an infinite tile ratio', { isMainVideo: true, isScreenStream: false, viewRatio: Infinity }, 1, 'fit'],
    ['main portrait 360×640 in a portrait 375×600', { isMainVideo: true, isScreenStream: false, viewRatio: 375 / 600 }, 360 / 640, 'fill'],
    ['main square video in a square tile', { isMainVideo: true, isScreenStream: false, viewRatio: 1 }, 1, 'fill'],
    ['main just past the limit (0.74)', { isMainVideo: true, isScreenStream: false, viewRatio: 1 }, 0.74, 'fit'],
    ['main in a tile of no width', { isMainVideo: true, isScreenStream: false, viewRatio: 0 }, 1, 'fit'],
    ['main with a zero video ratio', { isMainVideo: true, isScreenStream: false, viewRatio: 1 }, 0, 'fit'],
    ['main with negative tile and video ratios', { isMainVideo: true, isScreenStream: false, viewRatio: -1 }, -1, 'fit'],
    ['main with a tile ratio that is no number', { isMainVideo: true, isScreenStream: false, viewRatio: NaN }, 1, 'fit'],
  ] as const)('%s → %s', (_, state, ratio, mode) => {
    // The smaller of the two quotients of the ratios must reach 0.75. A 4:3 video in a 16:9 tile
    // gives exactly 0.75 and fills; 640×480 in 300×600 gives 0.375 and fits. Two negative ratios
    // would divide to 1, so the check on the tile's ratio has to come first.
    expect(remoteFillMode(state, ratio)).toBe(mode);
  });
});

describe('grid alignment', () => {
  it.each([
    // members, page, pages, sharing → alignment
    [5, 0, 1, false, 'center'],
    [8, 2, 3, false, 'start'],
    [8, 1, 3, false, 'center'],
    [6, 1, 2, true, 'center'],
    [8, 2, 3, true, 'start'],
    [12, 2, 3, true, 'center'],
    [13, 3, 4, true, 'start'],
  ] as const)('%i members, page %i of %i, sharing %s → %s', (n, page, pages, sharing, align) => {
    // Only the last page can start at the edge, and only when the count is no multiple of 6: 13
    // leaves one tile over, 12 leaves none. Without sharing, up to 6 members are centred before
    // the page is looked at.
    expect(wrapAlignment(n, page, pages, sharing)).toBe(align);
  });
});

describe('the small window', () => {
  const W = 360, H = 600, w = 100, h = 180;
  // The layout's size has to be given first, since the pan limits are worked out from it.
  const docked = () => { const c = new VideoLayoutController(); c.updatePadding(W, H, w, h); return c; };

  it('starts top-right and docks on the nearer side on release; half-way goes left', () => {
    const c = docked();
    expect([c.rightPadding, c.topPadding]).toEqual([5, 5]);
    c.onPanUpdate(-100, 50, w, h);
    c.onPanEnd(w);
    // The drag left the right padding at 105, below the half-way mark of (360 - 100) / 2 = 130, so
    // it goes back to 5; the top keeps its 55.
    expect([c.rightPadding, c.topPadding]).toEqual([5, 55]);
    c.onPanUpdate(-(W - w) / 2 + 5, 0, w, h);
    expect(c.rightPadding).toBe((W - w) / 2);
    c.onPanEnd(w);
    // At exactly 130 the window is no longer nearer the right, so it docks left at 360 - 5 - 100 =
    // 255.
    expect(c.rightPadding).toBe(W - 5 - w);
  });

  it('stays 5 from every edge, and a move up to the top edge leaves it where it is', () => {
    const c = docked();
    c.onPanUpdate(1000, 1000, w, h);
    expect([c.rightPadding, c.topPadding]).toEqual([5, H - 5 - h]);
    c.onPanUpdate(-1000, -10_000, w, h);
    // The upward move would end above the margin and is ignored rather than clamped, so the top
    // stays at 415 while the sideways part still applies.
    expect([c.rightPadding, c.topPadding]).toEqual([W - 5 - w, H - 5 - h]);
  });

  it('a window docked left stays left and inside a smaller layout', () => {
    const c = docked();
    c.onPanUpdate(-200, 300, w, h);
    c.onPanEnd(w);
    c.updatePadding(300, 400, w, h);
    // Any right padding other than 5 counts as docked left and is worked out anew, here 195; the
    // top comes up from 305 to 215.
    expect([c.rightPadding, c.topPadding]).toEqual([300 - 5 - w, 400 - 5 - h]);
  });
});

describe('the speaker during screen sharing', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('takes the first member reaching 10, holds 5 seconds, then hides when nobody speaks', () => {
    vi.useFakeTimers();
    const c = new VideoLayoutController();
    c.onVolumes(new Map([['a', 5], ['b', 12], ['c', 40]]), true);
    // The order of the report decides, not the loudness: `b` at 12 comes before `c` at 40.
    expect([c.showSpeakerWindow, c.speakerUserId]).toEqual([true, 'b']);
    c.onVolumes(new Map([['c', 60]]), true);
    c.onVolumes(new Map(), true);
    expect([c.showSpeakerWindow, c.speakerUserId]).toEqual([true, 'b']);
    // The timer only ends the hold. The window closes with the next report, in which 9 is below
    // the speaking volume.
    vi.advanceTimersByTime(5000);
    c.onVolumes(new Map([['a', 9]]), true);
    expect([c.showSpeakerWindow, c.speakerUserId]).toEqual([false, '']);
  });

  it('changes no speaker while nobody shares', () => {
    const c = new VideoLayoutController();
    c.onVolumes(new Map([['a', 50], ['b', 10], ['c', 11]]), false);
    expect([c.showSpeakerWindow, c.speakerUserId]).toEqual([false, '']);
  });
});
