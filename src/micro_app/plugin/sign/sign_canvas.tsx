/*
 * Collects handwritten signatures on a full-screen pad, one signer after another, and resolves to
 * the signer list with the uploaded addresses filled in. openSignCanvas copies the list, takes the
 * page order from signOrder and mounts a single dialog whose Steps component holds the current
 * position. Pad draws pointer strokes; on confirm the bitmap goes through uploadSignature, and its
 * address travels back through onSigned, which moves on or ends. Cancel and a history back share
 * one ending with the last signature, so the promise settles once.
 */
import { useEffect, useRef, useState } from 'react';
import { LocalFileStore } from '../../../platform/media/local_file_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonServiceImpl } from '../../../service/common_service/common_service_impl';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { signerTitle, signOrder } from './sign_order';

type Signer = Record<string, unknown>;

async function uploadSignature(canvas: HTMLCanvasElement): Promise<string | null> {
  // toBlob answers through a callback, with null when the canvas cannot be encoded, for instance
  // when it has no width or height.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) return null;
  const path = await LocalFileStore.instance.save('/sign', `sign_${Date.now()}.png`, blob);
  const r = await new CommonServiceImpl().uploadImage(path);
  const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null) : null;
  // Anything but a non-empty string counts as a failed upload, so the caller gets null and the pad
  // stays on the same signer.
  return typeof data?.url === 'string' && data.url ? data.url : null;
}

function Pad({ title, onSigned, onClose }: { title: string; onSigned: (url: string) => void; onClose: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    // One bitmap pixel per CSS pixel lets the offsets from `at` serve as drawing coordinates.
    // Setting the size also wipes the bitmap and resets the context, so the pen is set up
    // afterwards.
    c.width = c.clientWidth;
    c.height = c.clientHeight;
    const g = c.getContext('2d');
    if (g) { g.lineWidth = 3; g.lineCap = 'round'; g.strokeStyle = '#000'; }
  }, [title]);
  const at = (e: React.PointerEvent<HTMLCanvasElement>) => { const r = e.currentTarget.getBoundingClientRect(); return [e.clientX - r.left, e.clientY - r.top] as const; };
  const down = (e: React.PointerEvent<HTMLCanvasElement>) => { const g = e.currentTarget.getContext('2d'); const [x, y] = at(e); g?.beginPath(); g?.moveTo(x, y); e.currentTarget.setPointerCapture(e.pointerId); };
  const move = (e: React.PointerEvent<HTMLCanvasElement>) => {
    // A mouse hovering with no button pressed also sends moves; those must not draw.
    if (e.buttons === 0) return;
    const g = e.currentTarget.getContext('2d');
    const [x, y] = at(e);
    g?.lineTo(x, y);
    g?.stroke();
    setDrawn(true);
  };
  const clear = () => { const c = canvas.current; c?.getContext('2d')?.clearRect(0, 0, c.width, c.height); setDrawn(false); };
  const confirm = async () => {
    if (!drawn) { AppToast.show('请先签名'); return; }
    if (!canvas.current || busy) return;
    setBusy(true);
    AppToast.showLoading('上传中...');
    try {
      const url = await uploadSignature(canvas.current);
      // The same Pad serves the next signer, and its effect runs again only when the title
      // changes; two unnamed signers share a title, so the strokes are wiped here.
      if (url) { clear(); onSigned(url); } else AppToast.show('签名上传失败');
    } catch {
      AppToast.show('签名上传失败');
    } finally {
      AppToast.dismissLoading();
      setBusy(false);
    }
  };
  const button = { flex: 1, height: 44, border: 0, borderRadius: 6, fontSize: 15 } as const;
  return (
    <div role="dialog" aria-label="签名" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, borderBottom: '1px solid #eee' }}>{title}</div>
      <canvas ref={canvas} aria-label="签名区" onPointerDown={down} onPointerMove={move} style={{ flex: 1, touchAction: 'none', background: '#fafafa' }} />
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <button type="button" onClick={onClose} style={{ ...button, background: '#f0f0f0' }}>取消</button>
        <button type="button" onClick={clear} style={{ ...button, background: '#f0f0f0' }}>清除</button>
        <button type="button" onClick={() => void confirm()} disabled={busy} style={{ ...button, background: '#005EFA', color: '#fff' }}>确定</button>
      </div>
    </div>
  );
}

/**
 * The signature pad: one page per signer from the one whose signKey matches; each signature is
 * uploaded as a PNG and its address stored in the signer's `url`. Closing early gives null.
 */
export function openSignCanvas(signKey: string | undefined, list: Signer[]): Promise<Signer[] | null> {
  // Copies keep the caller's objects free of the new `url`; an empty list becomes one signer
  // carrying just the key.
  const signers: Signer[] = list.length > 0 ? list.map((s) => ({ ...s })) : [{ signKey: signKey ?? '' }];
  const order = signOrder(signKey, signers);
  return new Promise((resolve) => {
    let done = false;
    const end = (v: Signer[] | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', onBack);
      resolve(v);
      // Deferred so that `handle`, assigned further down, is set by the time it is closed.
      setTimeout(() => handle.close(), 0);
    };
    const onBack = () => end(null);
    window.addEventListener('popstate', onBack);
    /** One signer signed: the next one's page, or the end with every address. */
    const signed = (i: number, url: string): number | null => {
      // `i` counts pages while `at` is the index in the list. With keys a, b, c and signKey "b"
      // the order is [1, 2]: page 0 fills signers[1], page 1 fills signers[2] and ends, and
      // signers[0] is returned without a new address.
      const at = order[i]!;
      signers[at] = { ...signers[at], url };
      if (i + 1 >= order.length) {
        end(signers);
        return null;
      }
      return i + 1;
    };
    const Steps = () => {
      const [i, setI] = useState(0);
      return <Pad title={signerTitle(signers[order[i]!]!)} onClose={() => end(null)} onSigned={(url) => {
        const next = signed(i, url);
        if (next !== null) setI(next);
      }} />;
    };
    const handle = mountDialog(() => <Steps />);
  });
}
