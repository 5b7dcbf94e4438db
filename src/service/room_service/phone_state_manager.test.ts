/*
 * Covers how phone states mute and unmute the other members during a meeting, and how page
 * visibility is turned into such states. The manager's tests use a hand-driven port: a test sends
 * a state, then reads the engine calls, the remembered state and the log lines. The last test runs
 * the real visibilityPort on a stubbed document instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import type { RoomEngine } from '../../platform/room/room_engine';
import { visibilityPort, type PhoneStatePort } from '../../platform/room/phone_state_port';
import { PhoneStateManager } from './phone_state_manager';

/**
 * The fake keeps its callback even after the stop function is called, so a test can still send a
 * state then and see whether the manager ignores it.
 */
function managerWith() {
  let phone: ((s: string) => void) | null = null;
  const stops = vi.fn();
  const port: PhoneStatePort = { listen: (onPhone) => { phone = onPhone; return stops; } };
  const lines: string[] = [];
  const m = new PhoneStateManager(port, (l) => lines.push(l));
  const engine = { muteAllRemoteAudio: vi.fn() };
  return { m, engine, stops, lines, send: (s: string) => phone?.(s) };
}

describe.each(DEVICE_ZONES)('the phone state lines on a device in %s', (zone) => {
  onDeviceZone(zone);
  afterEach(() => vi.useRealTimers());

  it('carry the operator\'s time', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. Adding China's eight hours to 16:00 crosses
    // midnight, so a line written in UTC would show another date.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 16, 0, 1, 250)); // 2026-12-29 00:00:01.250 in China
    const { m, engine, lines } = managerWith();
    m.startListening(engine as unknown as RoomEngine);
    expect(lines).toEqual(['quorv..phone 2026-12-29 00:00:01.250 开始监听来电状态和音频事件 lastPhoneState=null lastRequestedRemoteMute=null']);
  });
});

describe('the phone state during a meeting', () => {
  it('mutes the others while a call rings or is on and lets them be heard after it; an unknown state changes nothing', () => {
    const { m, engine, send } = managerWith();
    m.startListening(engine as unknown as RoomEngine);
    for (const s of ['RINGING', 'OFFHOOK', 'UNKNOWN', 'IDLE']) send(s);
    // Four states give three calls: UNKNOWN makes none, while OFFHOOK asks for the mute again
    // although RINGING already did.
    expect(engine.muteAllRemoteAudio.mock.calls).toEqual([[true], [true], [false]]);
    expect([m.lastPhoneState, m.lastRequestedRemoteMute]).toEqual(['IDLE', false]);
  });

  it('listens once at a time, and hears nothing after the room is left, the others staying as they were', () => {
    const { m, engine, stops, send, lines } = managerWith();
    m.startListening(engine as unknown as RoomEngine);
    m.startListening(engine as unknown as RoomEngine);
    // The second start ends the first subscription before taking its own, so one stop is counted
    // before stopListening is called.
    expect(stops).toHaveBeenCalledTimes(1);
    send('OFFHOOK');
    m.stopListening();
    send('IDLE');
    // The late IDLE would have added [false]; leaving the room does not unmute by itself either.
    expect(engine.muteAllRemoteAudio.mock.calls).toEqual([[true]]);
    expect(m.listening).toBe(false);
    expect(lines.every((l) => l.startsWith('quorv..phone '))).toBe(true);
  });

  it('logs a failed mute and tries again at the next state', () => {
    const { m, engine, send, lines } = managerWith();
    engine.muteAllRemoteAudio.mockImplementationOnce(() => { throw new Error('no audio'); });
    m.startListening(engine as unknown as RoomEngine);
    send('RINGING');
    // The requested mute is remembered only once the engine call has succeeded, so a failure
    // leaves the earlier value, here null.
    expect(m.lastRequestedRemoteMute).toBeNull();
    expect(lines.some((l) => l.includes('muteAllRemoteAudio(true) 调用异常: Error: no audio'))).toBe(true);
    send('RINGING');
    expect(m.lastRequestedRemoteMute).toBe(true);
  });

  it('takes the page coming back into view as the end of an interruption; a hidden page silences nobody', () => {
    const listeners = new Map<string, () => void>();
    const doc = { visibilityState: 'hidden', addEventListener: (t: string, f: () => void) => listeners.set(t, f), removeEventListener: vi.fn() };
    vi.stubGlobal('document', doc);
    try {
      const phone = vi.fn();
      const life = vi.fn();
      const stop = visibilityPort.listen(phone, life);
      listeners.get('visibilitychange')!();
      doc.visibilityState = 'visible';
      listeners.get('visibilitychange')!();
      expect(life.mock.calls).toEqual([['hidden'], ['visible']]);
      // Only the return to view counts as a phone state; hiding the page reaches the life callback
      // alone.
      expect(phone.mock.calls).toEqual([['IDLE']]);
      stop();
      // The same function object must be passed, since the DOM removes a listener only by
      // identity.
      expect(doc.removeEventListener).toHaveBeenCalledWith('visibilitychange', listeners.get('visibilitychange'));
    } finally {
      // Runs even when an expectation fails, so the stubbed document does not leak into other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
