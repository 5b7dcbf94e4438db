import type { PlainGet } from '../../common/services/pelnova_request';

/** The platform's own HTTP client: no shared headers, no interceptors, no cookies. */
export const fetchPlainGet: PlainGet = async (url, headers) => {
  const res = await fetch(url, { method: 'GET', headers, credentials: 'omit' });
  return { status: res.status, body: await res.text() };
};
