/*
 * Collects handwritten signatures from a list of signers, writing each uploaded address straight
 * into the caller's list. A confirmation turns the pad into a PNG, uploads it, stores the address
 * and then either closes the page or moves to the next signer. Neither the pad nor the list is
 * React state, so changes to them are followed by a forced redraw. openSignCanvas wraps the page
 * in a dialog and a promise that is settled once, whichever way the page is left.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { SignaturePad } from '../../../../platform/canvas/signature_pad';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { CommonServiceImpl } from '../../../../service/common_service/common_service_impl';
import { logger } from '../../../../utils/logger';
import { mountDialog } from '../../../../widget/dialog/dialog_host';
import { hasUrl, isAllSign, nextIndex, setUrl, signTitle, startIndex, type Signer } from './sign_canvas_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/** Uploads one signature picture; its address, or null (the shared call handling has told the user). */
export type SignatureUpload = (png: Blob) => Promise<string | null>;

/**
 * The upload call takes a path, so the picture is first saved as a file named after the current
 * millisecond. A failed call, or an answer whose address is missing, empty or not a text, gives
 * null.
 */
const uploadSignature: SignatureUpload = async (png) => {
  const path = await LocalFileStore.instance.save('/tmp', `${Date.now()}.png`, png);
  const r = await new CommonServiceImpl().uploadImage(path);
  const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null) : null;
  return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
};

const BLUE = '#005EFA';
/**
 * The enabled flag changes the colour alone; a grey button can still be pressed, and confirm does
 * its own checks.
 */
const button = (enabled = true): CSSProperties => ({ height: 40, padding: '0 18px', border: 0, borderRadius: 5, background: enabled ? BLUE : '#BBB', color: '#fff', fontSize: textPx(15) });

/**
 * The signature page: the signers sign one after the other on a pad turned to landscape; each
 * signature goes up as a PNG and its address into that signer's `url`. The page ends with the
 * same list, in every way it closes.
 */
