/*
 * Checks how the merger takes the last recording from the shake service, uploads its audio and
 * reports the merge as true or false. The ports are replaced by mocks, so no real upload, file or
 * clock is involved. Whatever the outcome, the recording must be gone from the shake service
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShakeService } from '../shake_service/shake_service';
import { VoiceRecognitionResult } from '../shake_service/voice_recognition_result';
import { VoiceAttachmentMerger, type VoiceMergePorts } from './voice_attachment_merger';

/**
 * `over` is spread last, so a test replaces just the port it is about; each call makes new mocks
 * with their own call counts.
 */
const ports = (over: Partial<VoiceMergePorts> = {}): VoiceMergePorts => ({
  upload: vi.fn(async () => 'https://oss.example/voice/a.wav'), merge: vi.fn(async () => true), exists: vi.fn(async () => true), nowSeconds: () => 1766736000, ...over,
});

describe('VoiceAttachmentMerger.mergeFromShakeService', () => {
  // A failed merge or upload also clears the recording, so a later call cannot pick it up again.
  it.each([
    ['a merged recording', ports(), true],
    ['a merge the back-end refused', ports({ merge: vi.fn(async () => false) }), false],
    ['a failed upload', ports({ upload: vi.fn(async () => null) }), false],
  ])('merges the panel\'s last recording and lets it go: %s', async (_n, p, want) => {
    const shake = new ShakeService();
    shake.triggerVoiceFileReady(new VoiceRecognitionResult('胸痛', '/voice/a.wav', 4));
    expect(await new VoiceAttachmentMerger(p, shake).mergeFromShakeService('P1', '胸痛', '')).toBe(want);
    expect(p.upload).toHaveBeenCalledWith('/voice/a.wav');
    expect(shake.lastVoiceResult).toBeNull();
  });

  // The first call finds no recording at all; the second finds one with text but no audio path,
  // which is still removed although nothing was uploaded.
  it('answers false without a request when there is no recording or it has no audio', async () => {
    const p = ports();
    const shake = new ShakeService();
    expect(await new VoiceAttachmentMerger(p, shake).mergeFromShakeService('P1', '胸痛', '')).toBe(false);
    shake.triggerVoiceFileReady(new VoiceRecognitionResult('胸痛'));
    expect(await new VoiceAttachmentMerger(p, shake).mergeFromShakeService('P1', '胸痛', '')).toBe(false);
    expect(p.upload).not.toHaveBeenCalled();
    expect(shake.lastVoiceResult).toBeNull();
  });
});
