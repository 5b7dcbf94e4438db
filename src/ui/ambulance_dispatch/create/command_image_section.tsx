/*
 * Shows the photographed command sheet as a thumbnail and opens it enlarged on a tap. The file's
 * path is turned into an object URL by a hook that also owns and releases that URL. The enlarged
 * view is mounted as a dialog and borrows the same URL, so the address has to stay valid while the
 * viewer loads the picture from it.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { lazyCode } from '../../../platform/load_code';
import { LocalFileStore } from '../../../platform/media/local_file_store';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import type { DispatchTaskCreateController } from './dispatch_task_create_controller';
import { textPx } from '../../../platform/ui/text_scale';

/** An address for a picture of the app's file area, released when the path changes or the view goes. */
function useLocalUrl(path: string | null): string | null | 'failed' {
  // Null means that there is no path or the read is still running, 'failed' means that the store
  // had no file for the path, and any other text is a usable address.
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    if (!path) return;
    let made: string | null = null;
    let live = true;
    void LocalFileStore.instance.read(path).then((blob) => {
      // If the path changed during the read, stopping here means that no URL is made which the
      // finished cleanup could no longer release.
      if (!live) return;
      if (!blob) return setUrl('failed');
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // An object URL keeps its blob in memory until it is revoked. Resetting the state as well
    // keeps the image from pointing at a revoked address while the next file is read.
    return () => { live = false; if (made) URL.revokeObjectURL(made); setUrl(null); };
  }, [path]);
  return url;
}

// The chat kit's picture viewer (zoom, double tap, drag away, the system back) loads with the first tap.
const KitImageScreen = lazyCode(() => import('../../../chat_kit/ui/views/chat/image_screen').then((m) => ({ default: m.ImageScreen })));

/**
 * The dialog host supplies `remove`, and handing it over as onClose lets the viewer take itself
 * down. Until the viewer's code has loaded, the dialog shows nothing.
 */
function showImage(url: string): void {
  mountDialog((remove) => (
    <Suspense fallback={null}>
      <KitImageScreen path={url} fallback={url} onClose={remove} />
    </Suspense>
  ));
}

/** The photographed command sheet with "重拍". */
export const CommandImageSection = observer(function CommandImageSection({ c, onRetake }: { c: DispatchTaskCreateController; onRetake: () => void }) {
  const url = useLocalUrl(c.imageFile?.path ?? null);
  const [broken, setBroken] = useState(false);
  return (
    <section aria-label="图片" style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ fontWeight: 700, fontSize: textPx(15) }}>图片</span>
        <span style={{ color: '#999', fontSize: textPx(12), flex: 1 }}>(点击可查看大图)</span>
        <button type="button" onClick={onRetake} style={{ border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 4, padding: '2px 8px', fontSize: textPx(13) }}><svg width="14" height="14" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2" style={{ verticalAlign: -2, marginRight: 3 }}><path d="M4 8h3l2-3h6l2 3h3v11H4z" /><circle cx="12" cy="13" r="3.5" /></svg>重拍</button>
      </div>
      {c.imageFile ? (
        <div style={{ marginTop: 8, background: '#F5F5F5', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {url === 'failed' || broken ? <span style={{ color: '#999' }}>图片加载失败</span>
            : url ? <img src={url} alt="命令单图片" onError={() => setBroken(true)} onClick={() => showImage(url)} style={{ maxWidth: '100%', maxHeight: 100, objectFit: 'contain' }} /> : null}
        </div>
      ) : null}
      <div style={{ color: '#04A9FF', fontSize: textPx(12), marginTop: 6 }}>提示：AI 会自动识别图片中的信息</div>
    </section>
  );
});
