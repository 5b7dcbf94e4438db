import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpTransportError } from './transport_error';
import './axios_request_options';

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse = AxiosResponse;

/**
 * One link of a client's chain. A request hook passes the request on; a response hook passes
 * the response on; an error hook either passes a transport error on (returns it) or resolves
 * the request with a response, which ends the chain. A hook left out passes on unchanged.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpTransportError): HttpTransportError | HttpResponse | Promise<HttpTransportError | HttpResponse>;
}
