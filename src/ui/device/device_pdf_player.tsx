/*
 * Downloads a PDF from an address and shows its pages as a scrolling column of canvases. The
 * address is checked while rendering and again in the effect; a usable one is fetched, tested for
 * the PDF signature and given to the reader, and the outcome is kept as one loading, ready or
 * failed state. The player owns the opened document and destroys it in the effect's cleanup, while
 * the page canvases only borrow it to measure and draw. Both keep a flag that their cleanup sets,
 * so a promise that settles later no longer changes the state.
 */
import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from './pdf_document';
import { safeUrl } from '../../device/device_flow_logger';
import { logger } from '../../utils/logger';
import { fetchParts } from '../widget/attachment/file_name_rules';
import { textPx } from '../../platform/ui/text_scale';

type Load = { state: 'loading'; received: number; total: number } | { state: 'ready'; doc: PdfDocument } | { state: 'failed' };

// The reader and its worker load with the first document shown.
const openPdf = (data: Uint8Array) => import('./pdf_document').then((m) => m.openPdfDocument(data));

/**
 * Every line goes to the console first, so it is still seen there when the app log throws; logging
 * cannot break the loading.
 */
function write(tag: string, event: string, fields: Record<string, unknown>, error = false): void {
  const line = `quorv.device.pdf.${tag}.${event} ${JSON.stringify(fields)}`;
  console.debug(line);
  try {
    if (error) logger.e(line);
    else logger.i(line);
  } catch {
    // The app log is optional here.
  }
}

function urlInfo(address: string): Record<string, unknown> {
  try {
    // Query values are reduced to their keys: `?id=1&t=x` gives `queryKeys` of `id` and `t`. An
    // address that does not parse throws here and is logged as `valid: false`.
    const u = new URL(address);
    return { url: safeUrl(address), urlInfo: { scheme: u.protocol.replace(':', ''), host: u.host, path: u.pathname, hasQuery: u.search !== '', queryKeys: [...u.searchParams.keys()], hasFragment: u.hash !== '' } };
  } catch {
    return { urlInfo: { valid: false } };
  }
}

/** A readable address of the document: an http(s) address of this page's own scheme (never mixed content). */
function downloadable(address: string): URL | null {
  try {
    // A document of the app's own assets is fetched from where the app is served.
    const u = address.startsWith('assets/') ? new URL('/' + address, location.origin) : new URL(address);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    // A browser blocks such a request as mixed content, so it is refused early and shown as an
    // invalid address, not as a failed download.
    if (location.protocol === 'https:' && u.protocol === 'http:') return null;
    return u;
  } catch {
    return null;
  }
}

async function download(u: URL, onProgress: (received: number, total: number) => void, signal: AbortSignal): Promise<Uint8Array> {
  const { parts, received } = await fetchParts(u, onProgress, signal);
  // `received` must equal the summed length of the parts: a smaller value makes `set` throw, a
  // larger one leaves zero bytes at the end.
  const out = new Uint8Array(received);
  let at = 0;
  // Parts of 3 and 5 bytes land at offsets 0 and 3, and `at` ends at 8.
  for (const p of parts) { out.set(p, at); at += p.length; }
  // An HTML error page answered with a success status is stopped here, before the reader sees it;
  // an empty body fails too, since it decodes to an empty text.
  if (new TextDecoder('latin1').decode(out.subarray(0, 5)) !== '%PDF-') throw new Error('not a PDF document');
  return out;
}

const stateText = (text: string) => (
  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: textPx(15), color: 'rgba(0,0,0,0.87)', background: '#fff' }}>{text}</div>
);

