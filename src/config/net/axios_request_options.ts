/**
 * The app's own request options on top of axios: separate connect, receive and send
 * time-outs (milliseconds; 0 or absent means none) and the extra values of a request.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    connectTimeout?: number | null;
    receiveTimeout?: number | null;
    sendTimeout?: number | null;
    extra?: Record<string, unknown>;
  }
}

export {};
