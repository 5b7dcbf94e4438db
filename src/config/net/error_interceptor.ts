/*
 * Turns a failed request into a log line and, for some kinds, a toast, then passes the same error
 * on. A static flag links the requests of all clients: the first connection error with a socket
 * cause sets it, and any response clears it, so an outage gives one toast instead of one per
 * request.
 */
import { Connectivity } from '../../platform/net/connectivity_service';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import type { HttpInterceptor, HttpResponse } from './http_interceptor';
import { HandshakeException, SocketException, type HttpTransportError } from './transport_error';

/** Logs every transport error and shows a short toast for it by kind. */
export class ErrorInterceptor implements HttpInterceptor {
  /** Shared by all clients: while set, further connection errors stay silent. */
  static networkErrorFlag = false;

  onResponse(response: HttpResponse): HttpResponse {
    ErrorInterceptor.networkErrorFlag = false;
    return response;
  }

  async onError(error: HttpTransportError): Promise<HttpTransportError> {
    logger.e(`网络请求错误: type=${error.kind}, message=${error.message}, error=${error.error === undefined ? 'null' : String(error.error)}`);
    const toast = await this.toastFor(error);
    if (toast) AppToast.show(toast);
    return error;
  }

  isConnected(): Promise<boolean> {
    return Connectivity.isConnected();
  }

  private async toastFor(error: HttpTransportError): Promise<string | null> {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return null;
      case 'badCertificate':
        return '证书认证失败';
      case 'badResponse':
        return '网络请求失败,请检查';
      case 'cancel':
        return '请求取消';
      case 'connectionError': {
        const connected = await this.isConnected();
        // The flag is read after the await, and no other await comes before it is set. Two
        // requests failing together may both wait for the connectivity answer, yet only the first
        // to resume shows a toast.
        if (!(error.error instanceof SocketException) || ErrorInterceptor.networkErrorFlag) return null;
        ErrorInterceptor.networkErrorFlag = true;
        return connected ? '网络错误，请检查网络' : '当前网络不可用，请检查您的网络';
      }
      case 'unknown':
        return error.error instanceof HandshakeException ? '安全连接失败，请检查网络后重试' : '网络未知错误,请重试';
    }
  }
}
