import { useEffect, useRef, useState } from 'react';
import type { CameraTexts } from './media_host';
import { listCameras, type CameraDescription, type LensDirection } from './browser_camera';
import { CAMERA_FLASH_LABELS, tapFlash, type CameraFlashMode } from './camera_flash';
import './media_screen.css';

export interface CameraShot {
  blob: Blob;
  kind: 'image' | 'video';
  /** Whole seconds of a video; 0 for a photo. */
  duration: number;
}

export interface CameraScreenProps {
  /** Holding the shutter records a video. */
  video: boolean;
  maxSeconds: number;
  minSeconds: number;
  onDone(shot: CameraShot | null): void;
  /** The camera cannot be opened (refused, in use, gone); without it the screen tells the error and closes. */
  onUnavailable?(error: string): void;
  onError(text: string): void;
  texts?: CameraTexts;
}

const HOLD_MS = 400;
/** The time of a tap's effects (never read while drawing). */
const clockNow = () => Date.now();

/** Which camera to open: the one facing a way (the first opening), or one of the cameras listed. */
type CameraSource = { facing: 'environment' | 'user' } | { deviceId: string };

async function openStream(source: CameraSource, audio: boolean): Promise<MediaStream> {
  const which = 'deviceId' in source ? { deviceId: { exact: source.deviceId } } : { facingMode: source.facing };
  const video = { ...which, width: { ideal: 4096 }, height: { ideal: 2160 } };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio });
  } catch (e) {
    // Without a microphone the camera still takes pictures and silent videos.
    if (audio) return navigator.mediaDevices.getUserMedia({ video, audio: false });
    throw e;
  }
}

/** What the lens switch names the camera it goes to. */
const LENS_NAMES: Record<LensDirection, string> = { front: '前置', back: '后置', external: '外置' };

function photoOf(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
}

/**
 * The in-app camera: back camera first, tap for a photo, hold to record when videos are allowed
 * (stopped at `maxSeconds`, refused under `minSeconds`). The lens switch goes through the cameras
 * the device lists and names the one it goes to.
 */
