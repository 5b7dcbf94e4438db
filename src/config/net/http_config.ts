/** The settings of one client. Durations in milliseconds. */
export class HttpConfig {
  constructor(
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
    readonly retry: boolean,
    readonly retryCount: number,
  ) {}
}

export class HttpConfigBuilder {
  private connectTimeoutMs = 0;
  private receiveTimeoutMs = 0;

  connectTimeout(ms: number): this {
    this.connectTimeoutMs = ms;
    return this;
  }

  receiveTimeout(ms: number): this {
    this.receiveTimeoutMs = ms;
    return this;
  }

  /** Retry is always on, three times. */
  build(): HttpConfig {
    return new HttpConfig(this.connectTimeoutMs, this.receiveTimeoutMs, true, 3);
  }
}
