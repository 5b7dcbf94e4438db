/*
 * Plays a video message full screen under its own controls and saves it as a download. The outer
 * component only supplies the layer, and the inner view leaves through that layer's close
 * function. The video element holds the truth: its media events run `read`, which copies its clock
 * and flags into React state, while the buttons and the seek bar act on the element itself. A
 * single timer hides the controls, so whatever starts it clears the former one first. Saving runs
 * apart from playback and reports its outcome through notices.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImMessage, ImVideoElem } from '../../../../platform/im/im_types';
import { StepLayer, useLayerClose } from '../../../../widget/overlay_step/step_layer';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import type { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { saveToDownloads } from './media_save';
import { usePictureUrl } from './picture_url';
import { playerTime, videoSources } from './video_rules';

const HIDE_MS = 3000;
const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

export interface VideoScreenProps {
  message: ImMessage;
  elem: ImVideoElem;
  global: KitChatGlobalModel;
  poster?: string | null;
  onClose: () => void;
}

/** Saves the video as a download of the browser; bytes already on the device are used first. */
async function saveVideo(message: ImMessage, elem: ImVideoElem, global: KitChatGlobalModel): Promise<void> {
  // Without an id there is no recorded download to look up and the address is not fetched either,
  // but the element's own local files are still tried.
  const msgID = message.msgID ?? '';
  // The first local file that is on this device: the sender's own, else the downloaded one.
  const locals = [elem.videoPath, elem.localVideoUrl, msgID ? global.getFileMessageLocation(msgID) : ''].filter((p): p is string => !!p && !/^https?:/i.test(p));
  try {
    // A false result moves on to the next file, and the first success ends the save without
    // touching the network.
    for (const path of locals) if (await saveToDownloads({ path }, `video_${Date.now()}.mp4`)) { notice('视频保存成功'); return; }
    // An element without an address falls back to the one carried by the message itself.
    const url = elem.videoUrl || message.videoElem?.videoUrl || '';
    if (!msgID || !url) { notice('视频保存失败'); return; }
    notice('正在下载视频...');
    notice((await saveToDownloads({ url }, `video_${Date.now()}.mp4`)) ? '视频保存成功' : '视频保存失败');
  } catch {
    // A throw becomes the same failure notice as a false result, so the caller gets no rejection
    // to handle.
    notice('视频保存失败');
  }
}

/** The full-screen player of a video message with its own controls, which hide 3 s after they were shown. */
export function VideoScreen(props: VideoScreenProps) {
  // The viewer stands on a history step of its own: the system back closes it, the page below stays.
  return <StepLayer onClose={props.onClose}><VideoPlayerView {...props} /></StepLayer>;
}