export function CameraScreen({ video: allowVideo, maxSeconds, minSeconds, onDone, onUnavailable, onError, texts }: CameraScreenProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const recorderRef = useRef<{ recorder: MediaRecorder; timer: ReturnType<typeof setTimeout> } | null>(null);
  const holdRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [source, setSource] = useState<CameraSource>({ facing: 'environment' });
  // The device's cameras, listed once the first one is open; 'failed' where the browser cannot list them.
  const [cameras, setCameras] = useState<CameraDescription[] | 'failed' | null>(null);
  const [shownId, setShownId] = useState('');
  const [recording, setRecording] = useState(false);
  const shootingHint = texts?.shootingHint ?? (allowVideo ? '轻触拍照，按住摄像' : '轻触拍照');
  const [tooShort, setTooShort] = useState(false);
  // Flash off at the start; the torch where the camera has one, skipped where it has none.
  const [flash, setFlash] = useState<CameraFlashMode>('off');
  const flashLabel = (texts?.flashMode ?? ((m: string) => `闪光模式: ${m}`))(CAMERA_FLASH_LABELS[flash]);
  const toggleFlash = async () => setFlash(await tapFlash(streamRef.current, flash, true));

  useEffect(() => {
    let alive = true;
    openStream(source, allowVideo).then((s) => {
      if (!alive) return s.getTracks().forEach((t) => t.stop());
      streamRef.current = s;
      if (videoRef.current) videoRef.current.srcObject = s;
      setShownId(s.getVideoTracks()[0]?.getSettings?.().deviceId ?? '');
    }, (e) => {
      if (!alive) return;
      if (onUnavailable) return onUnavailable(String(e));
      onError('无法打开相机: ' + String(e));
      onDone(null);
    });
    return () => {
      alive = false;
      streamRef.current?.getTracks().forEach((t) => t.stop());
      streamRef.current = null;
    };
  }, [source, allowVideo, onDone, onUnavailable, onError]);

  // With a camera open the browser names them all: listed once, for the lens switch.
  const listed = cameras !== null || shownId === '';
  useEffect(() => {
    if (listed) return;
    let alive = true;
    listCameras().then((list) => { if (alive) setCameras(list); }, () => { if (alive) setCameras('failed'); });
    return () => { alive = false; };
  }, [listed]);

  // The switch goes to the next camera listed (none with a single camera); where they cannot be listed, between the back and the front.
  const list = Array.isArray(cameras) ? cameras : [];
  const next = list.length > 1 ? list[(list.findIndex((c) => c.deviceId === shownId) + 1) % list.length]! : null;
  const facing = 'facing' in source ? source.facing : null;
  const lensTo: LensDirection | null = next ? next.lens : cameras === 'failed' && facing ? (facing === 'environment' ? 'front' : 'back') : null;
  const switchLens = () => {
    setFlash((m) => (m === 'torch' ? 'off' : m));
    if (next) setSource({ deviceId: next.deviceId });
    else if (facing) setSource({ facing: facing === 'environment' ? 'user' : 'environment' });
  };

  useEffect(() => () => {
    if (holdRef.current) clearTimeout(holdRef.current);
    const r = recorderRef.current;
    if (r) {
      clearTimeout(r.timer);
      r.recorder.ondataavailable = null;
      if (r.recorder.state !== 'inactive') r.recorder.stop();
    }
  }, []);

  const takePhoto = async () => {
    const v = videoRef.current;
    if (!v || !v.videoWidth) return;
    const blob = await photoOf(v);
    if (blob) onDone({ blob, kind: 'image', duration: 0 });
    else onError('拍照失败');
  };

  const startRecording = () => {
    const s = streamRef.current;
    if (!s || typeof MediaRecorder === 'undefined') return;
    const chunks: Blob[] = [];
    const recorder = new MediaRecorder(s);
    // The recording's length runs from the moment the user sees it start: a busy device's recorder
    // reports its own start late, and the 15 s end is counted from here too.
    const startedAt = clockNow();
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.onstop = () => {
      setRecording(false);
      const seconds = (clockNow() - startedAt) / 1000;
      if (seconds < minSeconds) {
        setTooShort(true);
        return;
      }
      onDone({ blob: new Blob(chunks, { type: recorder.mimeType || 'video/webm' }), kind: 'video', duration: Math.min(maxSeconds, Math.trunc(seconds)) });
    };
    recorder.start();
    recorderRef.current = { recorder, timer: setTimeout(() => stopRecording(), maxSeconds * 1000) };
    setRecording(true);
  };

  const stopRecording = () => {
    const r = recorderRef.current;
    if (!r) return;
    recorderRef.current = null;
    clearTimeout(r.timer);
    if (r.recorder.state !== 'inactive') r.recorder.stop();
  };

  const press = () => {
    setTooShort(false);
    if (!allowVideo) return;
    holdRef.current = setTimeout(() => { holdRef.current = null; startRecording(); }, HOLD_MS);
  };
  const release = () => {
    if (holdRef.current) {
      clearTimeout(holdRef.current);
      holdRef.current = null;
      void takePhoto();
    } else if (recorderRef.current) stopRecording();
    else if (!allowVideo) void takePhoto();
  };

  return (
    <div className="media-screen" role="dialog" aria-label="相机">
      <div className="media-screen-bar">
        <button type="button" onClick={() => onDone(null)}>取消</button>
        <button type="button" aria-label="闪光灯" data-mode={flash} onClick={() => void toggleFlash()}>{flashLabel}</button>
        {lensTo && (
          <button type="button" disabled={recording} onClick={switchLens}>
            {texts?.switchCamera ? texts.switchCamera(LENS_NAMES[lensTo]) : LENS_NAMES[lensTo]}
          </button>
        )}
      </div>
      <div className="media-screen-body">
        <video ref={videoRef} className="media-camera-video" autoPlay playsInline muted />
        <div className="media-camera-hint" role="status">{recording ? `录制中，最长${maxSeconds}秒` : tooShort ? '录制时间太短' : shootingHint}</div>
      </div>
      <div className="media-screen-controls">
        <button type="button" aria-label="拍摄" className="media-camera-shutter" data-recording={recording}
          onPointerDown={press} onPointerUp={release} onContextMenu={(e) => e.preventDefault()} />
      </div>
    </div>
  );
}
