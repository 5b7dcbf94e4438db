/*
 * Draws a video message as a bubble and brings its media onto the device. An effect queues a job
 * that asks for the online element when the message has no video address, then starts the
 * downloads for which no local copy is known. A fresh element goes into state, and the snapshot,
 * box ratio, length and play mark are worked out from that state, so its arrival redraws the
 * bubble. A tap passes the same element and the current snapshot to the player.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage, ImVideoElem } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { mountDialog } from '../../../../widget/dialog/dialog_host';
import { MessageUtils } from './message_utils';
import { downloadWhenIdle } from './picture_downloads';
import { usePictureUrl } from './picture_url';
import { showsPlayMark, snapshotSources, videoBoxRatio } from './video_rules';
import { videoBoxStyle } from './image_box';
import { VideoScreen } from './video_screen';

export interface VideoElemProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
}

/** A video bubble: its snapshot with the play mark and the length; a tap opens the player. */
export const ChatKitVideoElem = observer(({ message, model }: VideoElemProps) => {
  const g = model.globalModel;
  const msgID = message.msgID ?? '';
  // The message's element is only the starting value; later renders keep the state until `setElem`
  // replaces it.
  const [elem, setElem] = useState<ImVideoElem | undefined>(message.videoElem);

  useEffect(() => {
    let live = true;
    // Without an ID nothing is queued; once the message gains one, the changed dependency runs the
    // effect again.
    if (msgID) downloadWhenIdle(`${msgID}:video`, () => void (async () => {
      let current = message.videoElem;
      if (!current?.videoUrl) {
        const online = await model.messageService.getMessageOnlineUrl(msgID);
        // `current` is updated at once for the download checks below, while the state waits for a
        // separate task. `live` is tested again there because the row may unmount in between.
        if (online.data?.videoElem) { current = online.data.videoElem; if (live) setTimeout(() => { if (live) setElem(current); }, 0); }
      }
      // The address request may outlast the row, in which case neither download is started.
      if (!live) return;
      if (!current?.localVideoUrl && !g.getFileMessageLocation(msgID)) void model.messageService.downloadMessage(0, false, msgID);
      // The second argument tells the two downloads apart: true for the snapshot, false for the
      // video itself.
      if (!current?.localSnapshotUrl) void model.messageService.downloadMessage(0, true, msgID);
    })(), () => live);
    return () => { live = false; };
    // Once per message: the video and its snapshot are fetched once the chat has drawn its rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  const snapshot = usePictureUrl(snapshotSources(message, elem, Date.now()));
  const ratio = videoBoxRatio(elem);
  // A missing duration counts as 0, and the length label is then left out.
  const duration = elem?.duration ?? 0;
  return (
    <>
      <button type="button" className="ck-video-bubble" data-testid="video-bubble" aria-label="播放视频" onClick={() => {
          if (!elem) return;
          // The player lives apart from the row: a row the list lets go of does not close it.
          mountDialog((remove) => <VideoScreen message={message} elem={elem} global={g} poster={snapshot} onClose={remove} />);
        }}
        style={videoBoxStyle(ratio)}>
        {snapshot
          ? <img src={snapshot} alt="" className="ck-video-snapshot" />
          : <span className="ck-video-waiting"><span className="ck-dots" /></span>}
        {showsPlayMark(message, elem) && (
          <svg className="ck-video-mark" width="64" height="64" viewBox="0 0 64 64" aria-hidden>
            <circle cx="32" cy="32" r="29" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="2.5" /><path d="M26 20l18 12-18 12z" fill="#fff" />
          </svg>
        )}
        {duration > 0 && <span className="ck-video-duration">{MessageUtils.formatVideoTime(duration)}</span>}
      </button>
    </>
  );
});