export function SignCanvas({ signKey, list, onClose, upload = uploadSignature }: { signKey?: string | null; list: Signer[]; onClose: (list: Signer[]) => void; upload?: SignatureUpload }) {
  const [index, setIndex] = useState(() => startIndex(signKey, list));
  // The counter's value is not used: raising it renders again after the pad or the list has
  // changed in place.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const [pad] = useState(() => new SignaturePad(() => redraw((n) => n + 1)));
  // Held as state and not as a ref, so that a new canvas element triggers the attach effect below.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  // Width and height are swapped on purpose, as the page is laid out in landscape on an upright
  // screen.
  const [turned, setTurned] = useState({ width: window.innerHeight, height: window.innerWidth });

  useEffect(() => {
    const resize = () => setTurned({ width: window.innerHeight, height: window.innerWidth });
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  // Runs again for a new canvas and after a resize; what attach returns serves as the effect's
  // cleanup.
  useEffect(() => pad.attach(canvas), [pad, canvas, turned]);

  const current = list[index];
  const signed = hasUrl(current);
  const drawn = pad.isNotEmpty;
  // Takes the current signer as signed, so the button can say beforehand whether this confirmation
  // will be the last.
  const allSign = isAllSign(list, index);

  // The page is turned a quarter clockwise: a point on the screen is read in the pad's own frame.
  const at = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // Down the screen is the pad's x, and leftwards from its right edge is the pad's y. With the
    // canvas top at 16 and its right edge at 384, a touch at (334, 100) becomes x 84, y 50.
    return { x: e.clientY - r.top, y: r.right - e.clientX };
  };
  const down = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // Capture keeps the stroke's later events coming to the canvas when the finger slides off it;
    // the call is skipped where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = at(e);
    pad.penDown(p.x, p.y);
  };
  const move = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // A mouse also reports moves while hovering; without a pressed button these are not part of a
    // stroke.
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const p = at(e);
    pad.penMove(p.x, p.y);
  };

  // Serves both cases, strokes not yet uploaded and a stored signature. The list is changed in
  // place, so the redraw is what brings the pad back in place of the picture.
  const reset = () => {
    pad.clear();
    setUrl(list, index, '');
    redraw((n) => n + 1);
  };
  // The one pad serves the whole list, so it is emptied before the signer changes. Stored
  // addresses are left alone, and strokes not yet confirmed are lost.
  const next = () => {
    pad.clear();
    setIndex((i) => nextIndex(list, i));
  };

  const confirm = async () => {
    // A signer with an address must reset before signing again; an empty pad or an upload under
    // way also makes the press do nothing.
    if (signed || !pad.isNotEmpty || saving) return;
    const c = canvas;
    // The client sizes are those of the layout, before the quarter turn, so the picture comes out
    // in landscape; the bounding rectangle would give the sides swapped.
    const png = c ? await pad.toPng(Math.trunc(c.clientWidth), Math.trunc(c.clientHeight)) : null;
    if (!png) return;
    setSaving(true);
    let url: string | null = null;
    try {
      url = await upload(png);
    } catch (e) {
      logger.w('签名上传失败: ' + String(e));
    }
    setSaving(false);
    // A thrown error and a null answer both end here. The pad has not been cleared, so the signer
    // can confirm the same strokes again.
    if (!url || !current) return;
    // The address must be stored before the check that follows, and before closing, because the
    // caller reads it from this same list.
    setUrl(list, index, url);
    if (isAllSign(list, index)) onClose(list);
    else next();
  };

  // The box is turned about its top left corner, which puts it left of the screen, and then moved
  // right by its own height. On a 400 by 800 screen it is 800 wide and 400 high and moves by 400.
  // The canvas is keyed by signer, so each one gets a new element.
  return (
    <div role="dialog" aria-label="签名" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: turned.width, height: turned.height, transformOrigin: 'top left', transform: `translateX(${turned.height}px) rotate(90deg)`, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, border: '1px solid #eee' }}>
          {signed
            ? <img src={String(current!.url)} alt="已签名" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
            : <canvas key={index} ref={setCanvas} aria-label="签名区" onPointerDown={down} onPointerMove={move} onPointerUp={() => pad.penUp()} onPointerCancel={() => pad.penUp()}
              style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', background: '#fff' }} />}
          <div style={{ position: 'absolute', left: 30, top: 30, color: '#000', fontSize: textPx(18), pointerEvents: 'none' }}>{signTitle(current)}</div>
          {(drawn || signed) && <button type="button" onClick={reset} style={{ ...button(), position: 'absolute', right: 30, top: 30 }}>重置</button>}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20, marginTop: 20 }}>
          <button type="button" onClick={() => onClose(list)} style={button()}>退出</button>
          <button type="button" onClick={next} style={button()}>跳过</button>
          <button type="button" onClick={() => void confirm()} style={button(drawn)}>{allSign ? '确认' : '确认并签下一个'}</button>
        </div>
        {saving && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div role="status" style={{ background: '#000', borderRadius: 15, padding: 24, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
              <SpinLoading color="white" />
              <span>保存中</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the signature page over the app and gives back the signer list, its addresses filled in
 * so far, when it closes (by "退出", the back action or the last signature). An empty list has
 * nobody to sign: it comes back at once.
 */
export function openSignCanvas(signKey: string | null | undefined, list: Signer[], upload?: SignatureUpload): Promise<Signer[]> {
  if (list.length === 0) return Promise.resolve(list);
  return new Promise((resolve) => {
    let done = false;
    // The buttons and the back action both lead here, and the first one wins. Removal waits for a
    // later task, so the caller has its list and the running click handler has ended before the
    // page is unmounted.
    const end = () => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', end);
      resolve(list);
      setTimeout(() => handle.close(), 0);
    };
    window.addEventListener('popstate', end);
    const handle = mountDialog(() => <SignCanvas signKey={signKey} list={list} onClose={end} upload={upload} />);
  });
}
