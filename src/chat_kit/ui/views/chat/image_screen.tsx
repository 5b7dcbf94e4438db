import { useState } from 'react';
import { createPortal } from 'react-dom';
import { usePictureUrl } from './picture_url';
import { useEscapeKey } from '../../../../ui/widget/use_escape_key';

/** The full-screen picture viewer: a tap closes it, a double tap or the wheel zooms. */
export function ImageScreen({ path, fallback, onClose }: { path: string; fallback: string; onClose: () => void }) {
  const url = usePictureUrl(path) ?? fallback;
  const [scale, setScale] = useState(1);
  const [broken, setBroken] = useState(false);
  useEscapeKey(onClose);
  return createPortal(
    <div className="ck-image-screen" role="dialog" aria-label="图片预览" onClick={onClose}
      onWheel={(e) => setScale((s) => Math.min(4, Math.max(1, s - Math.sign(e.deltaY) * 0.25)))}>
      {broken
        ? <div className="ck-image-screen-missing">图片加载失败</div>
        : <img src={url} alt="图片" style={{ transform: `scale(${scale})` }} onError={() => setBroken(true)}
          onDoubleClick={(e) => { e.stopPropagation(); setScale((s) => (s > 1 ? 1 : 2)); }} />}
    </div>,
    document.body,
  );
}
