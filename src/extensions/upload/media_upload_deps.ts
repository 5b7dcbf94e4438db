import { logger } from '../../utils/logger';
import type { MediaKind } from './upload_resume_records';
import { mediaCodeSlot } from './media_code_slot';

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

/** The app's own collaborators, loaded with the first upload; none where the app installed no media code. */
const own = async () => (mediaCodeSlot.installed ? (await mediaCodeSlot.code()).browserMediaUploadDeps : null);

let deps: MediaUploadDeps = {
  mergePatient: async (body) => {
    const d = await own();
    if (!d) logger.w('[upload] mergePatient is not wired');
    return d ? d.mergePatient(body) : false;
  },
  uploadImage: async (path) => (await own())?.uploadImage(path) ?? null,
  videoThumbnail: async (path) => (await own())?.videoThumbnail(path) ?? null,
  videoDuration: async (path) => (await own())?.videoDuration(path) ?? 0,
  toast: (text) => void own().then((d) => d?.toast(text), (e: unknown) => logger.w('媒体模块加载失败', e)),
  patientChanged: (baseId, diseaseName) => void own().then((d) => d?.patientChanged(baseId, diseaseName), (e: unknown) => logger.w('媒体模块加载失败', e)),
};

export function mediaUploadDeps(): MediaUploadDeps {
  return deps;
}

/** Replaces some of the uploaders' collaborators. */
export function setMediaUploadDeps(partial: Partial<MediaUploadDeps>): void {
  deps = { ...deps, ...partial };
}
