import { settings } from '../../config/settings';

export enum NetworkStatus { good, medium, poor }

/** One measurement: the round trip in ms (−1 could not start, −2 no answer), its text and level. */
export interface NetworkLatencyStatus {
  latency: number;
  message: string;
  status: NetworkStatus;
}

/** Level and text of a round trip that got an answer. */
export function statusOfLatency(ms: number): NetworkLatencyStatus {
  const latency = Math.trunc(ms);
  if (latency < 100) return { latency, message: '网络良好', status: NetworkStatus.good };
  if (latency < 300) return { latency, message: '网络一般', status: NetworkStatus.medium };
  return { latency, message: '网络差', status: NetworkStatus.poor };
}

export const NO_ANSWER: NetworkLatencyStatus = { latency: -2, message: '无网络连接', status: NetworkStatus.poor };
export const CANNOT_START: NetworkLatencyStatus = { latency: -1, message: '连接不稳定或无法访问', status: NetworkStatus.poor };

/** What one measurement needs; tests give their own. */
export interface LatencyProbe {
  fetch: typeof fetch;
  now: () => number;
  /** The address of the API host. */
  url: () => string;
}

const browserProbe: LatencyProbe = {
  fetch: (...a) => globalThis.fetch(...a),
  now: () => performance.now(),
  url: () => new URL(settings.apiBaseUrl, globalThis.location?.href).origin + '/',
};

/**
 * Measures the network by one HTTP round trip to the API host (a browser cannot send an ICMP echo):
 * any answer counts as a reply; 2 seconds without one, or a failed request, is "no answer".
 */
export class NetworkLatencyChecker {
  static probe: LatencyProbe = browserProbe;

  static async checkLatency(): Promise<NetworkLatencyStatus> {
    const probe = NetworkLatencyChecker.probe;
    let url: string;
    const abort = new AbortController();
    try {
      url = probe.url();
    } catch {
      return CANNOT_START;
    }
    const timer = setTimeout(() => abort.abort(), 2000);
    try {
      const start = probe.now();
      await probe.fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
      return statusOfLatency(probe.now() - start);
    } catch {
      return NO_ANSWER;
    } finally {
      clearTimeout(timer);
    }
  }
}
