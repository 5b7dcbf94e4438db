import { logger } from '../../utils/logger';

/** A plain GET with no shared headers or interceptors: status and body text. */
export type PlainGet = (url: string, headers: Record<string, string>) => Promise<{ status: number; body: string }>;

export class PelnovaHttpError extends Error {
  constructor(message: string, readonly path: string) {
    super(message);
  }
}

/** Writes a long text to the debug log in pieces of at most 1000 characters; line breaks end pieces. */
export function debugPrintLongString(text: string, print: (piece: string) => void = (p) => logger.d(p)): void {
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += 1000) print(line.slice(i, i + 1000));
  }
}

/**
 * GET `baseUrl + path` with only the login token as "Authorization"; answers the decoded
 * JSON when its "success" is true and fails otherwise.
 */
export async function pelnovaGet(get: PlainGet, baseUrl: string, path: string, token: string): Promise<Record<string, unknown>> {
  const res = await get(baseUrl + path, { Authorization: token });
  if (res.status !== 200) throw new PelnovaHttpError('Failed to load data', path);
  debugPrintLongString(path + '===' + res.body);
  const json: unknown = JSON.parse(res.body);
  if (typeof json !== 'object' || json === null || Array.isArray(json) || (json as Record<string, unknown>).success !== true) {
    throw new PelnovaHttpError('Unsuccessful answer', path);
  }
  return json as Record<string, unknown>;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Up to `attempts` tries, `delayMs` apart; the last failure is the failure. */
export async function retry<T>(work: () => Promise<T>, attempts = 3, delayMs = 1000, wait = sleep): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await work();
    } catch (e) {
      if (i >= attempts) throw e;
      await wait(delayMs);
    }
  }
}