function VideoPlayerView({ message, elem, global, poster }: VideoScreenProps) {
  // `props.onClose` is not used in this view: it is given to `StepLayer`, and closing from inside
  // has to go through the layer.
  const leave = useLayerClose();
  const onClose = () => void leave();
  const msgID = message.msgID ?? '';
  const src = usePictureUrl(videoSources(elem, msgID ? global.getFileMessageLocation(msgID) : ''));
  const video = useRef<HTMLVideoElement>(null);
  // The message's own duration gives the seek bar a length before the element has loaded its
  // metadata.
  const [state, setState] = useState({ position: 0, duration: elem.duration || 0, playing: false, buffering: false, error: false });
  const [hidden, setHidden] = useState(true);
  // While the seek bar is held, the centre play button stays away and the hide timer is stopped;
  // letting go starts a full wait again.
  const [dragging, setDragging] = useState(false);
  const [saving, setSaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEscapeKey(onClose);

  const stopTimer = () => { if (timer.current) clearTimeout(timer.current); timer.current = null; };
  // Clearing first makes the wait count from the latest call: shown at 0 s and again at 2 s, the
  // controls hide at 5 s, not at 3 s.
  const startTimer = () => { stopTimer(); timer.current = setTimeout(() => { timer.current = null; setHidden(true); }, HIDE_MS); };
  const show = () => { startTimer(); setHidden(false); };
  // The controls start hidden with the hide timer running; it stops with the screen.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => { startTimer(); return stopTimer; }, []);

  const read = () => {
    const v = video.current;
    if (!v) return;
    // The element's duration is NaN before the metadata and may be infinite for a stream, so the
    // message's value stands in. A `readyState` below 3 means there is no data to play on with; it
    // counts as buffering only when not paused, so a paused video offers the play button instead
    // of a spinner.
    setState({ position: v.currentTime, duration: Number.isFinite(v.duration) ? v.duration : elem.duration || 0, playing: !v.paused && !v.ended,
      buffering: v.readyState < 3 && !v.paused, error: v.error != null });
  };

  const playPause = () => {
    const v = video.current;
    if (!v) return;
    // Pausing shows the controls and stops the timer, so they stay until playback is started again
    // or the picture is clicked.
    if (!v.paused && !v.ended) { setHidden(false); stopTimer(); v.pause(); return; }
    show();
    // At the end, playing starts over from 0. With an unknown duration (NaN) the comparison is
    // false and the position is kept.
    if (v.ended || v.currentTime >= v.duration) v.currentTime = 0;
    // `play()` rejects when the browser refuses playback or a pause interrupts it; the rejection
    // is swallowed because the state follows the element's events, not this promise.
    setTimeout(() => { void v.play().catch(() => undefined); }, 100);
  };

  const close = () => {
    const v = video.current;
    if (v && !v.paused) v.pause();
    onClose();
  };

  const onSave = async () => {
    setSaving(true);
    // The saving mark goes 200 ms after the save has settled, whatever its outcome.
    try { await saveVideo(message, elem, global); } finally { setTimeout(() => setSaving(false), 200); }
  };

  return (
    <div className="ck-video-screen" role="dialog" aria-label="视频播放">
      {src ? (
        <video ref={video} src={src} poster={poster ?? undefined} autoPlay playsInline className="ck-video"
          onTimeUpdate={read} onPlay={read} onPause={read} onEnded={read} onWaiting={read} onPlaying={read} onError={read} onLoadedMetadata={read} />
      ) : <div className="ck-spinner" aria-label="加载中" />}
      {state.error ? (
        <div className="ck-video-error" aria-label="视频无法播放">
          <svg width="42" height="42" viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="12" r="10" stroke="#fff" strokeWidth="2" fill="none" /><path d="M12 7v6M12 16.5v.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>
        </div>
      ) : (
        <div className={'ck-video-controls' + (hidden ? ' ck-hidden' : '')}
          onClick={(e) => {
            // Clicks on the buttons and the seek bar bubble up to here; only one on the bare area
            // may toggle the controls, or pressing play would count twice.
            if (e.target !== e.currentTarget) return;
            if (hidden) { show(); return; }
            // `playPause` shows the controls as it starts the video, so hiding has to come after
            // it: of the two updates in this click, the last one wins.
            if (!state.playing) { playPause(); setHidden(true); } else setHidden(true);
          }}>
          {state.buffering ? <div className="ck-spinner" /> : !state.playing && !dragging && (
            <button type="button" className="ck-video-center" aria-label="播放" onClick={playPause}>
              <svg width="86" height="86" viewBox="0 0 86 86" aria-hidden><circle cx="43" cy="43" r="40" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="3" /><path d="M35 27l24 16-24 16z" fill="#fff" /></svg>
            </button>
          )}
          <div className="ck-video-bottom">
            <div className="ck-video-bar">
              <button type="button" aria-label={state.playing ? '暂停' : '播放'} onClick={playPause}>
                <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>{state.playing ? <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#fff" /> : <path d="M8 5l11 7-11 7z" fill="#fff" />}</svg>
              </button>
              <span data-testid="video-position">{playerTime(state.position)}</span>
              <input type="range" aria-label="进度" min={0} max={state.duration || 0} step={0.1} value={Math.min(state.position, state.duration || 0)}
                onPointerDown={() => { setDragging(true); stopTimer(); }} onPointerUp={() => { setDragging(false); startTimer(); }}
                onChange={(e) => { const v = video.current; if (v) v.currentTime = Number(e.target.value); read(); }} />
              <span data-testid="video-duration">{playerTime(state.duration)}</span>
            </div>
            <div className="ck-video-buttons">
              <button type="button" aria-label="关闭" onClick={close}>
                <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M7 7l16 16M23 7L7 23" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" /></svg>
              </button>
              <button type="button" aria-label="保存视频" onClick={() => void onSave()}>
                <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M15 5v14M9 13l6 6 6-6M6 24h18" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" /></svg>
              </button>
            </div>
          </div>
          {saving && <div className="ck-saving" aria-label="保存中">···</div>}
        </div>
      )}
    </div>
  );
}
