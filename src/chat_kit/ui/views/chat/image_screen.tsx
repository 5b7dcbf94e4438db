import { showActionSheet } from '../../../../widget/overlay_step/overlay_sheets';
import { useEffect, useRef, useState } from 'react';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import { offerPictureCardQr, qrSheetMessage } from './picture_qr';
import { usePictureUrl } from './picture_url';
import { usePictureGestures } from './use_picture_gestures';
import { StepLayer, useLayerClose } from '../../../../widget/overlay_step/step_layer';
import './image_screen.css';

export interface ImageScreenProps {
  /** The picture, or its sources in order of preference (the first this device can show is taken). */
  path: string | readonly string[];
  fallback: string;
  onClose: () => void;
  /** The picture's local file: only there is a QR code looked for. */
  localPath?: string;
  /** Receives the scan text of a business-card QR code the user chose to scan. */
  onScan?: (scanText: string) => void;
  /** Without it there is no save button. */
  onSave?: () => Promise<void>;
}

/**
 * The full-screen picture viewer: a tap closes it; a pinch, a double tap or the wheel zooms; a
 * drag pans a zoomed picture and drags the picture away to close. A picture from a local file is
 * searched for a business-card QR code, offered at once and on a long press.
 */
export function ImageScreen(props: ImageScreenProps) {
  // The viewer stands on a history step of its own: the system back closes it, the page below stays.
  return <StepLayer onClose={props.onClose}><PictureView {...props} /></StepLayer>;
}

function PictureView({ path, fallback, localPath, onScan, onSave }: ImageScreenProps) {
  const leave = useLayerClose();
  const onClose = () => void leave();
  const local = usePictureUrl(path);
  const [broken, setBroken] = useState(false);
  // A file that does not decode gives way to the picture's address.
  const [localFailed, setLocalFailed] = useState(false);
  const url = (!localFailed && local) || fallback;
  const [saving, setSaving] = useState(false);
  const [scanText, setScanText] = useState('');
  const screen = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  useEscapeKey(onClose);

  const showQrSheet = (text: string) => {
    const sheet = showActionSheet({
      extra: <div className="ck-qr-sheet"><b>扫描当前名片</b><span>{qrSheetMessage(text)}</span></div>,
      cancelText: '取消',
      actions: [{ key: 'scan', text: '开始扫描' }],
      onAction: () => { sheet.close(); onScan?.(text); },
    });
  };

  useEffect(() => {
    if (!localPath) return;
    let live = true;
    void offerPictureCardQr(() => LocalFileStore.instance.read(localPath), () => live, (found) => { setScanText(found); showQrSheet(found); });
    return () => { live = false; };
    // Read once per picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localPath]);
  const { view, handlers } = usePictureGestures(screen, picture, { onClose, onHold: () => { if (scanText) showQrSheet(scanText); } });

  const save = async () => {
    if (!onSave) return;
    setSaving(true);
    try { await onSave(); } finally { setTimeout(() => setSaving(false), 200); }
  };

  return (
    <div ref={screen} className="ck-image-screen" role="dialog" aria-label="图片预览" style={{ background: `rgba(0, 0, 0, ${view.backdrop})`, touchAction: 'none' }} {...handlers}
      onContextMenu={(e) => { e.preventDefault(); if (scanText) showQrSheet(scanText); }}>
      {broken
        ? <div className="ck-image-screen-missing">图片加载失败</div>
        : <img ref={picture} src={url} alt="图片" draggable={false} data-scale={view.scale.toFixed(2)}
          style={{
            transform: `translate(${view.offset.x + view.slide.x}px, ${view.offset.y + view.slide.y}px) scale(${view.scale})`,
            transition: view.settling ? 'transform 0.15s' : 'none',
          }}
          onError={() => { if (url !== fallback) setLocalFailed(true); else setBroken(true); }} />}
      <button type="button" className="ck-viewer-close" aria-label="关闭" onClick={(e) => { e.stopPropagation(); onClose(); }}>
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M7 7l16 16M23 7L7 23" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" /></svg>
      </button>
      {onSave && (
        <button type="button" className="ck-viewer-save" aria-label="保存图片" onClick={(e) => { e.stopPropagation(); void save(); }}>
          <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M15 5v14M9 13l6 6 6-6M6 24h18" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" /></svg>
        </button>
      )}
      {saving && <div className="ck-saving" aria-label="保存中">···</div>}
    </div>
  );
}
