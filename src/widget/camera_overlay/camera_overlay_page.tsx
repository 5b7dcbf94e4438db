/*
 * Shows the live camera behind a darkened mask with a clear frame, and hands back a photo cut to
 * that frame. On mounting, the page lists the cameras, picks one and opens it through `setup`,
 * which switching cameras uses too. The page's measured size gives the frame, and `take` maps that
 * frame onto the grabbed video picture. The stream is held in a ref shared by opening, shooting,
 * flash and cleanup. Closing goes through a history step, so the close button, a finished photo
 * and the system back all end in one answer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { insecurePageReason } from '../../platform/secure_page';
import { logger } from '../../utils/logger';
import { mountUntilAnswered } from '../dialog/dialog_host';
import { LineIcon } from '../line_icon';
import { backCameraIndex, cropPhoto, grabFrame, listCameras, openCamera, stopStream } from './browser_camera';
import { A4_RATIO, cropToFrame, frameRect, type FlashMode, type Rect } from './camera_overlay_geometry';
import { tapFlash } from '../../platform/media/camera_flash';
import { useAlive } from '../../hooks/use_alive';
import { useHistoryStep } from '../../hooks/use_history_step';
import { textPx } from '../../platform/ui/text_scale';

export interface CameraOverlayPageProps {
  tipText: string;
  /**
   * Width divided by height, so a value below 1 gives an upright frame.
   */
  frameAspectRatio: number;
  /** Closes the page with the photo, or with nothing. */
  onClose: (file: File | null) => void;
}

/**
 * The record is keyed by the mode type, so a mode added there does not compile until it has an
 * icon here.
 */
const FLASH_ICON: Record<FlashMode, ReactNode> = {
  off: <LineIcon name="flashOff" />, auto: <><LineIcon name="flash" /><span style={{ fontSize: textPx(11) }}>A</span></>, always: <LineIcon name="flash" />, torch: <LineIcon name="torch" />,
};
/** How long an error bar stays. */
const ERROR_SHOWN_MS = 4000;
const roundButton = { width: 44, height: 44, borderRadius: 22, background: 'rgba(0,0,0,0.38)', color: '#fff', border: 'none', fontSize: textPx(18) } as const;

