import type { MediaHost } from '../../platform/media/media_host';
import { mediaCodeSlot } from '../../extensions/upload/media_code_slot';
import { lazyMediaHost } from '../../platform/media/lazy_media_host';

let host: MediaHost | null = null;

/**
 * The media host of `CommonBusinessService`: the one set, else the app's own, whose code (sheets,
 * camera and crop screens) loads the first time media is picked or shown.
 */
export const mediaHostSlot = {
  get: (): MediaHost | null => {
    if (!host && mediaCodeSlot.installed) host = lazyMediaHost(async () => (await mediaCodeSlot.code()).browserMediaHost());
    return host;
  },
  set(m: MediaHost | null): void {
    host = m;
  },
};
