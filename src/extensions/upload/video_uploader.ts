import type { LocalFileStore } from '../../platform/media/local_file_store';
import { mediaUploadDeps } from './media_upload_deps';
import { MediaUploader, type MediaUploadFields } from './media_uploader';

/** Uploads a recorded video of a patient and attaches it as a "video" attachment with a thumbnail. */
export class VideoUploader extends MediaUploader {
  constructor(fields: MediaUploadFields, files?: LocalFileStore) {
    super('video', fields, files);
  }

  upload(): Promise<boolean> {
    return this.run();
  }

  protected async readDuration() {
    try {
      return Math.trunc(await mediaUploadDeps().videoDuration(this.filePath)) || 0;
    } catch {
      return 0;
    }
  }

  protected async remarks(duration: number) {
    let snapshotPath = '';
    try {
      const thumb = await mediaUploadDeps().videoThumbnail(this.filePath);
      if (thumb) snapshotPath = (await mediaUploadDeps().uploadImage(thumb)) ?? '';
    } catch {
      snapshotPath = '';
    }
    return { duration, snapshotPath };
  }

  protected attachmentType() { return 'video'; }

  protected async afterMerge() {
    const load = mediaUploadDeps().getPatientCard;
    if (load) return load(this.baseId, '', this.diseaseName);
    const { MediaRecordServiceImpl } = await import('../../service/media_record_service/media_record_service_impl');
    return (await new MediaRecordServiceImpl().getPatientCard(this.baseId, '', this.diseaseName)).isSuccess();
  }
}
