import type { ImMessage } from './im_types';

/** Where the device keeps its texts (the browser's localStorage; a map in tests). */
export interface LocalTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface Entry { d?: string; i?: number }

/** Entries kept per account: the oldest go first beyond it. */
const MAX_ENTRIES = 3000;
const KEY_PREFIX = 'kt.im.localMessageData.';

const memoryStore = (): LocalTextStore => {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => { m.set(k, v); } };
};

const deviceStore = (): LocalTextStore => {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage refused (a private window): this page's memory keeps them.
  }
  return memoryStore();
};

const isMessage = (v: Record<string, unknown>): boolean => typeof v.msgID === 'string' && typeof v.elemType === 'number';

/**
 * A message's local custom data and number stay on the device that set them, as a phone's IM SDK
 * keeps them in its own database: another device of the same user, or another user, never sees
 * them. They are kept per account and laid over every message the IM service hands the app.
 */
export class ImLocalMessageData {
  private account = '';
  private entries: Record<string, Entry> = {};

  constructor(private readonly store: LocalTextStore = deviceStore()) {}

  /** The account whose data is read and written from now on ('' when nobody is logged in). */
  use(account: string): void {
    this.account = account;
    this.entries = {};
    if (account === '') return;
    try {
      const raw = this.store.getItem(KEY_PREFIX + account);
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this.entries = parsed as Record<string, Entry>;
    } catch {
      this.entries = {};
    }
  }

  setData(msgID: string, data: string): void {
    this.write(msgID, { d: data });
  }

  setInt(msgID: string, value: number): void {
    this.write(msgID, { i: Math.trunc(value) });
  }

  /** Lays the device's data over every message found in a result or an event (lists and nested records too). */
  overlay<T>(value: T, depth = 0): T {
    if (depth > 6 || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) {
      for (const v of value) this.overlay(v, depth + 1);
      return value;
    }
    const obj = value as Record<string, unknown>;
    if (isMessage(obj)) {
      const e = this.entries[obj.msgID as string];
      const m = obj as unknown as ImMessage;
      m.localCustomData = e?.d ?? '';
      m.localCustomInt = e?.i ?? 0;
    }
    for (const v of Object.values(obj)) if (v !== null && typeof v === 'object') this.overlay(v, depth + 1);
    return value;
  }

  private write(msgID: string, change: Entry): void {
    if (this.account === '' || msgID === '') return;
    const kept = this.entries[msgID] ?? {};
    delete this.entries[msgID];
    this.entries[msgID] = { ...kept, ...change };
    const ids = Object.keys(this.entries);
    for (const id of ids.slice(0, Math.max(0, ids.length - MAX_ENTRIES))) delete this.entries[id];
    try {
      this.store.setItem(KEY_PREFIX + this.account, JSON.stringify(this.entries));
    } catch {
      // A full storage keeps them for this page only.
    }
  }
}
