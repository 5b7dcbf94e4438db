import { ApiContants } from './api_contants';
import { pelnovaGet, retry, sleep, type PlainGet } from './pelnova_request';

/** What a download worker is handed: the login token and what to fetch. */
export type PelnovaDownloadTask =
  | { kind: 'dict'; token: string; codes: string[] }
  | { kind: 'form'; token: string; formId: number };

/** Runs one download off the UI loop and hands back its decoded result. */
export type PelnovaDownloadRunner = (task: PelnovaDownloadTask) => Promise<unknown>;

/**
 * The download itself, with three tries: a dictionary set answers its "data" object,
 * a form its whole answer.
 */
export function runPelnovaDownload(task: PelnovaDownloadTask, get: PlainGet, baseUrl: string, wait = sleep): Promise<unknown> {
  return retry(async () => {
    if (task.kind === 'dict') {
      return (await pelnovaGet(get, baseUrl, ApiContants.getDictDataFor(task.codes), task.token)).data;
    }
    return pelnovaGet(get, baseUrl, ApiContants.form(task.formId), task.token);
  }, 3, 1000, wait);
}
