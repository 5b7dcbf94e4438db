// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { useChatVoicePlayback } from './chat_voice_playback';
import { SoundPlayer, type SoundOutput } from './sound_player';

function fakeOutput() {
  const handlers = new Map<string, () => void>();
  const calls: string[] = [];
  const out: SoundOutput & { fire: (t: string) => void; calls: string[] } = {
    src: '',
    calls,
    play: async () => { calls.push('play'); },
    pause: () => calls.push('pause'),
    addEventListener: (t, l) => { handlers.set(t, l); },
    fire: (t) => handlers.get(t)?.(),
  };
  return out;
}

describe('the chat\'s playing voice', () => {
  afterEach(() => SoundPlayer.setOutput(null));

  it('is cleared when the voice ends, whether or not its bubble is drawn, and stopped when the chat closes', async () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const model = { currentPlayedMsgId: '' } as KitChatSeparateViewModel;
    const chat = renderHook(() => useChatVoicePlayback(model));
    model.currentPlayedMsgId = 'v1';
    await SoundPlayer.play('https://oss/v1.wav');
    out.fire('ended');
    expect(model.currentPlayedMsgId).toBe('');

    model.currentPlayedMsgId = 'v2';
    await SoundPlayer.play('https://oss/v2.wav');
    out.calls.length = 0;
    chat.unmount();
    expect(out.calls).toEqual(['pause']);
    expect(model.currentPlayedMsgId).toBe('');
  });

  it('leaves a chat without a playing voice untouched when it closes', () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const model = { currentPlayedMsgId: '' } as KitChatSeparateViewModel;
    renderHook(() => useChatVoicePlayback(model)).unmount();
    expect(out.calls).toEqual([]);
  });
});
