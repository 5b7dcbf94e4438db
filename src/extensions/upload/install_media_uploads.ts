import type { JsonMap } from '../../config/net/map_response';
import { CommonServiceImpl } from '../../service/common_service/common_service_impl';
import { mediaHostSlot } from '../../service/business_service/media_host_slot';
import { lazyMediaHost } from '../../platform/media/lazy_media_host';
import { AppToast } from '../../platform/ui/app_toast';
import { setMediaUploadDeps, type MediaUploadDeps } from './media_upload_deps';

/** The "url" of a file-upload answer's data, or null. */
export function uploadedUrl(data: unknown): string | null {
  const url = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Uploads a file of the app's file area through the file-upload endpoint; its address, or null on an error answer. */
export async function uploadLocalFile(path: string): Promise<string | null> {
  const result = await new CommonServiceImpl().uploadImage(path);
  return result.isSuccess() ? uploadedUrl(result.value.data) : null;
}

/** Posts a patient's new attachment; true when the back-end took it. */
export async function mergePatientAttachment(body: Record<string, unknown>): Promise<boolean> {
  const { IMServiceImpl } = await import('../../service/im_service/im_service_impl');
  return (await new IMServiceImpl().mergePatient(body as JsonMap)).isSuccess();
}

/**
 * Start-up wiring of media: the uploaders' collaborators (attachment post, file upload, video
 * thumbnails and lengths, toasts, plus whatever `more` gives: the progress ball, the patient-card
 * reload and the patient-change notifier of their owners) and the browser's media host of `CommonBusinessService` (through its slot),
 * whose code loads when media is first picked or shown.
 */
export function installMediaUploads(more: Partial<MediaUploadDeps> = {}): Promise<void> {
  setMediaUploadDeps({
    mergePatient: mergePatientAttachment,
    uploadImage: uploadLocalFile,
    videoThumbnail: async (path) => (await import('../../platform/media/video_files')).videoThumbnailFile(path),
    videoDuration: async (path) => (await import('../../platform/media/video_files')).videoDurationFile(path),
    toast: (text) => AppToast.show(text),
    ...more,
  });
  mediaHostSlot.set(lazyMediaHost(async () => {
    const { BrowserMediaHost } = await import('../../platform/media/browser_media_host');
    return new BrowserMediaHost({ upload: (path) => uploadLocalFile(path) });
  }));
  return Promise.resolve();
}
