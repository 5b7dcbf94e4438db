import type { MediaHost } from '../../platform/media/media_host';

let host: MediaHost | null = null;

/**
 * The media host of `CommonBusinessService`, set at start-up without loading the service itself:
 * the service's code comes with the pages that pick or show media.
 */
export const mediaHostSlot = {
  get: (): MediaHost | null => host,
  set(m: MediaHost | null): void {
    host = m;
  },
};
