import { createContext, useContext, useEffect } from 'react';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { SoundPlayer } from './sound_player';

/**
 * Set by the chat's history list: its voice rows are kept alive. The list draws only the rows near
 * the screen, so a voice row scrolled far away leaves the page; its voice and its playing mark stay
 * with the list (the chat's `currentPlayedMsgId`), and the row drawn again shows them. The list
 * going away, the chat closing, stops the voice.
 */
export const VoiceRowsKeptAlive = createContext(false);

/**
 * The chat's playing voice, held by the history list: the voice's end clears the playing mark
 * whether its row is drawn or not, and the list going away stops a voice still playing.
 */
export function useChatVoicePlayback(model: KitChatSeparateViewModel): void {
  useEffect(() => {
    const sub = SoundPlayer.playStateListener((s) => {
      if (s.processingState === 'completed' && model.currentPlayedMsgId) model.currentPlayedMsgId = '';
    });
    return () => {
      sub.cancel();
      if (model.currentPlayedMsgId) { SoundPlayer.stop(); model.currentPlayedMsgId = ''; }
    };
  }, [model]);
}

/**
 * A voice bubble's part in the chat's playing voice: while it plays, its end makes it the playing
 * one no more; the bubble going away stops it, except in a list that keeps its voice rows alive.
 */
export function useVoiceBubblePlayback(model: KitChatSeparateViewModel, msgID: string, playing: boolean): void {
  const keptAlive = useContext(VoiceRowsKeptAlive);
  useEffect(() => {
    if (!playing) return;
    const sub = SoundPlayer.playStateListener((s) => {
      if (s.processingState === 'completed' && model.currentPlayedMsgId === msgID) model.currentPlayedMsgId = '';
    });
    return () => sub.cancel();
  }, [playing, model, msgID]);
  useEffect(() => () => {
    if (!keptAlive && msgID && model.currentPlayedMsgId === msgID) { SoundPlayer.stop(); model.currentPlayedMsgId = ''; }
  }, [keptAlive, model, msgID]);
}
