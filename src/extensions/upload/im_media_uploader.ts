import { ImMediaUpload } from '../../platform/im/im_media_upload';
import { loadCode } from '../../platform/load_code';
import { pictureSize } from '../../platform/media/picture_size';
import { AppFiles } from '../../utils/file_access';

/**
 * Chat media of this device go out through the file-upload endpoint, at an address every client
 * reaches; the upload code comes with the first file sent. A picture goes with its size, so that
 * every bubble draws it in its own proportions.
 */
export function installImMediaUploader(): void {
  ImMediaUpload.install(
    async (path) => (await loadCode(() => import('./install_media_uploads'))).uploadLocalFile(path),
    async (path) => pictureSize(new Blob([(await AppFiles.current.readBytes(path)) as BlobPart])),
  );
}
