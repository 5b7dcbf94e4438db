import type { MediaHost } from './media_host';
import { loadOnce } from '../load_once';
import { AppToast } from '../ui/app_toast';
import { askedHere, onAskedPage } from '../ui/page_ask';

/** How long the code of a tap's picker may take before the loading mark shows. */
const WAIT_MARK_MS = 300;

/** The loading mark shown while a tap waits for the media code. */
export interface WaitMark { show(): void; hide(): void }

const appWaitMark: WaitMark = { show: () => AppToast.showLoading('加载中...'), hide: () => AppToast.dismissLoading() };

/**
 * A media host whose code (sheets, camera and crop screens with their gesture library) loads the
 * first time media is picked or shown; calls made before it arrived run in their order then.
 * A failed load is tried again on the next call. A tap that waits for the code longer than a
 * moment sees the loading mark meanwhile.
 */
export function lazyMediaHost(load: () => Promise<MediaHost>, showsWait: WaitMark = appWaitMark): MediaHost {
  const loaded = loadOnce(load);
  const host = () => loaded.get();
  const later = (run: (h: MediaHost) => void) => void host().then(run, () => undefined);
  /** Shows the loading mark once the code is longer than a moment in coming; the answer takes it away. */
  const waitMark = (): (() => void) => {
    let shown = false;
    const timer = setTimeout(() => { shown = true; showsWait.show(); }, WAIT_MARK_MS);
    return () => {
      clearTimeout(timer);
      if (shown) showsWait.hide();
      shown = false;
    };
  };
  /** The host for what a tap asked for: a wait for its code longer than a moment shows the loading mark. */
  const forTap = async (): Promise<MediaHost> => {
    const done = waitMark();
    try {
      return await host();
    } finally {
      done();
    }
  };
  return {
    prepare: () => void host().catch(() => undefined),
    showSheet(title, message, actions) {
      let closed = false;
      let shown: { close(): Promise<void> } | null = null;
      // A sheet answers a tap: a wait for its code shows the loading mark too, and it keeps its place among the calls.
      // It opens only while the page that asked is still on top (a back while the code was coming leaves it out).
      const done = waitMark();
      const ask = askedHere();
      void host().then((h) => { done(); if (!closed) shown = onAskedPage(ask, () => h.showSheet(title, message, actions)) ?? null; }, done);
      return { close: () => { closed = true; return shown?.close() ?? Promise.resolve(); } };
    },
    toast: (text) => later((h) => h.toast(text)),
    showLoading: (text) => later((h) => h.showLoading(text)),
    closeLoading: () => { if (loaded.started) later((h) => h.closeLoading()); },
    requestPermission: async (p) => (await forTap()).requestPermission(p),
    capture: async (kind) => (await forTap()).capture(kind),
    cameraScreen: async (options) => (await forTap()).cameraScreen(options),
    pickFromAlbum: async (max, kinds) => (await forTap()).pickFromAlbum(max, kinds),
    pickFile: async () => (await forTap()).pickFile(),
    crop: async (file, options) => (await host()).crop(file, options),
    videoThumbnail: async (file) => (await host()).videoThumbnail(file),
    cameraWithOverlay: async () => (await forTap()).cameraWithOverlay(),
    recordSound: async () => (await forTap()).recordSound(),
    fileSize: async (path) => (await host()).fileSize(path),
    upload: async (path, name) => (await host()).upload(path, name),
    downloadAndOpen: async (url, name) => (await forTap()).downloadAndOpen(url, name),
  };
}
