import type { PelnovaDownloadTask } from '../../common/services/pelnova_download';

/** Message the app posts to a download worker. */
export interface PelnovaWorkerRequest {
  task: PelnovaDownloadTask;
  /** Absolute API base URL, ending in "/". */
  baseUrl: string;
}

/** The worker's one answer. */
export type PelnovaWorkerReply = { ok: true; data: unknown } | { ok: false; error: string };
