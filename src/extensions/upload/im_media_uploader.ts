import { ImMediaUpload } from '../../platform/im/im_media_upload';
import { uploadLocalFile } from './install_media_uploads';

/** Chat media of this device go out through the file-upload endpoint, at an address every client reaches. */
export function installImMediaUploader(): void {
  ImMediaUpload.install((path) => uploadLocalFile(path));
}
