import { ImMediaUpload } from '../../platform/im/im_media_upload';
import { loadCode } from '../../platform/load_code';

/**
 * Chat media of this device go out through the file-upload endpoint, at an address every client
 * reaches; the upload code comes with the first file sent.
 */
export function installImMediaUploader(): void {
  ImMediaUpload.install(async (path) => (await loadCode(() => import('./install_media_uploads'))).uploadLocalFile(path));
}
