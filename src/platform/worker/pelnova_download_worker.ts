/// <reference lib="webworker" />
import { runPelnovaDownload } from '../../common/services/pelnova_download';
import { fetchPlainGet } from './fetch_plain_get';
import type { PelnovaWorkerReply, PelnovaWorkerRequest } from './pelnova_download_protocol';

// One download per worker: fetch, decode, hand the result back, then the app ends the worker.
self.onmessage = async (e: MessageEvent<PelnovaWorkerRequest>) => {
  let reply: PelnovaWorkerReply;
  try {
    reply = { ok: true, data: await runPelnovaDownload(e.data.task, fetchPlainGet, e.data.baseUrl) };
  } catch (err) {
    reply = { ok: false, error: String(err) };
  }
  self.postMessage(reply);
};
