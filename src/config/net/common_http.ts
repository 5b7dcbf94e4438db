import type { AxiosInstance } from 'axios';
import { settings } from '../settings';
import { HttpClientUtil } from './http_client_util';

let shared: AxiosInstance | null = null;

/** The shared client of the API base URL, over which every REST service is built. */
export const CommonHttp = {
  get client(): AxiosInstance {
    if (!shared) shared = HttpClientUtil.instance(settings.apiBaseUrl).client;
    return shared;
  },
};
