import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage, ImSoundElem } from '../../../../platform/im/im_types';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from './colour';
import { useKitView } from './use_kit_view';
import { soundLengthText, soundStretchWidth } from './sound_elem_rules';
import { SoundPlayer } from './sound_player';
import { useVoiceBubblePlayback } from './chat_voice_playback';
import { downloadWhenIdle } from './picture_downloads';

const isRemote = (url: string) => /^https?:\/\//i.test(url);

/** The voice's bytes as the IM service downloaded them to this device, else its address. */
export async function sourceOf(model: KitChatSeparateViewModel, msgID: string, elem: ImSoundElem | undefined): Promise<string | Blob | null> {
  const local = (msgID ? model.globalModel.getFileMessageLocation(msgID) : '') || elem?.localUrl || '';
  if (local && !isRemote(local)) {
    const blob = await LocalFileStore.instance.read(local);
    if (blob && blob.size > 0) return blob;
  }
  const url = elem?.url ?? '';
  return url ? url : null;
}

/**
 * Makes sure a voice has its address and a copy on this device: the address is asked for when the
 * message has none (a fresh element is handed to `onFresh`), the copy is downloaded when there is none
 * (after the chat has drawn its rows).
 */
export async function fetchVoice(model: KitChatSeparateViewModel, message: ImMessage, live: () => boolean, onFresh: (elem: ImSoundElem) => void): Promise<void> {
  const msgID = message.msgID ?? '';
  if (!msgID) return;
  let current = message.soundElem;
  if (!current?.url) {
    const online = await model.messageService.getMessageOnlineUrl(msgID);
    if (online.data?.soundElem && live()) { current = online.data.soundElem; onFresh(current); }
  }
  if (live() && !current?.localUrl && !model.globalModel.getFileMessageLocation(msgID)) {
    downloadWhenIdle(`${msgID}:voice`, () => void model.messageService.downloadMessage(0, false, msgID), live);
  }
}

/** A speaker drawn inline; its waves pulse while the voice plays. */
function SpeakerIcon({ own, playing }: { own: boolean; playing: boolean }) {
  return (
    <svg className={'ck-voice-icon' + (playing ? ' ck-voice-playing' : '')} width="16" height="16" viewBox="0 0 16 16" aria-hidden
      style={own ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M2 6h3l4-3v10l-4-3H2z" fill="currentColor" />
      <path className="ck-wave1" d="M11 5.5a3.5 3.5 0 0 1 0 5" stroke="currentColor" strokeWidth="1.4" fill="none" strokeLinecap="round" />
      <path className="ck-wave2" d="M12.8 3.5a6.2 6.2 0 0 1 0 9" stroke="currentColor" strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export interface SoundElemProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
}

/** A voice bubble: icon, length and a stretch growing with the length; a tap plays or stops it. */
export const ChatKitSoundElem = observer(({ message, model, theme }: SoundElemProps) => {
  const msgID = message.msgID ?? '';
  const own = message.isSelf !== false;
  const [elem, setElem] = useState<ImSoundElem | undefined>(message.soundElem);
  const { playing } = useKitView(() => {
    void model.version;
    return { playing: msgID !== '' && model.currentPlayedMsgId === msgID };
  }, [model, msgID]);

  useEffect(() => {
    let live = true;
    void fetchVoice(model, message, () => live, setElem);
    return () => { live = false; };
    // Once per message: the voice is fetched to the device when the bubble is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  useVoiceBubblePlayback(model, msgID, playing);

  const onTap = async () => {
    if (!SoundPlayer.isInited) SoundPlayer.initSoundPlayer();
    if (message.localCustomInt !== 1 && msgID) void model.globalModel.setLocalCustomInt(msgID, model.conversationID);
    if (playing) {
      SoundPlayer.stop();
      model.currentPlayedMsgId = '';
      return;
    }
    const source = await sourceOf(model, msgID, elem);
    if (!source) return;
    model.currentPlayedMsgId = msgID;
    await SoundPlayer.play(source);
  };

  const seconds = elem?.duration ?? 0;
  const stretch = <span className="ck-voice-stretch" style={{ width: soundStretchWidth(elem?.duration) }} />;
  const icon = <SpeakerIcon own={own} playing={playing} />;
  const text = <span className="ck-voice-length">{soundLengthText(own, seconds)}</span>;
  return (
    <button type="button" className={'ck-voice' + (own ? ' ck-own' : ' ck-other')} data-testid="voice-bubble" aria-pressed={playing}
      aria-label={playing ? '停止播放' : '播放语音'} onClick={() => void onTap()}
      style={{ background: hex(own ? theme.chatMessageItemFromSelfBgColor : theme.chatMessageItemFromOthersBgColor), color: hex(theme.darkTextColor ?? 0xff444444) }}>
      {own ? <>{stretch}{text}{icon}</> : <>{icon}{text}{stretch}</>}
    </button>
  );
});
