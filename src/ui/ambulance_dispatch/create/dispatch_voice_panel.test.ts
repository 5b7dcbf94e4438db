/*
 * Runs the panel opener against the shared ShakeService with the panel module replaced by a
 * function each test supplies. That function plays the user: it sends results through the service
 * and text through the callback, then returns as if the panel had closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShakeService } from '../../../service/shake_service/shake_service';
import { VoiceRecognitionResult } from '../../../service/shake_service/voice_recognition_result';
import { openDispatchVoicePanel } from './dispatch_voice_panel';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses has to come from
 * vi.hoisted to exist in time.
 */
const opened = vi.hoisted(() => ({ run: null as null | ((o: { directMode?: boolean; textCallback?: ((t: string) => void) | null }) => Promise<void>) }));
vi.mock('../../shake/shake_panel_open', () => ({ openShakePanel: (o: never) => opened.run!(o) }));

describe('openDispatchVoicePanel', () => {
  const shake = ShakeService.instance;
  afterEach(() => { vi.useRealTimers(); shake.voiceFileListener = null; });

  it('answers the text heard in direct mode, and takes the recording that comes after the panel closed', async () => {
    vi.useFakeTimers();
    const page = vi.fn();
    shake.voiceFileListener = page;
    opened.run = async (o) => {
      expect(o.directMode).toBe(true);
      expect(shake.prompt).toBe('请说');
      // This result has text but no audio path, so it must not reach `got`; the single call
      // counted below is the later one.
      shake.triggerVoiceFileReady(new VoiceRecognitionResult('车祸'));
      o.textCallback?.('车祸');
    };
    const got = vi.fn();
    expect(await openDispatchVoicePanel(got, { prompt: '请说', descText: '示例' })).toBe('车祸');
    expect(shake.descText).toBeNull();
    // The audio arrives once the recogniser has written it.
    shake.triggerVoiceFileReady(new VoiceRecognitionResult('车祸', '/voice/a.wav', 3));
    expect(got).toHaveBeenCalledOnce();
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ audioPath: '/voice/a.wav', durationSeconds: 3 }));
    expect(page).not.toHaveBeenCalled();
    // Restoring the page's listener waits on a 5000 ms timer, which fake time runs out here.
    vi.advanceTimersByTime(5000);
    expect(shake.voiceFileListener).toBe(page);
  });
});
