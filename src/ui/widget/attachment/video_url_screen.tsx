/*
 * Plays one video over the whole page and closes it by drag, button or the back step. A local path
 * takes precedence over the web address for playing, saving and naming; otherwise
 * `useMediaAddress` supplies the source and renews it. A drag runs from pointer down to pointer
 * up: the start point sits in a ref, the offset in state moves the picture and fades the
 * background, and the release either closes or springs back.
 */
import { useRef, useState } from 'react';
import { saveToDevice } from '../../../platform/media/save_to_device';
import { AppToast } from '../../../platform/ui/app_toast';
import { AppFiles } from '../../../utils/file_access';
import { logger } from '../../../utils/logger';
import { isWebUrl, nameFromUrl, safeFileName } from './file_name_rules';
import { useMediaAddress } from './use_media_address';
import { StepLayer } from '../../../widget/overlay_step/step_layer';
import { textPx } from '../../../platform/ui/text_scale';

/** Whether a released drag closes the video: a fast or long downward fling, or a sixth of the diagonal any way. */
export function dragCloses(dx: number, dy: number, downSpeed: number, w: number, h: number): boolean {
  // The speed is in pixels per second and each limit is strict. On a 300 × 400 screen the diagonal
  // is 500 and a sixth of it about 83, so a sideways drag of 90 closes and one of 80 does not.
  return downSpeed > 300 || dy > 100 || Math.hypot(dx, dy) > Math.hypot(w, h) / 6;
}

export interface VideoUrlScreenProps {
  videoUrl: string;
  localPath?: string;
  /** An address the player may show (an object URL of the local file). */
  localSrc?: string;
  onClose: () => void;
}

/**
 * The timer does not belong to the component, so the message still appears when the player has
 * been closed meanwhile.
 */
const info = (text: string) => setTimeout(() => AppToast.show(text), 500);

/** A full-screen video that can be dragged away and saved to the device. */
export function VideoUrlScreen({ videoUrl, localPath, localSrc, onClose }: VideoUrlScreenProps) {
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  // Null means that no drag is followed. A press on the video element leaves it null, so using the
  // player's own controls does not move the picture.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  // A local name is the last part of its path: "/a/b/clip.mp4" gives "clip.mp4".
  const saveName = safeFileName(localPath ? localPath.split('/').at(-1) ?? '' : nameFromUrl(videoUrl).name, 'video.mp4');
  // A video of the back-end whose address has expired is loaded again by a fresh one, once.
  const remote = useMediaAddress(!localPath && isWebUrl(videoUrl) ? videoUrl : '');
  // An empty address becomes undefined, so the element gets no `src` attribute while a renewal is
  // under way. For a local file the hook is given '' and reports `failed` at once, which is why
  // the drawing below tests `localPath` first.
  const src = localPath ? localSrc : remote.src || undefined;

  const save = async () => {
    try {
      const blob = localPath ? new Blob([(await AppFiles.current.readBytes(localPath)) as BlobPart]) : await (async () => {
        const res = await fetch(remote.src);
        // `fetch` resolves for an error status too; without this throw the error page's body would
        // be saved as the video.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.blob();
      })();
      saveToDevice(blob, saveName);
      info('视频保存成功');
    } catch (e) {
      logger.w(`视频保存失败: ${String(e)}`);
      info('视频保存失败');
    }
  };
  const diagonalHalf = Math.hypot(window.innerWidth, window.innerHeight) / 2;
  // The background fades in step with the distance: with a half diagonal of 500, a drag of 100
  // gives 0.8, and from 500 on it is 0.
  const opacity = Math.max(0, Math.min(1, 1 - Math.hypot(drag.dx, drag.dy) / diagonalHalf));

  // On a step of the history of its own: the back closes the player alone.
  return (
    <StepLayer onClose={onClose}>
      <div style={{ position: 'fixed', inset: 0, zIndex: 2100, background: `rgba(0,0,0,${opacity})` }}
        onPointerDown={(e) => { if ((e.target as Element).tagName !== 'VIDEO') start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp }; setDragging(true); }}
        onPointerMove={(e) => { if (start.current) setDrag({ dx: e.clientX - start.current.x, dy: e.clientY - start.current.y }); }}
        onPointerUp={(e) => {
          const s = start.current;
          // Cleared before any return, so that later pointer moves no longer drag the picture.
          start.current = null;
          setDragging(false);
          if (!s) return;
          // 60 pixels down in 150 ms is 400 a second, enough to close. An upward drag gives a
          // negative speed, and the minimum of 1 ms avoids dividing by zero.
          const speed = ((e.clientY - s.y) / Math.max(1, e.timeStamp - s.t)) * 1000;
          if (dragCloses(drag.dx, drag.dy, speed, window.innerWidth, window.innerHeight)) onClose();
          else setDrag({ dx: 0, dy: 0 });
        }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: `translate(${drag.dx}px, ${drag.dy}px)`, transition: dragging ? undefined : 'transform 500ms' }}>
          {!localPath && remote.failed && isWebUrl(videoUrl) ? <span role="status" style={{ position: 'absolute', color: '#999', fontSize: textPx(14) }}>加载失败</span> : null}
          <video src={src} controls autoPlay playsInline onError={localPath ? undefined : remote.onError} onLoadedData={localPath ? undefined : remote.onLoad}
            style={{ width: '100%', maxHeight: '100%', background: '#000' }} />
        </div>
        <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 12px)', left: 12, right: 12, display: 'flex', justifyContent: 'space-between' }}>
          <a role="button" aria-label="关闭" onClick={onClose} style={{ color: '#fff', fontSize: textPx(22) }}>✕</a>
          <a role="button" aria-label="保存视频" onClick={() => void save()} style={{ color: '#fff', fontSize: textPx(15) }}>保存</a>
        </div>
      </div>
    </StepLayer>
  );
}
