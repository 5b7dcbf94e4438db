import { ImageClipper } from '../../../../widget/image_clipper';
import { SpinLoading } from 'antd-mobile';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { lazyCode } from '../../../../platform/load_code';
import { watermarkBlob } from '../../../../config/picture_watermark';
import { saveToDevice } from '../../../../platform/media/save_to_device';
import { AppToast } from '../../../../platform/ui/app_toast';
import { logger } from '../../../../utils/logger';
import { FileThumbnail } from '../../../widget/attachment/file_thumbnail';
import { isWebUrl, nameFromUrl, safeFileName } from '../../../widget/attachment/file_name_rules';
import { VideoUrlScreen } from '../../../widget/attachment/video_url_screen';
import { AudioPlaybackCenter } from '../../../../widget/sound/audio_playback_center';
import { VoicePlayer } from '../../../../widget/sound/voice_player';
import { LineIcon } from '../../../../widget/line_icon';
import { useDisposable } from '../../../../hooks/use_disposable';
import { MediaAddress, mediaUrl, playRenewing } from '../../../widget/attachment/media_address';
import { renewMediaAddress, useMediaAddress, type LoadedMedia } from '../../../widget/attachment/use_media_address';
import './card_media_elems.css';
import { MessageUtils } from '../../../../chat_kit/ui/views/chat/message_utils';
import { textPx } from '../../../../platform/ui/text_scale';

export { mediaUrl };

/** `duration` (whole seconds, 0 when absent) and `snapshotPath` ('' when absent) of an attachment's remarks. */
export function readRemarks(remarks: string | null | undefined): { duration: number; snapshotPath: string } {
  let map: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(remarks || '{}');
    if (v && typeof v === 'object' && !Array.isArray(v)) map = v as Record<string, unknown>;
  } catch {
    map = {};
  }
  const d = Number(map.duration ?? 0);
  return { duration: Number.isFinite(d) && d > 0 ? Math.trunc(d) : 0, snapshotPath: typeof map.snapshotPath === 'string' ? map.snapshotPath : '' };
}

/** Downloads a picture, stamps the user's name and phone number on it and hands it to the device. */
export async function savePicture(url: string): Promise<void> {
  try {
    if (!isWebUrl(url)) throw new Error('不是网页地址');
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const marked = await watermarkBlob(await res.blob());
    saveToDevice(marked, `watermark_${safeFileName(nameFromUrl(url).name, 'image')}`);
    AppToast.show('图片保存成功');
  } catch (e) {
    logger.w('图片保存失败: ' + String(e));
    AppToast.show('图片保存失败');
  }
}

const KitImageScreen = lazyCode(() => import('../../../../chat_kit/ui/views/chat/image_screen').then((m) => ({ default: m.ImageScreen })));

/**
 * An attachment's picture in the chat's picture viewer (zoom, double tap, drag away to close), with
 * its save button. An address that has run out is renewed before the picture is shown.
 */
export function AttachmentImageScreen({ url, onClose }: { url: string; onClose: () => void }) {
  const picture = useMediaAddress(url);
  if (picture.src === '' && !picture.failed) return null;
  return (
    <Suspense fallback={null}>
      <KitImageScreen path={picture.src} fallback={picture.src} onClose={onClose} onSave={() => savePicture(picture.src)} />
    </Suspense>
  );
}

const Dots = () => (
  <span aria-hidden style={{ display: 'inline-flex', gap: 3 }}>
    {[0, 1, 2].map((i) => <span key={i} style={{ width: 5, height: 5, borderRadius: 3, background: '#999' }} />)}
  </span>
);

