import { ImCodes } from '../../shared/im/im_codes';
import type { ImMessage } from '../../shared/im/im_types';
import { limitsFromEnv } from '../request_limits';
import { refuse } from './im_result';
import { DayBudgetSpent, StoreBudget } from '../store_budget';

/** The bounds of what a user's messages and the rest of his IM data may hold and bring into the store. */
export interface MessageBounds {
  /** Most bytes (UTF-8) of a text message's text, and of a conversation's draft. */
  textBytes: number;
  /** Most bytes of a message's content as stored (its element, custom data and the rest), of a change of it, and of a message's local data. */
  contentBytes: number;
  /** Most bytes one user makes the store keep in 24 hours: messages, their changes and every other way in (one budget, `StoreBudget`). */
  bytesPerDay: number;
  /** Most messages one merged (forwarded) message holds, each once. */
  mergedMessages: number;
  /** Most bytes of a merged message's copies of the messages it holds, as stored. */
  mergedBytes: number;
  /** Most characters of a nickname, a group's name, a member's name card, a friend's remark and a friend group's name. */
  nameChars: number;
  /** Most bytes of a picture's address (a user's avatar, a group's picture). */
  faceUrlBytes: number;
  /** Most characters of a group's notification and introduction, and of a user's signature. */
  groupTextChars: number;
  /** Most bytes of one custom info (a user's, a group's, a member's, a friend's), all its keys and values as stored. */
  customInfoBytes: number;
  /** Most characters of the wording of a request (a friend request, a request to join a group, its answer). */
  requestChars: number;
  /** Most bytes of a call invitation's data, and of an answer's. */
  signalingBytes: number;
  /** Most groups one account creates in 24 hours. */
  groupsPerDay: number;
  /** Most groups one account is a member of (the back-end's own accounts aside); a member past it is not added. */
  groupsPerMember: number;
  /** Most bytes of an id a user chooses (a group's) and of a friend request's source. */
  idBytes: number;
  /** Most bytes of the messages of one page a reader gets (history, conversation list): a longer page ends early and tells that more follow. */
  pageBytes: number;
}

/**
 * The chat input takes 1,000 characters (at most 3,000 bytes of Chinese text); the app's cards and
 * a reply's quote are a few hundred bytes, the largest card the back-end sends about 2 KB, the
 * medical card's assistant answer it keeps as local data a few KB. A day of 32 MiB is some ten
 * thousand messages of the longest text, far beyond a shift's chat, while one account can no longer
 * fill the disk with it. A forward takes the messages one picks (a hundred long ones fit). Names are
 * people's and groups' names (the app takes group names of 30 characters), pictures' addresses are
 * the back-end's upload addresses (a couple of hundred bytes), a group's notice takes 100 characters
 * in the app, custom infos hold a few ids (the seed's profile info a few hundred bytes), a call's
 * data is its room's JSON (a few hundred bytes). A hundred groups a day are several
 * for each patient of a long shift; the busiest seeded account is in a dozen groups, and a thousand
 * are years of shifts, yet anyone may add a user to groups without asking him: the bound keeps what
 * others make his group list hold (each group's fields some 8 KB at their bounds) to what the page
 * bound cuts. Ids are a few dozen letters. A page of history of 100 messages at their bounds stays near 3.5 MiB, a quarter of what a
 * socket lets pile up before it is cut; the page bound cuts what an older store kept beyond them.
 */
export const DEFAULT_MESSAGE_BOUNDS: MessageBounds = {
  textBytes: 4096,
  contentBytes: 16 * 1024,
  bytesPerDay: 32 * 1024 * 1024,
  mergedMessages: 100,
  mergedBytes: 512 * 1024,
  nameChars: 32,
  faceUrlBytes: 1024,
  groupTextChars: 500,
  customInfoBytes: 4096,
  requestChars: 200,
  signalingBytes: 4096,
  groupsPerDay: 100,
  groupsPerMember: 1000,
  idBytes: 64,
  pageBytes: 4 * 1024 * 1024,
};

