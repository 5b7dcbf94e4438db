import type { MediaHost } from '../platform/media/media_host';
import { keepPicked } from '../platform/media/picked_files';
import { browserMediaUploadDeps, uploadLocalFile } from '../extensions/upload/install_media_uploads';

export { browserMediaUploadDeps };

/**
 * The browser's media host of `CommonBusinessService`: sheets, camera and crop screens, uploads
 * under the name each pick gives, the framed camera page and the hold-to-talk recorder.
 */
export async function browserMediaHost(): Promise<MediaHost> {
  const { BrowserMediaHost } = await import('../platform/media/browser_media_host');
  const { showActionSheet } = await import('../widget/overlay_step/overlay_sheets');
  const { mountUntilAnswered } = await import('../widget/dialog/dialog_host');
  return new BrowserMediaHost({
    showActionSheet,
    showScreen: (render, back) => mountUntilAnswered(render, { value: back }),
    upload: (path, fileName) => uploadLocalFile(path, fileName),
    cameraWithOverlay: async () => {
      const { showCameraWithOverlay } = await import('../widget/camera_overlay/camera_overlay_page');
      const photo = await showCameraWithOverlay();
      return photo ? keepPicked(photo, photo.name) : null;
    },
    recordSound: async () => (await import('../widget/sound/sound_input_sheet')).recordWithSoundInput(),
  });
}
