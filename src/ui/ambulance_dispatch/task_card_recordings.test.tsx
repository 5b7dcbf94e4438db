// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { MediaRecordServiceImpl } from '../../service/media_record_service/media_record_service_impl';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { DispatchImage, TaskCardRecordings } from './task_card_recordings';

// React reads this global flag to know that updates are wrapped in act; without it the act calls
// below log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Collects the toasts in a list that the tests can read.
 */
const toasts = new RecordingToastPresenter();
/** The audio elements of the page: which plays, what each loaded; `refuse` makes playing fail. */
const audio = { playing: new Set<HTMLMediaElement>(), refuse: false };
beforeEach(() => {
  AppToast.use(toasts);
  audio.playing.clear();
  audio.refuse = false;
  // Renewal answers null, so an address that fails gets no second one and the failure reaches the
  // user interface.
  vi.spyOn(MediaRecordServiceImpl.prototype, 'renewMediaAddress').mockImplementation(async () => null);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Acts as a browser would when playback starts: it sets the element's state, then fires
  // durationchange and play, from which the player learns of it. The properties are configurable
  // because later plays and pauses define them again on the same element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    if (audio.refuse) throw new Error('no source');
    audio.playing.add(this);
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    Object.defineProperty(this, 'duration', { value: 65, configurable: true });
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('play'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // Pausing an element that is not playing fires no event, so an extra pause from the component
    // changes nothing.
    if (!audio.playing.delete(this)) return;
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
});
afterEach(async () => {
  // Unmounting comes before the stubs are restored, since the players still call pause and the
  // like on their elements while they are let go.
  cleanup();
  // The player is let go a moment after its card, on the element's own stubs.
  await Promise.resolve();
  toasts.clear();
  vi.restoreAllMocks();
});

const urls = ['https://media.test/call1.wav', 'https://media.test/call2.wav'];
const recording = (n: number) => screen.getByRole('button', { name: `报警录音${n}` });
/**
 * The async act also waits for the promises a tap starts, so the assertions see the state after
 * play has succeeded or failed.
 */
const tap = (n: number) => act(async () => { fireEvent.click(recording(n)); });
/**
 * The row and the real button in it both have the button role; the inner one's label tells whether
 * the row is playing.
 */
const control = (n: number) => recording(n).querySelector('button')!.getAttribute('aria-label');
const loaded = () => [...audio.playing].map((a) => a.getAttribute('src'));

describe('the alarm recordings of the task card', () => {
  it('shows nothing without recordings', () => {
    render(<TaskCardRecordings urls={[]} />);
    expect(screen.queryByText('报警记录：')).toBeNull();
  });

  it('a tap plays the recording with its length shown; a second tap pauses it', async () => {
    render(<TaskCardRecordings urls={urls} />);
    expect([control(1), control(2)]).toEqual(['播放', '播放']);
    await tap(1);
    expect(loaded()).toEqual([urls[0]]);
    expect(control(1)).toBe('暂停');
    // The stub's 65 seconds read as 01:05. The second row keeps the placeholder, because a length
    // is shown just for the row that is playing.
    expect(recording(1).textContent).toContain('01:05');
    expect(recording(2).textContent).toContain('--:--');
    await tap(1);
    expect(loaded()).toEqual([]);
    expect(control(1)).toBe('播放');
  });

  it('another recording takes over the one player: the first stops, the second plays', async () => {
    render(<TaskCardRecordings urls={urls} />);
    await tap(1);
    await tap(2);
    // A single address in the list proves both halves: the first recording left the set and the
    // second one joined it.
    expect(loaded()).toEqual([urls[1]]);
    expect([control(1), control(2)]).toEqual(['播放', '暂停']);
  });

  it('a recording that cannot play says so and shows play again', async () => {
    render(<TaskCardRecordings urls={urls} />);
    // Set after the first render, so it is the tap's play that fails.
    audio.refuse = true;
    await tap(2);
    expect(toasts.toasts).toContain('加载失败');
    expect(control(2)).toBe('播放');
  });

  it('stops when the app asks every player to stop', async () => {
    render(<TaskCardRecordings urls={urls} />);
    await tap(1);
    // The stop event arrives after the request returns; the extra await lets it land inside act.
    await act(async () => { AudioPlaybackCenter.instance.requestStopAll(); await Promise.resolve(); });
    expect(loaded()).toEqual([]);
    expect(control(1)).toBe('播放');
  });
});

describe('the photographed dispatch sheet', () => {
  it('says when the picture cannot be loaded', async () => {
    render(<DispatchImage address="https://media.test/sheet.jpg" />);
    expect(screen.queryByText('加载失败')).toBeNull();
    const img = screen.getByRole('button', { name: '调度图片' }).querySelector('img')!;
    await act(async () => { fireEvent.error(img); });
    // Gives the renewal that follows the error another turn to finish, so the failed state is
    // drawn before it is checked.
    await act(async () => {});
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