/** One PDF document, downloaded from its address and shown on a white ground. */
export function DevicePdfPlayer({ url, logTag }: { url: string; logTag: string }) {
  const address = url.trim();
  const [load, setLoad] = useState<Load>({ state: 'loading', received: 0, total: 0 });
  const target = downloadable(address);

  useEffect(() => {
    write(logTag, 'init', { reason: 'init', ...urlInfo(address) });
    const u = downloadable(address);
    if (!u) {
      write(logTag, 'invalid_url', { url: safeUrl(address) }, true);
      return;
    }
    const abort = new AbortController();
    let opened: PdfDocument | null = null;
    download(u, (received, total) => setLoad({ state: 'loading', received, total }), abort.signal).then(openPdf).then((doc) => {
      // The cleanup ran while the document was being opened and found `opened` still null, so the
      // document has to be destroyed here.
      if (abort.signal.aborted) {
        void doc.destroy();
        return;
      }
      // Stored before the page check, so a document without pages is also destroyed by the cleanup
      // although it ends as failed.
      opened = doc;
      if (doc.pageCount === 0) throw new Error('no pages');
      write(logTag, 'viewer_ready', { url: safeUrl(address), pages: doc.pageCount });
      write(logTag, 'load_finished', { url: safeUrl(address), success: true });
      setLoad({ state: 'ready', doc });
    }).catch((e: unknown) => {
      // Aborting rejects a running download; that is a normal leaving and is neither logged nor
      // shown as a failure.
      if (abort.signal.aborted) return;
      write(logTag, 'load_error', { url: safeUrl(address), error: e instanceof Error ? e.message : String(e) }, true);
      write(logTag, 'load_finished', { url: safeUrl(address), success: false }, true);
      setLoad({ state: 'failed' });
    });
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [address, logTag]);

  if (!target) return stateText('PDF地址无效');
  if (load.state === 'failed') return stateText('PDF加载失败');
  if (load.state === 'loading') {
    // 50 of 200 bytes give 0.25, announced as 25. Without a known total the ratio is null and the
    // progress bar carries no value; the cap holds when more arrives than was announced.
    const ratio = load.total >= 1 ? Math.min(1, load.received / load.total) : null;
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <div role="progressbar" aria-label="PDF加载中" aria-valuenow={ratio == null ? undefined : Math.round(ratio * 100)}
          style={{ width: 40, height: 40, borderRadius: '50%', border: '3px solid #ddd', borderTopColor: '#1677ff', animation: 'kt-spin 1s linear infinite' }} />
      </div>
    );
  }
  const pages = Array.from({ length: load.doc.pageCount }, (_, i) => i);
  return (
    <div aria-label="心电报告" data-pages={load.doc.pageCount} style={{ flex: 1, overflowY: 'auto', background: '#fff', padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {pages.map((i) => <PageCanvas key={i} doc={load.doc} index={i} />)}
    </div>
  );
}

/** One page, drawn to the panel's width at the screen's pixel density; marked drawn once its pixels are there. */
function PageCanvas({ doc, index }: { doc: PdfDocument; index: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [drawn, setDrawn] = useState<'no' | 'yes' | 'failed'>('no');
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let draw: { done: Promise<void>; cancel: () => void } | null = null;
    let gone = false;
    void doc.pageSize(index).then((page) => {
      if (gone) return;
      setSize(page);
      // The 16 pixels are the column's padding of 8 on both sides, which `clientWidth` includes. A
      // panel of 376 leaves 360; for a page 600 wide at a pixel density of 2 the scale is 360 /
      // 600 * 2 = 1.2.
      const cssWidth = canvas.parentElement ? canvas.parentElement.clientWidth - 16 : page.width;
      draw = doc.drawPage(index, canvas, (cssWidth / page.width) * (window.devicePixelRatio || 1));
      // Returning the promise brings a failed drawing to the same catch as a failed measuring.
      return draw.done.then(() => { if (!gone) setDrawn('yes'); });
    }).catch((e: unknown) => {
      if (gone) return;
      logger.e(`quorv.device.pdf.page_error ${JSON.stringify({ page: index + 1, error: e instanceof Error ? e.message : String(e) })}`);
      setDrawn('failed');
    });
    return () => {
      gone = true;
      draw?.cancel();
    };
  }, [doc, index]);
  return (
    <canvas ref={ref} aria-label={`第 ${index + 1} 页`} data-drawn={drawn}
      style={{ width: '100%', aspectRatio: size ? `${size.width} / ${size.height}` : '595 / 842', boxShadow: '0 0 4px rgba(0,0,0,0.2)' }} />
  );
}
