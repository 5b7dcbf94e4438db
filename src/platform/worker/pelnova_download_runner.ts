import { runPelnovaDownload, type PelnovaDownloadRunner, type PelnovaDownloadTask } from '../../common/services/pelnova_download';
import { fetchPlainGet } from './fetch_plain_get';
import type { PelnovaWorkerReply, PelnovaWorkerRequest } from './pelnova_download_protocol';

/** The API base URL made absolute, as a worker needs it. */
export function absoluteBaseUrl(base: string): string {
  return typeof location === 'undefined' ? base : new URL(base, location.href).href;
}

function inWorker(task: PelnovaDownloadTask, baseUrl: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pelnova_download_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<PelnovaWorkerReply>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.data);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'download worker failed'));
    };
    const request: PelnovaWorkerRequest = { task, baseUrl };
    worker.postMessage(request);
  });
}

/**
 * Each download in a short-lived worker of its own; where the platform has no workers
 * (unit tests in Node) the same download runs in-process.
 */
export function createPelnovaDownloadRunner(baseUrl: string): PelnovaDownloadRunner {
  const absolute = absoluteBaseUrl(baseUrl);
  if (typeof Worker === 'undefined') return (task) => runPelnovaDownload(task, fetchPlainGet, absolute);
  return (task) => inWorker(task, absolute);
}
