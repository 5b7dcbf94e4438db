// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { useChatVoicePlayback, useVoiceBubblePlayback, VoiceRowsKeptAlive } from './chat_voice_playback';
import { SoundPlayer, type SoundOutput } from './sound_player';

/**
 * Stands in for the audio element. It keeps one handler per event name, so a later listener for
 * the same event replaces the earlier one, and firing an event nobody listens to does nothing.
 */
function fakeOutput() {
  const handlers = new Map<string, () => void>();
  const calls: string[] = [];
  const out: SoundOutput & { fire: (t: string) => void; calls: string[] } = {
    src: '',
    calls,
    // Resolves at once, so awaiting SoundPlayer.play does not wait for any sound.
    play: async () => { calls.push('play'); },
    pause: () => calls.push('pause'),
    addEventListener: (t, l) => { handlers.set(t, l); },
    fire: (t) => handlers.get(t)?.(),
  };
  return out;
}

/**
 * Plays the part of the history list by setting the context to true. createElement is used because
 * a .ts file cannot hold JSX.
 */
const inKeepingList = ({ children }: { children: ReactNode }) => createElement(VoiceRowsKeptAlive.Provider, { value: true }, children);

describe('the chat\'s playing voice', () => {
  // The player is shared by all tests, so the fake is taken out again after each one.
  afterEach(() => SoundPlayer.setOutput(null));

  it('is cleared when the voice ends, whether or not its bubble is drawn, and stopped when the chat closes', async () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    // The hooks read and write this one field, so a bare object is enough of a model.
    const model = { currentPlayedMsgId: '' } as KitChatSeparateViewModel;
    const chat = renderHook(() => useChatVoicePlayback(model));
    model.currentPlayedMsgId = 'v1';
    await SoundPlayer.play('https://oss/v1.wav');
    // No bubble is rendered here: the list's hook alone has to clear the mark.
    out.fire('ended');
    expect(model.currentPlayedMsgId).toBe('');

    model.currentPlayedMsgId = 'v2';
    await SoundPlayer.play('https://oss/v2.wav');
    // Emptied in place, because play and pause push into this same array. It drops the calls made
    // while starting, so that only those of the close are left.
    out.calls.length = 0;
    chat.unmount();
    expect(out.calls).toEqual(['pause']);
    expect(model.currentPlayedMsgId).toBe('');
  });

  // The close stops the player only when the chat has a playing mark; otherwise it could silence a
  // sound that is not this chat's.
  it('leaves a chat without a playing voice untouched when it closes', () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const model = { currentPlayedMsgId: '' } as KitChatSeparateViewModel;
    renderHook(() => useChatVoicePlayback(model)).unmount();
    expect(out.calls).toEqual([]);
  });

  // A bubble drawn in the chat's list leaves its voice playing when the list lets go of its row; one
  // drawn elsewhere (the read receipts, a forwarded batch) stops it as it goes.
  it.each([
    { where: 'in the chat\'s list', wrapper: inKeepingList, stops: false },
    { where: 'outside a list', wrapper: undefined, stops: true },
  ])('keeps or stops a playing voice whose bubble goes away $where', async ({ wrapper, stops }) => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const model = { currentPlayedMsgId: 'v1' } as KitChatSeparateViewModel;
    await SoundPlayer.play('https://oss/v1.wav');
    out.calls.length = 0;
    // Without a wrapper the context keeps its default of false, and the bubble then stops its own
    // voice as it unmounts.
    const bubble = renderHook(() => useVoiceBubblePlayback(model, 'v1', true), { wrapper });
    bubble.unmount();
    expect(out.calls).toEqual(stops ? ['pause'] : []);
    expect(model.currentPlayedMsgId).toBe(stops ? '' : 'v1');
  });

  it('has a bubble stop nothing going away while another voice plays, and clear only its own end', async () => {
    const out = fakeOutput();
    SoundPlayer.setOutput(out);
    const model = { currentPlayedMsgId: 'v2' } as KitChatSeparateViewModel;
    await SoundPlayer.play('https://oss/v2.wav');
    out.calls.length = 0;
    // This bubble is not playing, so it does not subscribe to the player: v2 ending leaves the
    // mark alone. On unmount its ID v1 differs from the mark v2, so nothing is stopped.
    const still = renderHook(() => useVoiceBubblePlayback(model, 'v1', false));
    out.fire('ended');
    expect(model.currentPlayedMsgId).toBe('v2');
    still.unmount();
    expect(out.calls).toEqual([]);

    // With playing true and its own ID in the mark, the same event clears it.
    const playing = renderHook(() => useVoiceBubblePlayback(model, 'v2', true));
    out.fire('ended');
    expect(model.currentPlayedMsgId).toBe('');
    playing.unmount();
  });
});
