import type { MediaUploadDeps } from './media_upload_deps';
import type { MediaHost } from '../../platform/media/media_host';

/** What the app's media code gives: the uploaders' collaborators and the media host. */
export interface MediaCode {
  browserMediaUploadDeps: Pick<MediaUploadDeps, 'mergePatient' | 'uploadImage' | 'videoThumbnail' | 'videoDuration' | 'toast' | 'patientChanged'>;
  browserMediaHost(): Promise<MediaHost>;
}

let load: (() => Promise<MediaCode>) | null = null;

/**
 * Where the app's start-up leaves the loader of its media code, so that the media host and the
 * uploaders work on whichever page was opened first, the code coming with their first use.
 */
export const mediaCodeSlot = {
  install(loader: (() => Promise<MediaCode>) | null): void {
    load = loader;
  },
  get installed(): boolean {
    return load !== null;
  },
  /** The code; rejects when the app installed none or it failed to load. */
  code(): Promise<MediaCode> {
    return load ? load() : Promise.reject(new Error('the app has no media code'));
  },
};
