import { useEffect } from 'react';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { SoundPlayer } from './sound_player';

/**
 * The chat's playing voice belongs to the chat, not to its bubble: a voice row scrolled out of the
 * list (and so out of the page) keeps playing, and finds its state again when it comes back. The
 * voice's end clears the playing mark; closing the chat stops it.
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
