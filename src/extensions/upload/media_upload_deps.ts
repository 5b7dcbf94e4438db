import { logger } from '../../utils/logger';
import type { MediaKind } from './upload_resume_records';

/** What the media uploaders need from the rest of the app; start-up fills in the real ones. */
export interface MediaUploadDeps {
  /** POST of the patient's new attachment; true on success. */
  mergePatient(body: Record<string, unknown>): Promise<boolean>;
  /** Reloads the patient's card after a video was attached; true on success (the card service when not given). */
  getPatientCard?(baseId: string, hospitalId: string, diseaseName: string): Promise<boolean>;
  /** Uploads a local file through the file-upload endpoint; its address, or null. */
  uploadImage(path: string): Promise<string | null>;
  /** Writes a 128 x 128 JPEG of the video's first frame; its path, or null. */
  videoThumbnail(path: string): Promise<string | null>;
  /** Whole seconds of a video; 0 when unknown. */
  videoDuration(path: string): Promise<number>;
  /** The floating progress ball of one upload (the app's own ball when not given). */
  showProgress?(id: string, progress: number, kind: MediaKind): void;
  removeProgress?(id: string): void;
  toast(text: string): void;
  patientChanged(baseId: string, diseaseName: string): void;
}

const notWired = (what: string) => async () => {
  logger.w(`[upload] ${what} is not wired`);
  return false as never;
};

let deps: MediaUploadDeps = {
  mergePatient: notWired('mergePatient'),
  uploadImage: async () => null,
  videoThumbnail: async () => null,
  videoDuration: async () => 0,
  toast: () => {},
  patientChanged: () => {},
};

export function mediaUploadDeps(): MediaUploadDeps {
  return deps;
}

/** Replaces some of the uploaders' collaborators. */
export function setMediaUploadDeps(partial: Partial<MediaUploadDeps>): void {
  deps = { ...deps, ...partial };
}
