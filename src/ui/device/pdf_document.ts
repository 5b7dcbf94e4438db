import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The reader parses in its own worker, a file of the app's build fetched with the first document.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the app serves the reader's character maps, standard fonts and decoders (see the build's pdfjs assets). */
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;

/** A parsed PDF document whose pages can be drawn on canvases. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The size in points of page `index` (from 0). */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /** Draws page `index` to fill the canvas's width at `scale` canvas pixels per point. */
  drawPage(index: number, canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel: () => void };
  destroy(): Promise<void>;
}

/** Opens a document from its bytes. Fails on anything that is not a readable PDF. */
export async function openPdfDocument(data: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({
    data,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
    // The page's policy allows no evaluated code; fonts are drawn from their paths without it.
    isEvalSupported: false,
    enableXfa: false,
  });
  const doc: PDFDocumentProxy = await task.promise;
  return {
    pageCount: doc.numPages,
    async pageSize(index) {
      const page = await doc.getPage(index + 1);
      const v = page.getViewport({ scale: 1 });
      return { width: v.width, height: v.height };
    },
    drawPage(index, canvas, scale) {
      let render: RenderTask | null = null;
      let cancelled = false;
      const done = doc.getPage(index + 1).then(async (page) => {
        if (cancelled) return;
        const viewport = page.getViewport({ scale });
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        render = page.render({ canvas, viewport });
        await render.promise;
      });
      return {
        done,
        cancel: () => {
          cancelled = true;
          render?.cancel();
        },
      };
    },
    destroy: () => task.destroy(),
  };
}
