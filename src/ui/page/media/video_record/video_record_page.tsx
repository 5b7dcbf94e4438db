/*
 * Records a video from the camera that `useVideoCamera` holds, with a prompt text laid over the
 * picture. The capture button starts the controller's recording and a timer that counts seconds; a
 * second press or the time limit stops it. Stopping saves the blob in the local store, deletes the
 * earlier file when this is a repeated recording, and ends the page with the new path. Pinch and
 * double tap work on the picture below, while the controls lie in a layer of their own that turns
 * with the device. Prompt size and mode are stored and read back on the next visit.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { StorageManager } from '../../../../common/storage_manager';
import { useAlive } from '../../../../hooks/use_alive';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { capturedName } from '../../../../platform/media/media_rules';
import { AppToast } from '../../../../platform/ui/app_toast';
import { logger } from '../../../../utils/logger';
import { MultiSelectDropWidget } from '../../../../widget/drop/multi_select_drop_widget';
import { LineIcon } from '../../../../widget/line_icon';
import { deviceOrientation, type DeviceOrientation } from '../../../widget/oritation/device_orientation';
import { usePageArgs } from '../../task/page_result';
import { useVideoCamera } from './use_video_camera';
import {
  captureColour, controlsTurn, MAX_SECONDS, pinchZoom, PROMPT_MODES, PROMPT_SCALES, promptText,
  storedPromptMode, storedPromptScale, timeLabel, VIDEO_SCALE_KEY, VIDEO_TYPE_KEY, videoStamp,
} from './video_record_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * The earlier file is deleted only when `isReRecord` is set and `previousFilePath` is not empty.
 */
export interface VideoRecordArgs { isReRecord?: boolean; previousFilePath?: string }

export const VIDEO_DIR = '/media/video';

const round = (size: number, bg: string): CSSProperties => ({ width: size, height: size, borderRadius: size / 2, border: 0, background: bg, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 });

