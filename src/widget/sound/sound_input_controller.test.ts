/*
 * Drives SoundInputController through whole presses against an in-memory recorder and a clock
 * moved by hand, so no microphone or real waiting is involved. A case usually runs touchDown, then
 * longPressStart, then a move, release, backOut or dispose, because longPressStart does nothing
 * until touchDown has readied the recorder. Results are read from the recorder's call log, the
 * notify and onRecorded mocks and the controller's public fields. The last cases check the meter
 * arithmetic by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { cancelThreshold, meterShare, SoundInputController, volumeLevel } from './sound_input_controller';
import type { RecorderEvent, VoiceRecorder } from './voice_recorder';

class FakeRecorder implements VoiceRecorder {
  events: ((e: RecorderEvent) => void)[] = [];
  levels: ((l: number) => void)[] = [];
  calls: string[] = [];
  async init() { this.calls.push('init'); }
  onEvent(l: (e: RecorderEvent) => void) { this.events.push(l); return () => { this.events = this.events.filter((x) => x !== l); }; }
  onLevel(l: (n: number) => void) { this.levels.push(l); return () => { this.levels = this.levels.filter((x) => x !== l); }; }
  /**
   * The event fires inside the call, so the controller's recording flag is already true when
   * longPressStart resolves.
   */
  start() { this.calls.push('start'); this.emit({ msg: 'onStart' }); }
  /**
   * onStop also arrives before stop() returns, so a cancelled clip is dropped only if the
   * controller sets its cancel flag before stopping the recorder.
   */
  stop() { this.calls.push('stop'); this.emit({ msg: 'onStop', path: '/voice/a.webm', duration: 2.5 }); }
  emit(e: RecorderEvent) { this.events.forEach((l) => l(e)); }
}

function setup(screenHeight = 800) {
  // Time stands still until advance() is called, which makes the hold length exact.
  let t = 0;
  const recorder = new FakeRecorder();
  const notify = vi.fn();
  const onRecorded = vi.fn();
  const c = new SoundInputController({ recorder, askMicrophone: async () => true, notify, onRecorded, screenHeight: () => screenHeight, now: () => t });
  return { c, recorder, notify, onRecorded, advance: (ms: number) => { t += ms; } };
}

