/** The envelope of every REST answer. */
export interface ApiResult<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export const ok = <T>(data: T, message = '操作成功'): ApiResult<T> => ({ code: 200, message, data });

export const fail = (code: number, message: string): ApiResult<null> => ({ code, message, data: null });

/** Business codes the app acts on. */
export const Codes = {
  ok: 200,
  tokenInvalid: 402,
  loginExpired: 405,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  requestTimeout: 408,
  payloadTooLarge: 413,
  unsupportedMediaType: 415,
  tooManyRequests: 429,
  serverError: 500,
} as const;

/** Thrown by handlers to answer with a business error. */
export class BusinessError extends Error {
  constructor(public readonly code: number, message: string) {
    super(message);
  }
}
