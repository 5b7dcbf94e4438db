import { ImMediaUpload } from '../../platform/im/im_media_upload';
import { uploadLocalFile } from './install_media_uploads';

/** Chat media of this device go out through the file-upload endpoint, at an address every client reaches. */
export function installImMediaUploader(base: () => string = () => window.location.href): void {
  ImMediaUpload.install(async (path) => {
    const url = await uploadLocalFile(path);
    return url ? new URL(url, base()).href : null;
  });
}
