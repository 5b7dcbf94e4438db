import type { JsonMap } from '../../config/net/map_response';
import { CommonServiceImpl } from '../../service/common_service/common_service_impl';
import { AppToast } from '../../platform/ui/app_toast';
import type { MediaCode } from './media_code_slot';
import { RootProviders } from '../../provider/root_providers';

/** The "url" of a file-upload answer's data, or null. */
export function uploadedUrl(data: unknown): string | null {
  const url = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Uploads a file of the app's file area through the file-upload endpoint, under `fileName` when
 * given (else its path's last segment); its address, or null on an error answer.
 */
export async function uploadLocalFile(path: string, fileName?: string): Promise<string | null> {
  const result = await new CommonServiceImpl().uploadImage(path, { fileName });
  return result.isSuccess() ? uploadedUrl(result.value.data) : null;
}

/** Posts a patient's new attachment; true when the back-end took it. */
export async function mergePatientAttachment(body: Record<string, unknown>): Promise<boolean> {
  const { IMServiceImpl } = await import('../../service/im_service/im_service_impl');
  return (await new IMServiceImpl().mergePatient(body as JsonMap)).isSuccess();
}

/**
 * The uploaders' collaborators in the browser: attachment post, file upload, video thumbnails and
 * lengths, toasts, and the reload of a patient whose upload finished in the app's lists and open
 * card. The progress ball and the patient-card reload belong to their owners.
 */
export const browserMediaUploadDeps: MediaCode['browserMediaUploadDeps'] = {
  mergePatient: mergePatientAttachment,
  uploadImage: uploadLocalFile,
  videoThumbnail: async (path) => (await import('../../platform/media/video_files')).videoThumbnailFile(path),
  videoDuration: async (path) => (await import('../../platform/media/video_files')).videoDurationFile(path),
  toast: (text) => AppToast.show(text),
  patientChanged: (baseId, diseaseName) => void RootProviders.current?.patientChange.updatePatientById(baseId, diseaseName),
};