const ENV: Record<keyof MessageBounds, string> = {
  textBytes: 'KESTU_IM_TEXT_BYTES',
  contentBytes: 'KESTU_IM_MESSAGE_BYTES',
  bytesPerDay: 'KESTU_IM_MESSAGE_BYTES_PER_DAY',
  mergedMessages: 'KESTU_IM_MERGED_MESSAGES',
  mergedBytes: 'KESTU_IM_MERGED_MESSAGE_BYTES',
  nameChars: 'KESTU_IM_NAME_CHARS',
  faceUrlBytes: 'KESTU_IM_FACE_URL_BYTES',
  groupTextChars: 'KESTU_IM_GROUP_TEXT_CHARS',
  customInfoBytes: 'KESTU_IM_CUSTOM_INFO_BYTES',
  requestChars: 'KESTU_IM_REQUEST_CHARS',
  signalingBytes: 'KESTU_IM_SIGNALING_BYTES',
  groupsPerDay: 'KESTU_IM_GROUPS_PER_DAY',
  groupsPerMember: 'KESTU_IM_GROUPS_PER_MEMBER',
  idBytes: 'KESTU_IM_ID_BYTES',
  pageBytes: 'KESTU_IM_PAGE_BYTES',
};

export const messageBoundsFromEnv = (env: Record<string, string | undefined>): Partial<MessageBounds> => limitsFromEnv<MessageBounds>(env, ENV);

/** UTF-8 bytes of a text. */
export const textBytes = (text: string): number => Buffer.byteLength(text, 'utf8');
/** Characters of a text as a reader counts them (a character outside the basic plane is one). */
export const textChars = (text: string): number => {
  let n = 0;
  for (let i = 0; i < text.length; i++, n++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00) i++;
  }
  return n;
};

/**
 * Checks the size of what a user sends and counts it against his 24 hours (the store's one budget
 * of the account); a message past a bound is refused with `messageTooLong`, and nothing of it is stored.
 */
export class MessageBudget {
  readonly day: StoreBudget;

  constructor(readonly bounds: MessageBounds, now: () => number, day?: StoreBudget) {
    this.day = day ?? new StoreBudget(bounds.bytesPerDay, now);
  }

  /**
   * Refuses content past its bounds or past the account's day; else counts it. `builtBytes` are
   * what the store keeps beside it built from other stored rows (a merged message's copies),
   * counted as stored.
   */
  take(account: string, content: Partial<ImMessage> | Record<string, unknown>, builtBytes = 0): void {
    const text = (content as Partial<ImMessage>).textElem?.text;
    if (typeof text === 'string' && textBytes(text) > this.bounds.textBytes) refuse(ImCodes.messageTooLong, 'text is too long');
    const bytes = textBytes(JSON.stringify(content));
    if (bytes > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'message is too long');
    if (builtBytes > this.bounds.mergedBytes) refuse(ImCodes.messageTooLong, 'merged message is too long');
    this.count(account, bytes + builtBytes);
  }

  /** Counts bytes the account makes the store keep, refusing them with `messageTooLong` past its day. */
  count(account: string, bytes: number): void {
    try {
      this.day.take(account, bytes);
    } catch (e) {
      if (e instanceof DayBudgetSpent) refuse(ImCodes.messageTooLong, 'daily message volume used up');
      throw e;
    }
  }

  /** Refuses data past the content bound, counting nothing. */
  bound(data: string): void {
    if (textBytes(data) > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'data is too long');
  }

  /**
   * Refuses a field of text past its bound with `messageTooLong` and a text the app can show
   * (`shown` names the field, "昵称"); `chars` bounds characters, else bytes.
   */
  field(value: string, max: number, shown: string, chars = true): void {
    if ((chars ? textChars(value) : textBytes(value)) > max) {
      refuse(ImCodes.messageTooLong, chars ? `${shown}不能超过${max}个字` : `${shown}过长`);
    }
  }
}
