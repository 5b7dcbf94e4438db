import type { LocalFileStore } from '../../platform/media/local_file_store';
import { MediaUploader, type MediaUploadFields } from './media_uploader';

/** Uploads a voice recording of a patient and attaches it as a "sound" attachment. */
export class AudioUploader extends MediaUploader {
  constructor(fields: MediaUploadFields & { duration: number }, files?: LocalFileStore) {
    super('audio', fields, files);
    this.duration = fields.duration;
  }

  readonly duration: number;

  /** Runs the whole upload; its ball stays in the corner of the screen. */
  upload(): Promise<boolean> {
    return this.run();
  }

  protected async readDuration() { return this.duration; }
  protected async remarks(duration: number) { return { duration }; }
  protected attachmentType() { return 'sound'; }
  protected async afterMerge() { return true; }
}
