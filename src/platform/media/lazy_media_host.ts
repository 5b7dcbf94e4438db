import type { MediaHost } from './media_host';
import { loadOnce } from '../load_once';

/**
 * A media host whose code (sheets, camera and crop screens with their gesture library) loads the
 * first time media is picked or shown; calls made before it arrived run in their order then.
 * A failed load is tried again on the next call.
 */
export function lazyMediaHost(load: () => Promise<MediaHost>): MediaHost {
  const loaded = loadOnce(load);
  const host = () => loaded.get();
  const later = (run: (h: MediaHost) => void) => void host().then(run, () => undefined);
  return {
    showSheet(title, message, actions) {
      let closed = false;
      let shown: { close(): void } | null = null;
      later((h) => { if (!closed) shown = h.showSheet(title, message, actions); });
      return { close: () => { closed = true; shown?.close(); } };
    },
    toast: (text) => later((h) => h.toast(text)),
    showLoading: (text) => later((h) => h.showLoading(text)),
    closeLoading: () => { if (loaded.started) later((h) => h.closeLoading()); },
    requestPermission: async (p) => (await host()).requestPermission(p),
    capture: async (kind) => (await host()).capture(kind),
    cameraScreen: async (options) => (await host()).cameraScreen(options),
    pickFromAlbum: async (max, kinds) => (await host()).pickFromAlbum(max, kinds),
    pickFile: async () => (await host()).pickFile(),
    crop: async (file, options) => (await host()).crop(file, options),
    videoThumbnail: async (file) => (await host()).videoThumbnail(file),
    cameraWithOverlay: async () => (await host()).cameraWithOverlay(),
    recordSound: async () => (await host()).recordSound(),
    fileSize: async (path) => (await host()).fileSize(path),
    upload: async (path, name) => (await host()).upload(path, name),
    downloadAndOpen: async (url, name) => (await host()).downloadAndOpen(url, name),
  };
}
