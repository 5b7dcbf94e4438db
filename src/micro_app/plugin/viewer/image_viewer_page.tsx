import { useRef, useState } from 'react';
import { usePictureGestures } from '../../../chat_kit/ui/views/chat/use_picture_gestures';
import type { ZoomRange } from '../../../chat_kit/ui/views/chat/image_gesture_rules';
import { useEscapeKey } from '../../../hooks/use_escape_key';
import './image_viewer_page.css';

const ZOOM: ZoomRange = { min: 0.5, max: 4 };

/**
 * A micro app's pictures full screen: a black page with a title bar (a white close button and the
 * position "2/3"); a sideways slide turns the page, a pinch, a double tap or the wheel zooms each
 * picture between 0.5 and 4 times, and a drag pans it.
 */
export function ImageViewerPage({ images, index, onClose }: { images: readonly string[]; index: number; onClose: () => void }) {
  const [current, setCurrent] = useState(index);
  useEscapeKey(onClose);
  const turn = (by: -1 | 1) => setCurrent((i) => Math.min(images.length - 1, Math.max(0, i + by)));
  return (
    <div className="mv-viewer" role="dialog" aria-label="图片预览">
      <header className="mv-viewer-bar">
        <button type="button" className="mv-viewer-close" aria-label="关闭" onClick={onClose}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" /></svg>
        </button>
        <h1 className="mv-viewer-title">{`${current + 1}/${images.length}`}</h1>
      </header>
      {/* Each page starts at rest: its zoom is its own. */}
      <ViewerPicture key={current} url={images[current] ?? ''} onTurn={turn} />
    </div>
  );
}

function ViewerPicture({ url, onTurn }: { url: string; onTurn: (by: -1 | 1) => void }) {
  const screen = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const { view, handlers } = usePictureGestures(screen, picture, { onHold: () => undefined, range: ZOOM, onTurn });
  return (
    <div ref={screen} className="mv-viewer-body" {...handlers}>
      {url === ''
        ? <div className="mv-viewer-missing">图片加载失败</div>
        : <img ref={picture} src={url} alt="图片" draggable={false} data-scale={view.scale.toFixed(2)}
          style={{
            transform: `translate(${view.offset.x + view.slide.x}px, ${view.offset.y + view.slide.y}px) scale(${view.scale})`,
            transition: view.settling ? 'transform 0.15s' : 'none',
          }} />}
    </div>
  );
}
