/*
 * Shows a recorded video before it is uploaded, with its length and size, a preview and a
 * full-screen player. The page reads the file at `videoPath` into a blob, and `usePlayer` loads
 * that into one video element, which the preview and the full screen hold in turn. The upload
 * starts in the background and the page closes at once. Recording again opens the recording page
 * and, if that returns a new path, replaces this page with one for the new file.
 */
import { Button, Slider, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../../config/route_names';
import { VideoUploader } from '../../../../extensions/upload/video_uploader';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import { baseName, LocalFileStore } from '../../../../platform/media/local_file_store';
import { logger } from '../../../../utils/logger';
import { LineIcon } from '../../../../widget/line_icon';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { backSettled, pushForResult, usePageArgs } from '../../task/page_result';
import { PatientRoutes } from '../../task/patient_route_names';
import { previewBox, reviewDuration, reviewSizeText } from './video_record_rules';
import { viewportSize } from '../../../../platform/ui/viewport_size';
import { StepLayer } from '../../../../widget/overlay_step/step_layer';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * `videoPath` is a path in `LocalFileStore`; the other three are handed to the uploader as they
 * are.
 */
export interface VideoRecordDetailArgs { videoPath: string; baseId: string; rootId: string; diseaseName: string }

const ACCENT = '#00E0FF';
const MONO = '"RobotoMono", ui-monospace, monospace';

/**
 * The player's picture, length and position over one video element shared by the preview and the
 * full screen. The video's address is made and released with the element's hold of it, so that a
 * page waiting under another one (its effects paused) shows the recording again on its return.
 */
function usePlayer(recording: Blob | null) {
  // Made once in the state initialiser and outside React's tree, so the same element, with its
  // position, survives the move between preview and full screen.
  const [video] = useState(() => document.createElement('video'));
  // Position, length and play state are read from the element at render time, so its events need
  // only cause a render.
  const [, redraw] = useState(0);
  // True once the metadata are loaded and, for a recording without a known length, the seek to its
  // end is done.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!recording) return;
    const src = URL.createObjectURL(recording);
    video.playsInline = true;
    video.preload = 'auto';
    const tick = () => redraw((n) => n + 1);
    const loaded = () => {
      // A recorded WebM tells its length only once its end has been sought.
      if (video.duration === Infinity) {
        // Far beyond any length: the browser stops at the real end and thereby learns the
        // duration.
        video.currentTime = Number.MAX_SAFE_INTEGER;
        // The listener takes itself off before going back to 0, because that seek fires
        // `timeupdate` again and would call it without end.
        video.addEventListener('timeupdate', function once() { video.removeEventListener('timeupdate', once); video.currentTime = 0; setOpen(true); });
      } else setOpen(true);
    };
    // Listeners are added before `src` is set, so the load cannot report its metadata unheard.
    video.addEventListener('loadedmetadata', loaded);
    for (const ev of ['play', 'pause', 'timeupdate', 'ended', 'durationchange']) video.addEventListener(ev, tick);
    video.src = src;
    // The listeners go first, so that pausing and emptying the element causes no more renders.
    // `load()` without a source makes the element let go of the blob, and then the address can be
    // revoked.
    return () => {
      video.removeEventListener('loadedmetadata', loaded);
      for (const ev of ['play', 'pause', 'timeupdate', 'ended', 'durationchange']) video.removeEventListener(ev, tick);
      video.pause();
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(src);
    };
  }, [recording, video]);
  // Zero until the video is open, and also for a length that is not a finite number, so the slider
  // and the time texts get a usable value.
  const duration = open && Number.isFinite(video.duration) ? video.duration : 0;
  // Takes milliseconds, as the slider counts them, while the element counts seconds: 1500 becomes
  // 1.5.
  const seek = (ms: number) => { video.currentTime = ms / 1000; };
  // `aspect` is width by height, so 640 by 480 gives about 1.33. It is null before the video is
  // open and when there is no picture height, which also avoids a division by zero.
  return { video, seek, open, duration, position: video.currentTime, playing: !video.paused && !video.ended, aspect: open && video.videoHeight ? video.videoWidth / video.videoHeight : null };
}