describe('SoundInputController', () => {
  it('on a page without a secure origin says why at the press, and neither asks for the microphone nor records', async () => {
    vi.stubGlobal('isSecureContext', false);
    try {
      const recorder = new FakeRecorder();
      const notify = vi.fn();
      const askMicrophone = vi.fn(async () => true);
      const c = new SoundInputController({ recorder, askMicrophone, notify, onRecorded: vi.fn(), screenHeight: () => 800 });
      await c.touchDown();
      expect(notify).toHaveBeenCalledWith('当前页面不是安全连接（HTTPS），无法使用麦克风');
      expect(askMicrophone).not.toHaveBeenCalled();
      // The asking is checked before this call because longPressStart asks by itself; the answer
      // here is true, so it is recorderReady, left false by touchDown, that keeps the recorder
      // still.
      await c.longPressStart();
      expect(recorder.calls).toEqual([]);
      expect(c.overlayShown).toBe(false);
    } finally {
      // Restored even when an expectation throws, otherwise the insecure page would leak into the
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  // Half the height minus 240 gives 160 for 800 and exactly 60 for 600, while 480 gives 0 and 300
  // gives -90, both raised to 60.
  it.each([[800, 160], [600, 60], [480, 60], [300, 60]])('cancel threshold on a %i-high screen is %i, never below 60', (h, d) => {
    expect(cancelThreshold(h)).toBe(d);
  });

  it.each([[800, 170, true], [800, 150, false], [600, 70, true]])('screen %i, released %i away: cancelled %s', async (h, dist, cancelled) => {
    const { c, onRecorded, advance } = setup(h);
    await c.touchDown();
    await c.longPressStart();
    // A hold of 1500 ms counts as one whole second, so the too-short rule cannot be what cancels
    // here.
    advance(1500);
    // Negative means above the button's top; the controller compares the absolute value, so 170
    // exceeds 160 in either direction.
    c.move(-dist);
    expect(c.hint).toBe(cancelled ? '松开取消' : '手指上滑，取消发送');
    c.release(-dist);
    expect(onRecorded).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });

  // Whole seconds are counted by truncation: 900 ms gives 0 and is refused, 1000 ms gives 1 and is
  // kept.
  it.each([[900, false], [1000, true]])('a hold of %i ms keeps the clip: %s', async (ms, kept) => {
    const { c, notify, onRecorded, advance } = setup();
    await c.touchDown();
    await c.longPressStart();
    advance(ms);
    c.release(0);
    expect(onRecorded).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(notify).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (kept) expect(onRecorded).toHaveBeenCalledWith('/voice/a.webm', '2.5');
    else expect(notify).toHaveBeenCalledWith('说话时间太短');
  });

  it('goes back to the slide hint when the finger returns', async () => {
    const { c } = setup();
    await c.touchDown();
    await c.longPressStart();
    c.move(200);
    // 200 passed the threshold of 160 and switched the hint; 20 is back within it.
    c.move(20);
    expect(c.hint).toBe('手指上滑，取消发送');
  });

  it('refuses without the microphone and drops the recorder listeners on dispose', async () => {
    const recorder = new FakeRecorder();
    const denied = new SoundInputController({ recorder, askMicrophone: async () => false, notify: vi.fn(), onRecorded: vi.fn(), screenHeight: () => 800 });
    await denied.touchDown();
    await denied.longPressStart();
    // A refusal ends touchDown before it subscribes or calls init, hence the empty log.
    expect([denied.overlayShown, recorder.calls]).toEqual([false, []]);
    const { c, recorder: r } = setup();
    await c.touchDown();
    c.dispose();
    expect([r.events.length, r.levels.length]).toEqual([0, 0]);
  });

  it('taken away mid-recording, stops the recorder and hands nothing over; idle, stops nothing', async () => {
    const { c, recorder, onRecorded, advance } = setup();
    await c.touchDown();
    await c.longPressStart();
    advance(3000);
    c.dispose();
    // dispose marks the clip cancelled and stops the recorder while still subscribed, so the
    // onStop does reach the controller and is ignored there.
    expect(recorder.calls).toEqual(['init', 'start', 'stop']);
    expect(onRecorded).not.toHaveBeenCalled();
    const idle = setup();
    await idle.c.touchDown();
    idle.c.dispose();
    expect(idle.recorder.calls).toEqual(['init']);
  });

  it.each([['recording', true], ['before the recorder reports its start', false]])('the back while held, %s, drops the clip, and the release after it sends nothing', async (_when, started) => {
    const { c, recorder, onRecorded, advance } = setup();
    // Without onStart the recording flag stays false, and only overlayShown tells backOut that a
    // press is under way.
    if (!started) recorder.start = () => { recorder.calls.push('start'); };
    await c.touchDown();
    await c.longPressStart();
    advance(3000);
    c.backOut();
    expect([c.overlayShown, c.recording, c.hint]).toEqual([false, false, '手指上滑，取消发送']);
    // backOut has cleared both flags, so this release and the second backOut return early and the
    // log holds a single stop.
    c.release(0);
    c.backOut();
    expect(recorder.calls).toEqual(['init', 'start', 'stop']);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  // Reports are multiplied by 1.1, and a result of 2 or more is divided by 10: 5.0 becomes 5.5,
  // then 0.55, the same as for 0.5.
  it.each([[0.5, 0.55], [5.0, 0.55], [0.05, 0.055]])('level %d gives volume %d', (reported, level) => {
    expect(volumeLevel(reported)).toBeCloseTo(level);
  });

  it('shows at least a tenth of the meter', () => {
    expect([meterShare(0.055), meterShare(3)]).toEqual([0.1, 1]);
  });
});
