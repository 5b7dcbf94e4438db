import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { ErrorInterceptor } from './error_interceptor';
import { HttpConfigBuilder, type HttpConfig } from './http_config';
import type { HttpInterceptor } from './http_interceptor';
import { installChain } from './interceptor_chain';
import { LibLogInterceptor } from './lib_log_interceptor';
import { parseJsonLossless } from './lossless_json';
import { PresistentInterceptor } from './presistent_interceptor';
import { RetryOnConnectionChangeInterceptor } from './retry_on_connection_change_interceptor';
import { TimeInterceptor } from './time_interceptor';

const instances = new Map<string, HttpClientUtil>();

/** JSON answers are decoded without losing 64-bit integers; other bodies stay as they came. */
function decodeResponse(this: { responseType?: string }, data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = this.responseType;
  if (type && type !== 'json') return data;
  if (data.trim() === '') return null;
  try {
    return parseJsonLossless(data);
  } catch {
    return data;
  }
}

/** One configured client per base URL, each with the same chain of five interceptors. */
export class HttpClientUtil {
  readonly interceptors: readonly HttpInterceptor[];
  private readonly mainClient: AxiosInstance;

  private constructor(readonly baseUrl: string, readonly config: HttpConfig) {
    const base: CreateAxiosDefaults = {
      baseURL: baseUrl,
      connectTimeout: config.connectTimeout,
      receiveTimeout: config.receiveTimeout,
      maxRedirects: 5,
      validateStatus: (s) => s >= 200 && s < 300,
      responseType: 'json',
      paramsSerializer: { indexes: null },
      transformResponse: [decodeResponse],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    };
    this.mainClient = axios.create(base);
    const retryClient = axios.create(base);
    const retry = new RetryOnConnectionChangeInterceptor(retryClient);
    const chain: HttpInterceptor[] = [new PresistentInterceptor(), new TimeInterceptor(), retry, new LibLogInterceptor(), new ErrorInterceptor()];
    installChain(this.mainClient, chain);
    installChain(retryClient, chain.filter((i) => !(i instanceof RetryOnConnectionChangeInterceptor) && !(i instanceof ErrorInterceptor)));
    this.interceptors = chain;
  }

  /** The client of exactly this base-URL text, built on first use and kept for the process. */
  static instance(baseUrl: string): HttpClientUtil {
    let util = instances.get(baseUrl);
    if (!util) {
      const config = new HttpConfigBuilder().connectTimeout(30_000).receiveTimeout(30_000).build();
      util = new HttpClientUtil(baseUrl, config);
      instances.set(baseUrl, util);
    }
    return util;
  }

  /** The main client; the retry client stays inside. */
  get client(): AxiosInstance {
    return this.mainClient;
  }
}
