/*
 * Defines the in-memory form of assistant messages, session headers and their owners, and converts
 * each to and from its stored form. Reading is tolerant: values pass through small converters that
 * replace unusable input with a default, so damaged data yields a plainer record instead of an
 * error. A session row carries its owner as JSON text, which the snapshot class writes and parses.
 * The key names used in writing and reading have to stay in step, or stored values come back as
 * defaults.
 */
import { isJsonObject, KtaiGenUiSurface, textOf, type JsonObject } from './ktai_genui_surface';

export type KtaiGenUiMessageRole = 'user' | 'assistant';
export type KtaiGenUiMessageStatus = 'sending' | 'streaming' | 'done' | 'stopped' | 'error';
export type KtaiFeedback = '' | 'like' | 'dislike';

/**
 * Fills in for a stopped message that has no error text of its own.
 */
export const INTERRUPTED_TEXT = '回答已中断';

/** A stored whole number: integers as they are, other numbers truncated, texts parsed, else 0. */
export function intValue(v: unknown): number {
  // NaN and the infinities become 0; 12.9 becomes 12 and -3.7 becomes -3.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const s = textOf(v).trim();
  // The whole trimmed text must be digits with an optional sign: ' +7 ' gives 7, but '12.5' and
  // '12ab' give 0, where parseInt alone would return 12.
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/**
 * Treats absent, null and empty alike, so callers have only undefined to check for.
 */
const optionalText = (v: unknown): string | undefined => {
  const s = v === undefined || v === null ? '' : textOf(v);
  return s === '' ? undefined : s;
};

export const feedbackFromStorage = (v: unknown): KtaiFeedback => (v === 'like' || v === 'dislike' ? v : '');

/**
 * KtaiGenUiSurface.fromJson throws on a blank fallback text or an empty required field. Catching
 * that here keeps one unreadable card from failing the whole message.
 */
function surfaceFromJson(v: unknown): KtaiGenUiSurface | undefined {
  if (!isJsonObject(v)) return undefined;
  try {
    return KtaiGenUiSurface.fromJson(v);
  } catch {
    return undefined;
  }
}

export interface KtaiGenUiChatMessageInit {
  id: string;
  role: KtaiGenUiMessageRole;
  timestamp: number;
  requestId?: string;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  text?: string;
  fallbackText?: string;
  surface?: KtaiGenUiSurface;
  status: KtaiGenUiMessageStatus;
  errorMessage?: string;
  feedback?: KtaiFeedback;
}

/**
 * One message of an assistant conversation. The provider changes the text, card, status, error and
 * vote in place on the one instance its screens share.
 */
export class KtaiGenUiChatMessage {
  readonly id: string;
  readonly role: KtaiGenUiMessageRole;
  readonly timestamp: number;
  readonly requestId?: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderAvatar: string;
  text: string;
  fallbackText: string;
  surface?: KtaiGenUiSurface;
  status: KtaiGenUiMessageStatus;
  errorMessage?: string;
  feedback: KtaiFeedback;

  constructor(m: KtaiGenUiChatMessageInit) {
    this.id = m.id;
    this.role = m.role;
    this.timestamp = m.timestamp;
    // Uses || so that an empty id also becomes undefined, unlike the ?? defaults below, which
    // replace only null and undefined.
    this.requestId = m.requestId || undefined;
    this.senderId = m.senderId;
    this.senderName = m.senderName;
    this.senderAvatar = m.senderAvatar;
    this.text = m.text ?? '';
    this.fallbackText = m.fallbackText ?? '';
    this.surface = m.surface;
    this.status = m.status;
    this.errorMessage = m.errorMessage;
    this.feedback = m.feedback ?? '';
  }

  /**
   * Keys are added in a fixed order, and the optional ones only when they hold something; the
   * record test compares this order exactly.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, role: this.role, timestamp: this.timestamp };
    if (this.requestId) json.requestId = this.requestId;
    Object.assign(json, { senderId: this.senderId, senderName: this.senderName, senderAvatar: this.senderAvatar, text: this.text, fallbackText: this.fallbackText });
    // The surface returns a deep copy of the map it was read from, so changing this JSON leaves
    // the card untouched.
    if (this.surface) json.surface = this.surface.toJson();
    json.status = this.status;
    if (this.errorMessage) json.errorMessage = this.errorMessage;
    if (this.feedback) json.feedback = this.feedback;
    return json;
  }

  /**
   * Reads a stored message, whatever it holds: an answer saved while still arriving comes back
   * stopped as interrupted, and a card that cannot be read is dropped (its plain text stays).
   */
  static fromJson(json: JsonObject): KtaiGenUiChatMessage {
    const stored = json.status;
    // Accepts only the known texts; 'done' itself, a missing status and an unknown one such as
    // 'finished' all end as 'done'.
    let status: KtaiGenUiMessageStatus = stored === 'sending' || stored === 'streaming' || stored === 'stopped' || stored === 'error' ? stored : 'done';
    // Has to come before the error text is chosen, so that an answer cut off while streaming also
    // gets the interrupted text.
    if (status === 'sending' || status === 'streaming') status = 'stopped';
    // textOf would turn null into an empty text; the check keeps a missing error undefined.
    const storedError = json.errorMessage === undefined || json.errorMessage === null ? undefined : textOf(json.errorMessage);
    // A stopped message always ends up with a text: '已停止回答' is kept, while an empty or missing one
    // becomes INTERRUPTED_TEXT. An 'error' message without a text keeps undefined.
    const errorMessage = status === 'stopped' ? (storedError ? storedError : INTERRUPTED_TEXT) : storedError;
    return new KtaiGenUiChatMessage({
      id: textOf(json.id),
      role: json.role === 'user' ? 'user' : 'assistant',
      timestamp: intValue(json.timestamp),
      requestId: optionalText(json.requestId),
      senderId: textOf(json.senderId),
      senderName: textOf(json.senderName),
      senderAvatar: textOf(json.senderAvatar),
      text: textOf(json.text),
      fallbackText: textOf(json.fallbackText),
      surface: surfaceFromJson(json.surface),
      status,
      errorMessage,
      feedback: feedbackFromStorage(json.feedback),
    });
  }
}

/** Who owns a session: the logged-in user within one organisation. */
export class KtaiGenUiUserSnapshot {
  /**
   * One shared instance for every unreadable snapshot, so it can be recognised by identity; its
   * fields are readonly.
   */
  static readonly empty = new KtaiGenUiUserSnapshot('', '', '', '', '', '');

  /**
   * All six parameters are strings, so the compiler cannot notice two swapped arguments; fromJson
   * has to pass them in exactly this order.
   */
  constructor(
    readonly userId: string,
    readonly imAccount: string,
    readonly name: string,
    readonly avatar: string,
    readonly orgId: string,
    readonly orgName: string,
  ) {}

  toJson(): JsonObject {
    return { userId: this.userId, imAccount: this.imAccount, name: this.name, avatar: this.avatar, orgId: this.orgId, orgName: this.orgName };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: JsonObject): KtaiGenUiUserSnapshot {
    const t = (k: string) => textOf(json[k]);
    return new KtaiGenUiUserSnapshot(t('userId'), t('imAccount'), t('name'), t('avatar'), t('orgId'), t('orgName'));
  }

  /**
   * Does not throw on bad text: null, blank, malformed JSON and JSON that is not an object all
   * give the shared empty snapshot.
   */
  static fromJsonString(text: string | null | undefined): KtaiGenUiUserSnapshot {
    if (!text || text.trim() === '') return KtaiGenUiUserSnapshot.empty;
    try {
      const v = JSON.parse(text) as unknown;
      return isJsonObject(v) ? KtaiGenUiUserSnapshot.fromJson(v) : KtaiGenUiUserSnapshot.empty;
    } catch {
      return KtaiGenUiUserSnapshot.empty;
    }
  }
}

/** The header of one stored conversation. */
export class KtaiGenUiChatSession {
  constructor(
    readonly sessionId: string,
    readonly ownerKey: string,
    readonly title: string,
    readonly createdAt: number,
    readonly updatedAt: number,
    readonly userSnapshot: KtaiGenUiUserSnapshot,
    readonly messageCount: number,
  ) {}

  /**
   * The column names must match those fromDbMap reads. The owner is flattened to JSON text, so the
   * row holds only strings and numbers.
   */
  toDbMap(): Record<string, string | number> {
    return {
      session_id: this.sessionId, owner_key: this.ownerKey, title: this.title, created_at: this.createdAt,
      updated_at: this.updatedAt, user_snapshot: this.userSnapshot.toJsonString(), message_count: this.messageCount,
    };
  }

  /**
   * Only a null or missing title becomes '新对话'; a stored empty title stays empty. Numeric columns
   * may arrive as text, so '10' reads as 10.
   */
  static fromDbMap(row: Record<string, unknown>): KtaiGenUiChatSession {
    return new KtaiGenUiChatSession(
      textOf(row.session_id),
      textOf(row.owner_key),
      row.title === undefined || row.title === null ? '新对话' : textOf(row.title),
      intValue(row.created_at),
      intValue(row.updated_at),
      KtaiGenUiUserSnapshot.fromJsonString(row.user_snapshot === null || row.user_snapshot === undefined ? null : textOf(row.user_snapshot)),
      intValue(row.message_count),
    );
  }
}
