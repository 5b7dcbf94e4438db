/*
 * Draws the picture, voice, video and file attachments of a task card. The server's text goes
 * through mediaUrl first, and where that gives an empty address a tap on a picture, sound or video
 * does nothing. Pictures and videos keep an open flag and show their full view in a portal on the
 * page body. The voice bubble works with the app-wide AudioPlaybackCenter: it asks all players to
 * stop, then starts its own. Length and snapshot come from the JSON text in remarks.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { FileThumbnail } from '../widget/attachment/file_thumbnail';
import { VideoUrlScreen } from '../widget/attachment/video_url_screen';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { DispatchIcon } from './dispatch_icons';
import { VoicePlayer } from './voice_player';
import { useEscapeKey } from '../../hooks/use_escape_key';
import { useDisposable } from '../../hooks/use_disposable';

/** A media address from server data as an absolute http(s) address; '' for anything else. */
export function mediaUrl(content: string): string {
  try {
    const url = new URL(content, window.location.origin);
    // Other schemes, such as data: or javascript:, parse without an error, so they have to be
    // turned away here.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A picture over the whole screen; a tap closes it. */
export function ImageScreen({ url, onClose }: { url: string; onClose: () => void }) {
  useEscapeKey(onClose);
  return createPortal(
    <div role="dialog" aria-label="查看大图" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 1200, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={url} alt="大图" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>,
    document.body,
  );
}

export function CardImageElem({ content, width, height }: { content: string; width: number; height: number }) {
  const url = mediaUrl(content);
  const [open, setOpen] = useState(false);
  return (
    <>
      <img src={url || undefined} alt="图片资料" role="button" onClick={() => url && setOpen(true)} style={{ width, height, objectFit: 'cover', borderRadius: 4, display: 'block', background: '#eee' }} />
      {open ? <ImageScreen url={url} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const remarkOf = (remarks: string, key: string): unknown => {
  try {
    // JSON that parses to null makes the key lookup throw, so it ends in the catch like malformed
    // text does.
    return (JSON.parse(remarks) as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
};

/** A voice bubble with its own player; every other player stops when it starts. */
export function CardSoundElem({ content, remarks }: { content: string; remarks: string }) {
  const url = mediaUrl(content);
  const player = useDisposable(() => new VoicePlayer());
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    player.listen({ onPlaying: setPlaying });
    // The bubble hears its own stop request as well, which is why tap delays its play.
    const sub = AudioPlaybackCenter.instance.onStopAll.listen(() => player.pause());
    return () => {
      void sub.cancel();
    };
  }, [player]);
  // A duration of 12.6 shows as 13″; a missing, zero or non-numeric one shows no length.
  const seconds = Number(remarkOf(remarks, 'duration') ?? 0);
  const tap = () => {
    if (!url) return;
    // Pausing returns before the stop-all request, so it leaves the other players alone.
    if (playing) return player.pause();
    AudioPlaybackCenter.instance.requestStopAll();
    // A sound that is already loaded is not loaded again when it is resumed.
    if (player.loaded !== url) player.load(url);
    // The stop-all event is delivered after this call; start once it has passed.
    setTimeout(() => void player.play(), 0);
  };
  return (
    <button type="button" aria-label={playing ? '暂停语音' : '播放语音'} onClick={tap}
      style={{ width: 70, height: 50, border: 0, borderRadius: 6, background: '#e8f0ff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: '#005EFA', fontSize: 12 }}>
      <DispatchIcon name={playing ? 'pause' : 'play'} size={18} />
      {Number.isFinite(seconds) && seconds > 0 ? `${Math.round(seconds)}″` : null}
    </button>
  );
}

export function CardVideoElem({ content, remarks, width, height }: { content: string; remarks: string; width: number; height: number }) {
  const url = mediaUrl(content);
  const snapshot = mediaUrl(String(remarkOf(remarks, 'snapshotPath') ?? ''));
  const [open, setOpen] = useState(false);
  // The video screen stands beside the tappable box, not in it. React passes clicks from a portal
  // up the component tree, so inside the box a closing click would also reach its onClick and set
  // open again.
  return (
    <>
      <div role="button" aria-label="播放视频" onClick={() => url && setOpen(true)}
        style={{ width, height, borderRadius: 4, background: snapshot ? `center / cover no-repeat url("${snapshot}")` : '#333', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DispatchIcon name="play" color="#fff" size={22} />
      </div>
      {open ? createPortal(<div style={{ position: 'fixed', inset: 0, zIndex: 1200 }}><VideoUrlScreen videoUrl={url} onClose={() => setOpen(false)} /></div>, document.body) : null}
    </>
  );
}

/**
 * Kept outside the component so that FileThumbnail gets the same function on every render.
 */
const noStoredName = async () => '';

export function CardFileElem({ content }: { content: string }) {
  return <FileThumbnail url={mediaUrl(content)} storedName={noStoredName} />;
}
