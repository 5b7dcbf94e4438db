import { logger } from '../utils/logger';
import { operatorClockText } from '../utils/operator_time';

export type DeviceFlowLogLevel = 'info' | 'success' | 'warning' | 'error';
export type JsonValue = string | number | boolean | null | undefined | JsonValue[] | { [key: string]: JsonValue };
export type DeviceFlowFields = Record<string, JsonValue>;

const MASKED_KEYS = ['authorization', 'token', 'apikey', 'api-key', 'authkey', 'secret', 'password', 'jsession', 'sessid'];
const MASKED_PARAMS = ['token', 'authorization', 'auth', 'key', 'secret', 'password', 'jsession', 'sessid', 'sign'];

/** Trimmed; up to 8 characters only the first shows, longer ones keep four at each end. */
export function maskValue(value: string): string {
  const t = value.trim();
  if (t === '') return '';
  if (t.length <= 8) return t.charAt(0) + '***';
  return t.slice(0, 4) + '***' + t.slice(-4);
}

const isMaskedKey = (key: string) => {
  const k = key.toLowerCase();
  return MASKED_KEYS.some((m) => k.includes(m));
};

/**
 * An address with the values of its credential-like query parameters masked; texts that are not
 * full addresses stay as they are.
 */
export function safeUrl(address: string): string {
  let u: URL;
  try {
    u = new URL(address.trim());
  } catch {
    return address;
  }
  if (u.search === '') return address.trim();
  const params = [...u.searchParams.entries()].map(([k, v]) => {
    const masked = MASKED_PARAMS.some((m) => k.toLowerCase().includes(m));
    return `${encodeURIComponent(k)}=${masked ? encodeURIComponent(maskValue(v)) : encodeURIComponent(v)}`;
  });
  // A session id written into the path (";jsessionid=…") is masked as well.
  const path = u.pathname.replace(/;(jsessionid|sessid)=([^;/]*)/gi, (_, k: string, v: string) => `;${k}=${maskValue(v)}`);
  return `${u.protocol}//${u.host}${path}?${params.join('&')}${u.hash}`;
}

const textForm = (v: unknown): string => (v == null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

function sanitise(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(sanitise);
  if (value && typeof value === 'object') {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of Object.entries(value)) out[String(k)] = isMaskedKey(k) ? maskValue(textForm(v)) : sanitise(v);
    return out;
  }
  // Addresses logged as values may carry tokens in their query.
  if (typeof value === 'string' && /^[a-z][a-z0-9+.-]*:\/\//i.test(value.trim())) return safeUrl(value);
  return value as JsonValue;
}

export interface DeviceFlowLogEntry {
  timestamp: Date;
  level: DeviceFlowLogLevel;
  scope: string;
  step: string;
  message: string;
  fields: DeviceFlowFields;
}

/** The operator's wall time with milliseconds, "yyyy-MM-ddTHH:mm:ss.SSS". */
const localIso = (d: Date) => operatorClockText(d, true).replace(' ', 'T');

export const entryToJson = (e: DeviceFlowLogEntry) => ({
  timestamp: localIso(e.timestamp), level: e.level, scope: e.scope, step: e.step, message: e.message, fields: e.fields,
});

/** One flow of device work, written as structured lines "quorv.device.<scope>.<step> [level] message {fields}". */
export class DeviceFlowLogger {
  readonly root = 'quorv.device';
  readonly entries: DeviceFlowLogEntry[];

  constructor(readonly scope: string, entries?: DeviceFlowLogEntry[]) {
    this.entries = entries ?? [];
  }

  info(step: string, message: string, fields: DeviceFlowFields = {}): void { this.add('info', step, message, fields); }
  success(step: string, message: string, fields: DeviceFlowFields = {}): void { this.add('success', step, message, fields); }
  warning(step: string, message: string, { fields = {} }: { fields?: DeviceFlowFields } = {}): void { this.add('warning', step, message, fields); }
  error(step: string, message: string, fields: DeviceFlowFields = {}): void { this.add('error', step, message, fields); }

  /** Another logger of this flow, writing into the same entries. */
  child(scope: string): DeviceFlowLogger {
    return new DeviceFlowLogger(scope, this.entries);
  }

  private add(level: DeviceFlowLogLevel, step: string, message: string, fields: unknown): void {
    const clean = fields && typeof fields === 'object' && !Array.isArray(fields) ? (sanitise(fields) as DeviceFlowFields) : {};
    this.entries.push({ timestamp: new Date(), level, scope: this.scope, step, message, fields: clean });
    const json = Object.keys(clean).length > 0 ? ' ' + JSON.stringify(clean) : '';
    const line = `${this.root}.${this.scope}.${step} [${level}] ${message}${json}`;
    console.debug(line);
    try {
      logger.i(line);
    } catch {
      // The app log is optional here.
    }
  }
}
