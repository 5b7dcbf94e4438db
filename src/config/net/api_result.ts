/** Converts the JSON value of an envelope's `data` into the payload type. */
export type PayloadConverter<T> = (json: unknown) => T;

/** The envelope {code, message, data} of every REST answer. */
export class ApiResult<T = unknown> {
  constructor(
    /** 200 success, 402 login token no longer valid, 405 login expired, anything else a business error. */
    readonly code?: number,
    /** The server's message for the user. */
    readonly message?: string,
    readonly data?: T,
  ) {}

  /**
   * Reads an envelope. "code" must be an integer or absent and "message" a string or absent,
   * else a TypeError; `data` is the converter's result, or absent when the value is absent or null.
   */
  static fromJson<T>(json: unknown, convert: PayloadConverter<T>): ApiResult<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('envelope is not a JSON object');
    }
    const o = json as Record<string, unknown>;
    const code = o.code;
    if (code != null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`envelope "code" is not an integer: ${JSON.stringify(code)}`);
    }
    const message = o.message;
    if (message != null && typeof message !== 'string') {
      throw new TypeError('envelope "message" is not a string');
    }
    const data = o.data == null ? undefined : convert(o.data);
    return new ApiResult<T>(code ?? undefined, message ?? undefined, data);
  }

  toJson(toJsonData: (data: T) => unknown = (d) => d): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, data: this.data === undefined ? null : toJsonData(this.data) };
  }
}
