/** Kinds of connection the platform may report; "none" means no network at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  /** The current connection kinds. */
  checkConnectivity(): Promise<ConnectionKind[]>;
}

interface NetworkInformationLike { type?: string }

const typeToKind: Record<string, ConnectionKind> = {
  wifi: 'wifi', cellular: 'mobile', ethernet: 'ethernet', bluetooth: 'bluetooth', wimax: 'mobile', none: 'none',
};

/** The browser's online state, refined by the Network Information API where the browser has it. */
export class BrowserConnectivityService implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    if (typeof navigator === 'undefined') return ['other'];
    if (navigator.onLine === false) return ['none'];
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return [typeToKind[info?.type ?? ''] ?? 'other'];
  }
}

/** A connectivity state the test sets. */
export class FakeConnectivityService implements ConnectivityService {
  constructor(public kinds: ConnectionKind[] = ['wifi']) {}
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }
}

let current: ConnectivityService = new BrowserConnectivityService();

/** The one connectivity service the app asks; start-up or a test may replace it. */
export const Connectivity = {
  get service(): ConnectivityService {
    return current;
  },
  use(service: ConnectivityService): void {
    current = service;
  },
  /** True unless the platform reports no connection. */
  async isConnected(): Promise<boolean> {
    try {
      return !(await current.checkConnectivity()).includes('none');
    } catch {
      return true;
    }
  },
};
