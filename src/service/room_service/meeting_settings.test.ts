/*
 * Drives MeetingSettings with a fake room engine and checks both ends of a change: the value the
 * settings then show and the call the engine receives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoomEngine } from '../../platform/room/room_engine';
import { MeetingSettings } from './meeting_settings';

/**
 * The fake has just the engine methods the settings call, hence the cast through unknown.
 */
function settingsOf() {
  const engine = { setVideoQuality: vi.fn(async () => {}), setCaptureVolume: vi.fn(), setPlayoutVolume: vi.fn(), enableVolumeEvaluation: vi.fn() };
  return { s: new MeetingSettings(engine as unknown as RoomEngine), engine };
}

describe('the meeting’s settings', () => {
  it.each([
    [0, '流畅', 360, 500],
    [1, '标清', 540, 850],
    [2, '高清', 720, 1200],
    [3, '超清', 1080, 2000],
  ])('resolution %i shows %s and sends %ip at %i kbit/s', (index, text, height, kbps) => {
    const { s, engine } = settingsOf();
    s.setVideoResolution(index);
    expect(s.resolutionText).toBe(text);
    expect(engine.setVideoQuality).toHaveBeenLastCalledWith({ height, fps: 15, bitrateKbps: kbps });
  });

  it('starts at 高清, 15 frames and 900 kbit/s; a frame rate chosen first keeps that bitrate; volumes are whole numbers from 0 to 100', () => {
    const { s, engine } = settingsOf();
    expect([s.resolutionText, s.fps, s.bitrate, s.captureVolume, s.playVolume]).toEqual(['高清', 15, 900, 100, 100]);
    s.setVideoFps(1);
    // Index 1 picks 20 from FRAME_RATES. Only setVideoResolution changes the bitrate, so the
    // initial 900 goes out here, not the 1200 listed beside 720.
    expect(engine.setVideoQuality).toHaveBeenLastCalledWith({ height: 720, fps: 20, bitrateKbps: 900 });
    expect(s.fpsIndex).toBe(1);
    s.setAudioCaptureVolume(40.7);
    s.setAudioPlayVolume(130);
    // 40.7 is cut to 40 and 130 is capped at 100; the engine gets the same adjusted number that is
    // stored.
    expect(engine.setCaptureVolume).toHaveBeenLastCalledWith(40);
    expect(engine.setPlayoutVolume).toHaveBeenLastCalledWith(100);
    expect([s.captureVolume, s.playVolume]).toEqual([40, 100]);
    // There is no entry 9, so the call returns before it stores or sends anything.
    s.setVideoResolution(9);
    expect(s.resolutionText).toBe('高清');
    expect(s.volumePrompt).toBe(true);
    s.enableAudioVolumeEvaluation(false);
    // The single recorded call shows that the initial true is not sent on construction.
    expect([s.volumePrompt, engine.enableVolumeEvaluation.mock.calls]).toEqual([false, [[false]]]);
  });
});