/** Full-screen camera with an A4 frame; the photo is cut to the frame. */
export function CameraOverlayPage({ tipText, frameAspectRatio, onClose }: CameraOverlayPageProps) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state, because the cleanup and the async code need the stream that is open now,
  // not the one their render saw.
  const stream = useRef<MediaStream | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([]);
  // Position in `cameras` of the camera last chosen; `switchCamera` counts on from it.
  const [index, setIndex] = useState(0);
  // False from the start of an opening until its video has been started. Meanwhile the video is
  // hidden behind a spinner, the flash button is absent and `take` does nothing. It stays false
  // when the opening fails.
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  const [flash, setFlash] = useState<FlashMode>('off');
  // Null until the page has been measured; without it there is no frame, no mask and no photo.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const alive = useAlive();
  // An error shows in a bar at the page's foot for a few seconds; a newer one takes its place.
  const [error, setError] = useState<string | null>(null);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The old timer is cleared first; otherwise an error shown 3 seconds after another would vanish
  // after 1 second, when the earlier timer ran out. Async work can fail after the page has gone,
  // hence the check of `alive`.
  const showError = (text: string) => {
    if (!alive.current) return;
    clearTimeout(errorTimer.current);
    setError(text);
    errorTimer.current = setTimeout(() => setError(null), ERROR_SHOWN_MS);
  };
  useEffect(() => () => clearTimeout(errorTimer.current), []);

  // The newest opening wins: the camera of an earlier one (a quick switch, or the page's effects set up anew) is closed.
  const opening = useRef(0);
  const setup = async (deviceId?: string) => {
    // Each call takes the next number and compares it once its camera has opened. If openings 1
    // and 2 overlap, the counter stands at 2 and opening 1 sees that it is out of date.
    const mine = ++opening.current;
    // The old camera is released before the new one is asked for, since many phones cannot keep
    // two open at once.
    stopStream(stream.current);
    stream.current = null;
    setReady(false);
    try {
      const s = await openCamera(deviceId);
      // This stream is not in the ref yet, so neither the cleanup nor a later opening could stop
      // it. It has to be stopped here, or the camera would stay on.
      if (!alive.current || mine !== opening.current) return stopStream(s);
      stream.current = s;
      if (video.current) {
        video.current.srcObject = s;
        // A rejected `play()` is swallowed, so it does not count as a failed opening and the page
        // still becomes ready.
        await video.current.play().catch(() => undefined);
      }
      setReady(true);
    } catch (e) {
      showError(`相机初始化失败: ${String(e)}`);
    }
  };

  useEffect(() => {
    // An effect has to return its cleanup function and not a promise, so the async part is a
    // function of its own.
    const start = async () => {
      try {
        // Browsers leave `mediaDevices` undefined on pages not served securely. The reason for
        // that is shown when there is one, else the plain message that no camera was found.
        if (!navigator.mediaDevices?.getUserMedia) return showError(insecurePageReason('camera') ?? '未找到可用相机');
        const list = await listCameras();
        if (!list.length) return showError('未找到可用相机');
        const i = backCameraIndex(list);
        setCameras(list);
        setIndex(i);
        // Before the user has allowed the camera, browsers may report blank labels and ids. A
        // blank id becomes undefined here, and `openCamera` then asks for a camera facing away
        // from the user instead of an exact device.
        await setup(list[i].deviceId || undefined);
      } catch (e) {
        showError(`初始化相机失败: ${String(e)}`);
      }
    };
    void start();
    const measure = () => page.current && setSize({ w: page.current.clientWidth, h: page.current.clientHeight });
    // The first measurement; effects run after the elements are in place, so the ref is set. Each
    // later resize measures again, and the frame follows in the next render.
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      // Stops the camera that is open when the page goes. One still being opened is stopped by
      // `setup` when it arrives.
      stopStream(stream.current);
    };
    // The camera starts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frame: Rect | null = size ? frameRect(size.w, size.h, frameAspectRatio) : null;

  const take = async () => {
    const v = video.current;
    // `taking` turns away a second tap while a photo is being made, and the checks on the video
    // and the stream cover a camera that is closed or being switched.
    if (!ready || taking || !v || !stream.current) return;
    if (!frame || !size) return showError('边框位置未确定，请稍后重试');
    setTaking(true);
    try {
      const { canvas, file } = await grabFrame(v);
      let cropped: File | null = null;
      try {
        // Page pixels become photo pixels here. On a 1080 × 2340 page with a 1080 × 1920 video and
        // the A4 frame, the scale is 1.21875, and the cut starts at 167, 433 and measures 744 ×
        // 1052.
        cropped = await cropPhoto(canvas, cropToFrame(frame, size.w, size.h, v.videoWidth, v.videoHeight, canvas.width, canvas.height));
      } catch (e) {
        // A failed cut costs only the cropping: `cropped` stays null and the whole photo is handed
        // over, as it is when `cropPhoto` answers null.
        logger.w(`裁剪图片失败: ${String(e)}`);
      }
      if (alive.current) onClose(cropped ?? file);
    } catch (e) {
      showError(`拍照失败: ${String(e)}`);
    } finally {
      if (alive.current) setTaking(false);
    }
  };

  // A change that fails leaves the mode as it was.
  const toggleFlash = async () => setFlash(await tapFlash(stream.current, flash));

  const switchCamera = () => {
    if (cameras.length < 2) return;
    // Wraps round at the end: with three cameras, index 2 is followed by 0.
    const i = (index + 1) % cameras.length;
    setIndex(i);
    void setup(cameras[i].deviceId);
  };

  // Shared by four panels above, below, left and right of the frame. They meet at its edges
  // without overlapping, so the tint is even and the frame itself stays clear.
  const mask = 'rgba(0,0,0,0.54)';
  return (
    <div ref={page} data-testid="camera-overlay" style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 2100, overflow: 'hidden' }}>
      <video ref={video} playsInline muted style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: ready ? 'visible' : 'hidden' }} />
      {!ready && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SpinLoading color="white" /></div>}
      {frame && size && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: frame.top, background: mask }} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: frame.bottom, bottom: 0, background: mask }} />
          <div style={{ position: 'absolute', left: 0, width: frame.left, top: frame.top, height: frame.bottom - frame.top, background: mask }} />
          <div style={{ position: 'absolute', left: frame.right, right: 0, top: frame.top, height: frame.bottom - frame.top, background: mask }} />
          <div data-testid="capture-frame" style={{ position: 'absolute', left: frame.left, top: frame.top, width: frame.right - frame.left, height: frame.bottom - frame.top, border: '2px solid #fff', borderRadius: 12, boxSizing: 'border-box' }}>
            {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
              <span key={c} style={{ position: 'absolute', width: 24, height: 24, [c[0] === 't' ? 'top' : 'bottom']: 10, [c[1] === 'l' ? 'left' : 'right']: 10,
                [c[0] === 't' ? 'borderTop' : 'borderBottom']: '4px solid #4CAF50', [c[1] === 'l' ? 'borderLeft' : 'borderRight']: '4px solid #4CAF50' }} />
            ))}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: size.h - frame.top + 24, textAlign: 'center', color: '#fff', fontSize: textPx(16), fontWeight: 500, textShadow: '0 1px 4px rgba(0,0,0,0.6)' }}>{tipText}</div>
        </>
      )}
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 12px)', left: 16, right: 16, display: 'flex', justifyContent: 'space-between' }}>
        <button aria-label="关闭" onClick={() => onClose(null)} style={roundButton}>✕</button>
        {ready && <button aria-label="闪光灯" data-mode={flash} onClick={() => void toggleFlash()} style={roundButton}>{FLASH_ICON[flash]}</button>}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom) + 24px)', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <span style={{ width: 60 }} />
        <button aria-label="拍照" onClick={() => void take()} disabled={taking}
          style={{ width: 72, height: 72, borderRadius: 36, border: '4px solid #fff', background: 'transparent', padding: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', borderRadius: '50%', background: taking ? '#9e9e9e' : '#fff' }}>
            {taking && <SpinLoading style={{ '--size': '18px' } as React.CSSProperties} color="#333" />}
          </span>
        </button>
        {cameras.length >= 2 ? <button aria-label="切换相机" onClick={switchCamera} style={{ ...roundButton, width: 50, height: 50, borderRadius: 25 }}>⟲</button> : <span style={{ width: 60 }} />}
      </div>
      {error !== null && (
        <div role="alert" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '14px 16px calc(env(safe-area-inset-bottom) + 14px)',
          background: '#323232', color: '#fff', fontSize: textPx(14), lineHeight: 1.45, boxShadow: '0 -2px 8px rgba(0,0,0,0.3)' }}>{error}</div>
      )}
    </div>
  );
}

/** The camera page on a step of the history of its own: the system back closes it without a photo. */
function CameraOverlayStep({ onDone }: { onDone: (file: File | null) => void }) {
  // Filled just before the step is closed and read when it has been left. The system back does not
  // touch it, so it is still null then.
  const taken = useRef<File | null>(null);
  const step = useHistoryStep('cameraOverlay', { openAtOnce: true, onLeft: () => onDone(taken.current) });
  return (
    <CameraOverlayPage tipText="请将需要识别的图片放入边框中" frameAspectRatio={A4_RATIO}
      onClose={(file) => { taken.current = file; void step.close(); }} />
  );
}

/** Opens the camera page with the A4 frame; answers the cropped photo, or null when the user closed it. */
export function showCameraWithOverlay(_context?: unknown): Promise<File | null> {
  // The answer is given from `onLeft`, so it comes once the history step has been left, not at the
  // moment the photo is taken.
  return mountUntilAnswered<File | null>((answer) => <CameraOverlayStep onDone={answer} />);
}
