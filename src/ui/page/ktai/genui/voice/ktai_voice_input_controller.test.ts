/*
 * Drives the dictation controller through a fake voice channel under fake timers, so that seconds
 * of countdown pass at once. Each test calls start(), which makes the controller listen to the
 * text stream and put its own handlers on the channel. The test then plays the recogniser by
 * adding texts or calling those handlers, and reads the controller's public fields. What is
 * checked is mostly order: which of a finish, a cancel, a failure or the countdown comes first,
 * and that later ones change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../../../../../platform/channels/event_stream';
import type { KtaiXunfeiVoiceChannel } from './ktai_voice_channel';
import { KtaiVoiceInputController } from './ktai_voice_input_controller';

/**
 * onFinish and onError begin as null and are filled by controller.start(), so calling them earlier
 * does nothing. The cast is needed because the real channel class has private fields that a plain
 * object cannot match.
 */
function fakeChannel() {
  const texts = new BroadcastController<string>();
  const channel = { textStream: texts, onFinish: null as (() => void) | null, onError: null as ((a: unknown) => void) | null, start: vi.fn().mockResolvedValue(undefined), stop: vi.fn().mockResolvedValue(undefined), dispose: vi.fn() };
  return { channel, texts, controller: new KtaiVoiceInputController(channel as unknown as KtaiXunfeiVoiceChannel) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KtaiVoiceInputController', () => {
  it('on a failure says why and holds the countdown; 重试 listens again after the text heard so far', async () => {
    const { channel, texts, controller } = fakeChannel();
    controller.start();
    texts.add('胸痛');
    await vi.advanceTimersByTimeAsync(2000);
    channel.onError?.({ error: 'not-allowed' });
    expect(controller.error).toBe('未获得麦克风权限，请在浏览器设置中允许使用麦克风');
    await vi.advanceTimersByTimeAsync(5000);
    // Two ticks took 60 to 58 before the failure cleared the interval, so the next five seconds
    // take nothing off.
    expect([controller.remainingSeconds, controller.status]).toEqual([58, 'listening']);
    controller.retry();
    expect([controller.error, channel.start.mock.calls.length]).toEqual([null, 2]);
    // The retry moved the earlier text into the controller's base, and what is heard now is put
    // after it.
    texts.add('怎么处理');
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.text, controller.remainingSeconds]).toEqual(['胸痛怎么处理', 57]);
    // A failure after the dictation ended changes nothing.
    channel.onFinish?.();
    channel.onError?.({ error: 'network' });
    expect([controller.status, controller.error]).toEqual(['done', null]);
  });

  it('ends without a result when 完成 comes before any speech: one stop, then 300 ms', async () => {
    const { channel, controller } = fakeChannel();
    controller.start();
    const done = controller.finish();
    void controller.finish();
    expect(controller.status).toBe('finishing');
    await vi.advanceTimersByTimeAsync(299);
    expect(controller.status).toBe('finishing');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.status).toBe('cancelled');
    expect(channel.stop).toHaveBeenCalledTimes(1);
  });

  it('takes the last transcript, also one arriving while it finishes', async () => {
    const { texts, controller } = fakeChannel();
    controller.start();
    texts.add('胸');
    texts.add('胸痛 ');
    const done = controller.finish();
    // Each event replaces the transcript instead of adding to it, and the subscription stays live
    // during the 300 ms wait.
    texts.add(' 胸痛处理 ');
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect([controller.status, controller.text.trim()]).toEqual(['done', '胸痛处理']);
  });

  it('completes at once on the recogniser\'s finish, without a stop, and a later completion does nothing', async () => {
    const { channel, texts, controller } = fakeChannel();
    controller.start();
    texts.add('好');
    channel.onFinish?.();
    expect(controller.status).toBe('done');
    expect(channel.stop).not.toHaveBeenCalled();
    controller.cancel();
    expect(controller.status).toBe('done');
  });

  it('counts down from 60, is low from 10 on, and stops by itself at 0', async () => {
    const { channel, controller } = fakeChannel();
    controller.start();
    await vi.advanceTimersByTimeAsync(50_000);
    expect([controller.remainingSeconds, controller.isLowTime]).toEqual([10, true]);
    // The advance ends exactly on the sixtieth tick, so the 300 ms wait has only begun and the
    // status is not yet final.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channel.stop).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('finishing');
  });

  it('stays finishing when the stop is refused, until it is cancelled', async () => {
    const { channel, texts, controller } = fakeChannel();
    // A rejected stop makes finish() return before its 300 ms wait, so no completion follows by
    // itself.
    channel.stop.mockRejectedValueOnce(new Error('no recogniser'));
    controller.start();
    texts.add('胸痛');
    await expect(controller.finish()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.status).toBe('finishing');
    controller.cancel();
    expect(controller.status).toBe('cancelled');
  });

  it('cancels while finishing, and a transcript of blanks ends cancelled', async () => {
    const { texts, controller } = fakeChannel();
    controller.start();
    texts.add('   ');
    void controller.finish();
    controller.cancel();
    expect(controller.status).toBe('cancelled');
    // The delayed completion comes due here and finds the dictation already completed.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.status).toBe('cancelled');
  });
});
