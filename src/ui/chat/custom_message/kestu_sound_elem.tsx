import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { fetchVoice, sourceOf } from '../../../chat_kit/ui/views/chat/chat_kit_sound_elem';
import { SoundPlayer } from '../../../chat_kit/ui/views/chat/sound_player';
import { useVoiceBubblePlayback } from '../../../chat_kit/ui/views/chat/chat_voice_playback';
import { useKitView } from '../../../chat_kit/ui/views/chat/use_kit_view';
import { soundStretchWidth } from '../../../chat_kit/ui/views/chat/sound_elem_rules';
import type { ImMessage, ImSoundElem } from '../../../platform/im/im_types';
import { bubbleColor, HIGHLIGHT, TailedBox } from './bubble_tail';
import { useJumpBlink } from './use_jump_blink';
import { textPx } from '../../../platform/ui/text_scale';

/** Width of the speaker icon for a voice of `seconds`: a fifth of the bubble's length rule plus 16. */
export const soundIconWidth = (seconds: number | null | undefined) => soundStretchWidth(seconds) * 0.2 + 16;

function Speaker({ playing, own, width }: { playing: boolean; own: boolean; width: number }) {
  return (
    <svg aria-hidden width={width} height={16} viewBox="0 0 24 16" preserveAspectRatio="xMidYMid meet" style={own ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M3 6h3l4-3v10l-4-3H3z" fill="#000" />
      <path d="M13 5.5a3.5 3.5 0 0 1 0 5" stroke="#000" strokeWidth="1.4" fill="none" opacity={playing ? 1 : 0.5} />
      <path d="M15.5 3.5a6.2 6.2 0 0 1 0 9" stroke="#000" strokeWidth="1.4" fill="none" opacity={playing ? 1 : 0.3} />
    </svg>
  );
}

export interface KestuSoundElemProps {
  message: ImMessage;
  isFromSelf: boolean;
  isShowJump: boolean;
  clearJump: () => void;
  model: KitChatSeparateViewModel;
}

/**
 * The app's voice bubble over the chat's one voice player: the length in seconds and a speaker
 * growing with it; a tap plays or stops it and marks it played. While the chat jumps here the body flashes.
 */
export const KestuSoundElem = observer(({ message, isFromSelf, isShowJump, clearJump, model }: KestuSoundElemProps) => {
  const msgID = message.msgID ?? '';
  const [elem, setElem] = useState<ImSoundElem | undefined>(message.soundElem);
  // The chat's playing voice is part of the view model's change signal; the bubble redraws when it becomes or stops being this one.
  const { playing } = useKitView(() => {
    void model.version;
    return { playing: msgID !== '' && model.currentPlayedMsgId === msgID };
  }, [model, msgID]);
  const on = useJumpBlink(isShowJump, clearJump, 0);

  useEffect(() => {
    let live = true;
    // The fresh element is taken on the next turn, once the answer's own handling is done.
    void fetchVoice(model, message, () => live, (fresh) => setTimeout(() => { if (live) setElem(fresh); }, 0));
    return () => { live = false; };
    // Once per message: the address and the local copy are fetched when the bubble first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  useVoiceBubblePlayback(model, msgID, playing);

  const onTap = async () => {
    if (!SoundPlayer.isInited) SoundPlayer.initSoundPlayer();
    if (msgID) void model.globalModel.setLocalCustomInt(msgID, model.conversationID);
    if (playing) { SoundPlayer.stop(); model.currentPlayedMsgId = ''; return; }
    // The copy on this device when there is one, else the address; nothing plays without either.
    const source = await sourceOf(model, msgID, elem);
    if (!source) return;
    model.currentPlayedMsgId = msgID;
    await SoundPlayer.play(source);
  };

  const background = bubbleColor(isFromSelf);
  const seconds = elem?.duration;
  const icon = <Speaker playing={playing} own={isFromSelf} width={soundIconWidth(seconds)} />;
  return (
    <TailedBox own={isFromSelf} tailColor={background}>
      <button type="button" data-testid="kestu-voice" aria-pressed={playing} aria-label={playing ? '停止播放' : '播放语音'} onClick={() => void onTap()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: 10, border: 0, borderRadius: 10, maxWidth: 240,
          background: on ? HIGHLIGHT : background, fontSize: textPx(14), color: isFromSelf ? '#000000' : '#1D243F' }}>
        {/* One's own bubble runs from the right: its text, marks first, reads right to left (5'' as the peer's does). */}
        {isFromSelf ? <><span dir="rtl">{`''${seconds ?? 0} `}</span>{icon}</> : <>{icon}<span>{` ${seconds ?? 0}''`}</span></>}
      </button>
    </TailedBox>
  );
});