/** "录像": one video with sound of at most two minutes, with the pre-operative conversation prompt over it. */
export default function VideoRecordPage() {
  const { args, finish } = usePageArgs<VideoRecordArgs>();
  const { state, switchCamera, cycleFlash, setZoom, hasFlash } = useVideoCamera();
  const { controller, cameras, zoom } = state;
  // The page's own copy, used for drawing; `stop` and `start` ask `controller.isRecording` for the
  // real state.
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [orientation, setOrientation] = useState<DeviceOrientation>('portraitUp');
  // A place in `PROMPT_MODES`. The store holds the mode's text, which `storedPromptMode` turns
  // back into an index.
  const [modeIndex, setModeIndex] = useState(() => storedPromptMode(StorageManager.sharedPreferences.getString(VIDEO_TYPE_KEY)));
  const [scale, setScale] = useState(() => {
    let stored: number | null = null;
    // A read that throws counts as nothing stored, so the page still opens.
    try { stored = StorageManager.sharedPreferences.getDouble(VIDEO_SCALE_KEY); } catch { stored = null; }
    return storedPromptScale(stored);
  });
  // Kept in the state because the prompt's limits are worked out in pixels and must follow a
  // resize.
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  const videoRef = useRef<HTMLVideoElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The timer's callback keeps the values of the render that made it, so it counts here and copies
  // the result to the state.
  const secondsRef = useRef(0);
  const pointers = useRef(new Set<number>());
  // Finger distance and zoom at the start of the pinch; null when no pinch is under way.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const alive = useAlive();

  // A stream can only be given to the element as a property, not in the markup. The video is
  // rendered only with a controller, so it is already mounted when this runs with a new one.
  useEffect(() => {
    if (videoRef.current) videoRef.current.srcObject = controller?.stream ?? null;
  }, [controller]);

  useEffect(() => {
    const sub = deviceOrientation().listen((o) => {
      logger.d('VideoRecordPage 监听到设备方向改变：' + o);
      if (alive.current) setOrientation(o);
    });
    const resize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    // Also ends a running timer, so that no tick comes after the page has gone.
    return () => {
      void sub.cancel();
      window.removeEventListener('resize', resize);
      if (timer.current) clearInterval(timer.current);
    };
  }, [alive]);

  // May be called again when no timer runs; several paths through `stop` and `start` rely on that.
  const endTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Ends the recording and hands its path to the caller. If the camera is not recording, it only
  // brings the page's own state and timer back in line.
  const stop = async () => {
    if (!controller) return AppToast.show('摄像头控制器未初始化');
    if (!controller.isRecording) {
      setRecording(false);
      return endTimer();
    }
    try {
      const blob = await controller.stopRecording();
      endTimer();
      setRecording(false);
      // The new file is saved before the old one is touched: when saving fails, the old recording
      // is still there and the page stays open.
      const path = await LocalFileStore.instance.save(VIDEO_DIR, capturedName('video', blob.type, videoStamp(new Date())), blob);
      const previous = args?.previousFilePath ?? '';
      if (args?.isReRecord && previous) {
        // With the new recording saved, a failed deletion is only logged and must not keep the
        // page from returning the new path.
        try {
          if (await LocalFileStore.instance.exists(previous)) {
            await LocalFileStore.instance.delete(previous);
            logger.i('原录制文件已删除: ' + previous);
          }
        } catch (e) {
          logger.w('删除原录制文件失败: ' + String(e));
        }
      }
      finish(path);
    } catch (e) {
      logger.w('停止录像失败: ' + String(e));
      endTimer();
      if (alive.current) setRecording(false);
    }
  };
  // The timer outlives the render that started it, so it calls `stop` through this ref, which is
  // refreshed after every render and sees the present controller and arguments.
  const stopRef = useRef(stop);
  useLayoutEffect(() => { stopRef.current = stop; });

  const start = () => {
    if (!controller) return AppToast.show('摄像头控制器未初始化');
    if (controller.isRecording) return AppToast.show('正在录制中，请先停止当前录制');
    try {
      // Comes first, because it may throw: then neither the button nor the timer has changed, and
      // a message is shown.
      controller.startRecording();
      setRecording(true);
      setSeconds(0);
      secondsRef.current = 0;
      // Clears any timer left over, as two of them would count the seconds twice as fast.
      endTimer();
      timer.current = setInterval(() => {
        if (!alive.current) return endTimer();
        secondsRef.current += 1;
        setSeconds(secondsRef.current);
        if (secondsRef.current > MAX_SECONDS) {
          AppToast.show('录制时间已达上限（2分钟），自动停止录制');
          // Stopping takes time, and another tick meanwhile would show the message and call `stop`
          // again.
          endTimer();
          void stopRef.current();
        }
      }, 1000);
    } catch (e) {
      AppToast.show('开始录像失败: ' + String(e));
    }
  };

  const turn = controlsTurn(orientation);
  // `landscape` comes as a text, so it is compared with '1' and not used as a boolean.
  const landscape = turn.landscape === '1';
  const mode = PROMPT_MODES[modeIndex]!;

  // The last known place of each finger that is down, by pointer id.
  const touchPoints = useRef(new Map<number, { x: number; y: number }>());
  // Zero unless exactly two fingers are down. Fingers at (100, 100) and (400, 500) are 500 apart.
  const distance = () => {
    const pts = [...touchPoints.current.values()];
    return pts.length === 2 ? Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y) : 0;
  };
  // The second finger begins the pinch and fixes the distance and zoom it is measured from.
  const down = (e: ReactPointerEvent) => {
    pointers.current.add(e.pointerId);
    touchPoints.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom: zoom.current };
  };
  const move = (e: ReactPointerEvent) => {
    if (!touchPoints.current.has(e.pointerId)) return;
    touchPoints.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    // No zoom during a recording or with a third finger down. A start distance of 0 is left out
    // because the next step divides by it.
    if (!p || recording || pointers.current.size !== 2 || !p.distance) return;
    // The ratio is taken against the start of the pinch, not the last move, so rounding does not
    // add up. Fingers that began 200 apart at zoom 1.5 and are now 400 apart pass 1.5 and a ratio
    // of 2. A null answer leaves the zoom alone.
    const level = pinchZoom(p.zoom, distance() / p.distance, zoom.min, zoom.max, zoom.current);
    if (level !== null) setZoom(level);
  };
  // Serves a cancelled touch too; otherwise a finger taken over by the system would count as down
  // for ever.
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    touchPoints.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  // In this case the small prompt fills the bottom of the screen, so the capture button is raised
  // above it.
  const smallPortrait = recording && mode === '小屏' && !landscape;
  // Limits for the prompt, full or small. In landscape the layer is turned, so the width is
  // measured from the window's height. For a window of 360 by 800 the small box is at most 400
  // high in portrait, before the top inset is taken off, and the capture button's margin of 410
  // clears it. In landscape its height is at most 300.
  const promptBox = (full: boolean): CSSProperties => ({
    color: '#fff', textAlign: 'left', fontSize: scale.scale * 35, whiteSpace: 'pre-wrap', overflowY: 'auto', padding: 8, boxSizing: 'border-box',
    background: full ? 'rgba(0,0,0,0.45)' : '#000',
    // Below the top inset, as the controls are.
    maxWidth: landscape ? `calc(${size.height * (full ? 1 : 0.55) - 10}px - env(safe-area-inset-top))` : size.width,
    maxHeight: landscape ? size.width - 60 : `calc(${full ? size.height - 80 : size.height * 0.6 - 80}px - env(safe-area-inset-top))`,
  });
  // Read from the controller at render time, which is why `cycleFlash` forces a render after a
  // change.
  const flashIcon = controller?.flashMode === 'torch' ? 'torch' : 'flashOff';

  // The control layer covers the whole picture but lets touches through, and only the controls
  // themselves take them; otherwise pinch and double tap would never reach the picture. The close
  // button is disabled during a recording, so a running one is ended through `stop`.
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden', zIndex: 10 }}>
      <div onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}
        onDoubleClick={() => { if (!recording && cameras.length >= 2) switchCamera(); }}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}>
        {controller
          ? <video ref={videoRef} aria-label="摄像头画面" autoPlay playsInline muted style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          : state.failure
            ? <div role="alert" style={{ color: '#fff', fontSize: textPx(15) }}>{state.failure}</div>
            : <span role="progressbar" aria-label="相机准备中"><SpinLoading color="white" /></span>}
      </div>
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)', display: 'flex', flexDirection: 'column', transform: `rotate(${turn.quarterTurns * 90}deg)`, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 8, gap: 6, pointerEvents: 'auto' }}>
          <button type="button" aria-label="关闭" disabled={recording} onClick={() => finish()}
            style={{ ...round(40, 'rgba(0,0,0,0.3)'), color: recording ? '#9E9E9E' : '#fff', flexShrink: 0 }}>✕</button>
          {!recording && controller && hasFlash() && (
            <button type="button" aria-label="闪光灯" onClick={() => void cycleFlash()} style={round(40, 'rgba(0,0,0,0.3)')}><LineIcon name={flashIcon} size={22} /></button>
          )}
          {recording && (
            <>
              <span aria-label="录制时长" style={{ color: '#fff', background: 'rgba(0,0,0,0.4)', borderRadius: 4, padding: '4px 8px', display: 'inline-flex', gap: 4, alignItems: 'center', fontSize: textPx(14) }}>
                <LineIcon name="clock" size={16} />{timeLabel(true, seconds)}
              </span>
              <MultiSelectDropWidget items={PROMPT_SCALES.map((s) => String(s === 1 ? '1.0' : s))} width={80} hintText="字体" selectedIndexes={[scale.index]}
                onChanged={(ix) => {
                  // Clearing the choice gives an empty list; the present size then stays and
                  // nothing is stored.
                  const i = ix[0];
                  if (i === undefined) return;
                  setScale({ scale: PROMPT_SCALES[i]!, index: i });
                  void StorageManager.sharedPreferences.setDouble(VIDEO_SCALE_KEY, PROMPT_SCALES[i]!);
                }} />
              <MultiSelectDropWidget items={[...PROMPT_MODES]} width={80} hintText="请选择" selectedIndexes={[modeIndex]}
                onChanged={(ix) => {
                  const i = ix[0];
                  if (i === undefined) return;
                  setModeIndex(i);
                  // Stored as text, not as a position, in the form `storedPromptMode` reads when
                  // the page opens.
                  void StorageManager.sharedPreferences.setString(VIDEO_TYPE_KEY, PROMPT_MODES[i]!);
                }} />
            </>
          )}
        </div>
        {recording && mode === '全屏' && <div aria-label="提示词" style={{ ...promptBox(true), alignSelf: 'flex-start', pointerEvents: 'auto' }}>{promptText(false)}</div>}
        <div style={{ flex: 1 }} />
        {controller && (
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: smallPortrait ? size.height * 0.6 - 70 : 10, pointerEvents: 'auto', width: landscape ? (recording && mode === '小屏' ? size.height / 2 : size.height) : '100%' }}>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <button type="button" aria-label={recording ? '停止录制' : '开始录制'} onClick={() => (recording ? void stop() : start())}
                style={{ ...round(76, 'transparent'), border: '4px solid #fff' }}>
                <span style={{ ...round(60, captureColour(recording, seconds)) }}>
                  <span style={recording ? { width: 20, height: 20, background: '#fff', borderRadius: 3 } : { width: 14, height: 14, background: '#fff', borderRadius: 7 }} />
                </span>
              </button>
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              {!recording && cameras.length >= 2 && (
                <button type="button" aria-label="切换摄像头" onClick={switchCamera} style={round(44, 'rgba(0,0,0,0.3)')}>⟲</button>
              )}
            </div>
          </div>
        )}
        {recording && mode === '小屏' && (
          <div aria-label="提示词" style={{ ...promptBox(false), position: 'absolute', right: 0, bottom: 0, pointerEvents: 'auto' }}>{promptText(true)}</div>
        )}
      </div>
    </div>
  );
}