/** What a picture that cannot be loaded shows: a black box with a grey frame; a tap on it does nothing. */
function FailedThumb({ width, height, inner }: { width: number; height: number; inner?: number }) {
  return (
    <div aria-label="加载失败" style={{ width, height, background: '#000', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: inner ?? width, height: inner ?? height, boxSizing: 'border-box', border: '2px solid #999', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Dots /></div>
    </div>
  );
}

/**
 * A network picture with a spinner while it loads and the failure box when it cannot be loaded (an
 * expired address is renewed once first). The spinner is the app's CSS one: a card opens with several
 * pictures loading, and an animation run by script for each would hold up the card's first frame.
 */
function Thumb({ picture, width, height, failedInner, label }: { picture: LoadedMedia; width: number; height: number; failedInner?: number; label: string }) {
  const [loadedSrc, setLoadedSrc] = useState('');
  if (picture.failed) return <FailedThumb width={width} height={height} inner={failedInner} />;
  const loading = loadedSrc !== picture.src;
  return (
    <div style={{ position: 'relative', width, height, background: '#eee', borderRadius: 5 }}>
      <ImageClipper width={width} height={height}>
        {picture.src !== '' && <img src={picture.src} alt={label} onLoad={() => { setLoadedSrc(picture.src); picture.onLoad(); }} onError={picture.onError} style={{ width, height, objectFit: 'fill', display: 'block' }} />}
      </ImageClipper>
      {loading && <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><span className="kt-spinner" style={{ width: 18, height: 18, borderWidth: 2 }} aria-hidden /></span>}
    </div>
  );
}

export function CardImageElem({ content, width, height }: { content: string; width: number; height: number }) {
  const picture = useMediaAddress(mediaUrl(content));
  const [open, setOpen] = useState(false);
  return (
    <>
      <div role="button" aria-label="查看图片" onClick={() => { if (!picture.failed) setOpen(true); }}>
        <Thumb picture={picture} width={width} height={height} label="图片资料" />
      </div>
      {open ? <AttachmentImageScreen url={picture.src} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

type VoicePhase = 'idle' | 'loading' | 'playing';

const SOUND_STYLE: Record<VoicePhase, { background: string; color: string }> = {
  idle: { background: 'rgba(0,94,250,0.2)', color: '#005EFA' },
  loading: { background: 'rgba(0,94,250,0.2)', color: '#005EFA' },
  playing: { background: '#005EFA', color: '#fff' },
};

/** Three bars that rise and fall while a voice plays. */
const PlayingBars = () => (
  <span aria-hidden className="card-voice-bars">
    {[0, 1, 2].map((i) => <span key={i} style={{ animationDelay: `${i * 0.15}s` }} />)}
  </span>
);

/**
 * A voice bubble with its own player: a tap shows the loading mark at once, then the playing state
 * (filled bubble, moving bars, the time left as m:ss) with a stop; a tap on it stops. Every other voice
 * stops when it starts; an expired address is renewed once; a voice that cannot be played says so.
 */
export function CardSoundElem({ content, remarks }: { content: string; remarks: string }) {
  // A recording of this device is played from its object address, any other from the network.
  const url = content.startsWith('blob:') ? content : mediaUrl(content);
  const address = useMemo(() => new MediaAddress(url, renewMediaAddress), [url]);
  const player = useDisposable(() => new VoicePlayer());
  const [phase, setPhase] = useState<VoicePhase>('idle');
  const [position, setPosition] = useState(0);
  // Each start has its number: a stop (or another voice starting) before it has begun calls it off.
  const start = useRef(0);
  const ownStopAll = useRef(false);
  const stop = useCallback(() => {
    start.current++;
    player.pause();
    player.rewind();
    setPhase('idle');
  }, [player]);
  useEffect(() => {
    // Playing shows once sound comes out; until then (and while more of it is coming) the loading mark.
    player.listen({
      onPlaying: (on) => { if (!on) setPhase('idle'); },
      onSounding: (on) => setPhase(on ? 'playing' : 'loading'),
      onPosition: setPosition,
    });
    const sub = AudioPlaybackCenter.instance.onStopAll.listen(() => {
      if (ownStopAll.current) {
        ownStopAll.current = false;
        return;
      }
      stop();
    });
    return () => {
      void sub.cancel();
    };
  }, [player, stop]);
  const { duration } = readRemarks(remarks);
  const tap = () => {
    if (!url) return;
    if (phase !== 'idle') return stop();
    const mine = ++start.current;
    setPosition(0);
    setPhase('loading');
    ownStopAll.current = true;
    AudioPlaybackCenter.instance.requestStopAll();
    // The stop-all event is delivered after this call; start once it has passed.
    setTimeout(() => void playRenewing(address, player).then((ok) => {
      if (mine !== start.current) {
        if (ok) player.pause();
        return;
      }
      if (!ok) {
        setPhase('idle');
        AppToast.show('加载失败');
      }
    }), 0);
  };
  const left = Math.max(0, duration - Math.floor(position / 1000));
  const seconds = phase === 'playing' && duration > 0 ? left : duration;
  const look = SOUND_STYLE[phase];
  return (
    <button type="button" aria-label={phase === 'idle' ? '播放语音' : '停止播放'} aria-busy={phase === 'loading'} data-state={phase} onClick={tap}
      style={{ minWidth: 70, maxWidth: 240, height: 36, border: 0, borderRadius: 5, padding: '0 10px', background: look.background, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: look.color, fontSize: textPx(12), transition: 'background 0.15s' }}>
      {phase === 'loading'
        ? <SpinLoading color="#005EFA" style={{ '--size': '16px' }} />
        : <LineIcon name={phase === 'playing' ? 'stop' : 'play'} size={18} filled />}
      {phase === 'playing' && <PlayingBars />}
      {seconds > 0 ? <span style={{ color: phase === 'playing' ? '#fff' : '#666' }}>{MessageUtils.formatVideoTime(seconds)}</span> : null}
    </button>
  );
}

export function CardVideoElem({ content, remarks, width, height }: { content: string; remarks: string; width: number; height: number }) {
  const url = mediaUrl(content);
  const { duration, snapshotPath } = readRemarks(remarks);
  const snapshot = mediaUrl(snapshotPath);
  const still = useMediaAddress(snapshot);
  const [open, setOpen] = useState(false);
  return (
    <>
      <div role="button" aria-label="播放视频" onClick={() => url && setOpen(true)} style={{ position: 'relative', width, height }}>
        {snapshot
          ? <Thumb picture={still} width={width} height={height} failedInner={40} label="视频封面" />
          : <div style={{ width, height, boxSizing: 'border-box', background: '#000', border: '1px solid rgba(0,0,0,0.12)', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Dots /></div>}
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', pointerEvents: 'none' }}><LineIcon name="play" size={22} filled /></span>
        {duration > 0 && <span aria-label="视频时长" style={{ position: 'absolute', right: 2, bottom: 2, color: '#fff', fontSize: textPx(12), lineHeight: 1 }}>{MessageUtils.formatVideoTime(duration)}</span>}
      </div>
      {open ? <VideoUrlScreen videoUrl={url} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** A file with the name it was uploaded under (asked of the back-end), downloaded and opened on a tap. */
export function CardFileElem({ content, storedName }: { content: string; storedName?: (url: string) => Promise<string> }) {
  return <FileThumbnail url={mediaUrl(content)} storedName={storedName} />;
}