/** Places the shared video element inside a box. */
function VideoSurface({ video, fit = 'cover' }: { video: HTMLVideoElement; fit?: 'cover' | 'contain' }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' });
    // Appending an element that already has a parent moves it here.
    box.appendChild(video);
    // Another surface may have taken the video by now, and it must not be pulled out of that one.
    return () => { if (video.parentNode === box) box.removeChild(video); };
  }, [video, fit]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}

type FullScreenProps = { player: ReturnType<typeof usePlayer>; onClose: () => void };

function FullScreenVideo(props: FullScreenProps) {
  // On a step of the history of its own: the back leaves the full screen, not 录像详情.
  return <StepLayer onClose={props.onClose}><FullScreenPlayer {...props} /></StepLayer>;
}

function FullScreenPlayer({ player, onClose }: FullScreenProps) {
  const { video, open, duration, position, playing } = player;
  useEscapeKey(onClose);
  // Starts playing as soon as the video is open. React runs the effects of children first, so
  // `VideoSurface` has already placed the element. A browser may refuse to play without a tap; the
  // rejection is ignored and the play button stays.
  useEffect(() => {
    if (open && video.paused) void video.play().catch(() => undefined);
  }, [open, video]);
  // Asks the element itself rather than the `playing` of the last render. After the end, `play()`
  // begins again from the start.
  const toggle = () => (video.paused ? void video.play().catch(() => undefined) : video.pause());
  // Whole milliseconds, 12.5 s giving 12500, and at least 1 so that the slider has a range even at
  // length 0.
  const max = Math.max(1, Math.trunc(duration * 1000));
  // A tap anywhere on the dialog plays or pauses, so the controls on it stop their clicks from
  // rising. Without that the play button would toggle twice, and start and pause at once.
  return (
    <div role="dialog" aria-label="全屏播放" onClick={toggle} style={{ position: 'fixed', inset: 0, zIndex: 1200, background: '#000', color: '#fff', fontFamily: MONO }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {open ? <div style={{ height: '100%', aspectRatio: '0.5', maxWidth: '100%' }}><VideoSurface video={video} fit="contain" /></div> : <SpinLoading color="white" />}
      </div>
      {open && !playing && <button type="button" aria-label="播放" onClick={(e) => { e.stopPropagation(); toggle(); }} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', border: 0, background: 'rgba(0,0,0,0.4)', borderRadius: 40, width: 80, height: 80, color: '#fff' }}><LineIcon name="play" size={40} filled /></button>}
      <button type="button" aria-label="返回" onClick={(e) => { e.stopPropagation(); onClose(); }} style={{ position: 'absolute', left: 12, top: 'calc(12px + env(safe-area-inset-top))', border: 0, background: 'transparent', color: '#fff', fontSize: textPx(22) }}>←</button>
      {open && (
        <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 12, right: 12, bottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', alignItems: 'center', gap: 8 }}>
          <span>{reviewDuration(position)}</span>
          <div style={{ flex: 1 }}><Slider min={0} max={max} value={Math.min(max, Math.max(0, Math.trunc(position * 1000)))} onChange={(v) => player.seek(v as number)} /></div>
          <span>{reviewDuration(duration)}</span>
        </div>
      )}
    </div>
  );
}

/** "录像详情": the video just recorded, before it goes to the patient's record. */
export default function VideoRecordDetailPage() {
  const { args, finish } = usePageArgs<VideoRecordDetailArgs>();
  const navigate = useNavigate();
  const path = args?.videoPath ?? '';
  const [recording, setRecording] = useState<Blob | null>(null);
  // Null until the file has been read, and after a failed read.
  const [bytes, setBytes] = useState<number | null>(null);
  const [full, setFull] = useState(false);
  const player = usePlayer(recording);

  useEffect(() => {
    // Only the read of the path shown now counts.
    let live = true;
    // When the store has no blob for the path, nothing is set: `recording` stays as it was, and on
    // a first read the spinner and the `--` for the length remain.
    void LocalFileStore.instance.read(path).then((blob) => {
      if (!blob || !live) return;
      setBytes(blob.size);
      setRecording(blob);
    }, () => { if (live) setBytes(null); });
    return () => { live = false; };
  }, [path]);

  // The upload is not awaited: the page closes at once, and a later failure is only logged.
  const upload = () => {
    const uploader = new VideoUploader({ filePath: path, fileName: baseName(path), baseId: args?.baseId ?? '', rootId: args?.rootId ?? '', diseaseName: args?.diseaseName ?? '' });
    void uploader.upload().catch((e) => logger.e('录像上传失败', e));
    finish();
  };

  // The recording page gets the old path, deletes that file once the new one is saved and returns
  // the new path. Closing it without a recording returns no path, and this page stays with the old
  // video.
  const reRecord = async () => {
    const next = await pushForResult<string>(navigate, PatientRoutes.videoRecordPage, { isReRecord: true, previousFilePath: path });
    if (typeof next !== 'string' || next === '') return;
    await backSettled();
    // The replacement rewrites the history entry that is current, so the step back from the
    // recording page must be over before it. In the spread, empty texts stand in for missing
    // arguments and the new path comes last, so that it wins over the old one.
    void navigate(routePath(PatientRoutes.videoRecordDetailPage), { replace: true, state: { args: { baseId: '', rootId: '', diseaseName: '', ...args, videoPath: next } satisfies VideoRecordDetailArgs } });
  };

  // The 64 is the padding of 16 on both sides of the page and of the card. A viewport 360 wide
  // leaves 296 for the preview, and the widest limit is 356.
  const box = previewBox(player.aspect, Math.min(420, viewportSize().width) - 64);
  // The preview lets go of the video while the full screen is open, since one element cannot stand
  // in two places.
  return (
    <div style={{ minHeight: '100vh', background: '#181C24', color: '#fff', fontFamily: MONO }}>
      <CustomAppBar title="录像详情" onBack={() => finish()} />
      <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <section aria-label="录像文件" style={{ width: '100%', maxWidth: 420, background: '#232A36', borderRadius: 16, padding: 16, boxSizing: 'border-box' }}>
          <div style={{ fontSize: textPx(18), fontWeight: 700, wordBreak: 'break-all' }}>{baseName(path)}</div>
          <div style={{ display: 'flex', gap: 16, marginTop: 8, color: '#B0CFFF', fontSize: textPx(13) }}>
            <span>时长:  {player.open ? reviewDuration(player.duration) : '--'}</span>
            <span>{reviewSizeText(bytes)}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
            <div role="button" aria-label="全屏播放录像" onClick={() => setFull(true)} style={{ position: 'relative', width: box.width, height: box.height, background: '#000', borderRadius: 8, overflow: 'hidden' }}>
              {player.open && !full ? <VideoSurface video={player.video} /> : !player.open && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SpinLoading color={ACCENT} /></div>}
              <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', color: '#fff' }}><LineIcon name="play" size={32} filled /></span>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <Button block shape="rounded" style={{ '--background-color': ACCENT, '--text-color': '#181C24' }} onClick={upload}><LineIcon name="upload" size={18} /> 上传</Button>
            <Button block shape="rounded" fill="outline" style={{ '--text-color': ACCENT, '--border-color': ACCENT }} onClick={() => void reRecord()}>重新录制</Button>
          </div>
        </section>
      </div>
      {full && <FullScreenVideo player={player} onClose={() => setFull(false)} />}
    </div>
  );
}
