import { ImCodes } from '../../shared/im/im_codes';
import type { ImMessage } from '../../shared/im/im_types';
import { limitsFromEnv } from '../request_limits';
import { refuse } from './im_result';
import { DayBudgetSpent, StoreBudget } from '../store_budget';

/** The bounds of what a user's messages may hold and bring into the store. */
export interface MessageBounds {
  /** Most bytes (UTF-8) of a text message's text. */
  textBytes: number;
  /** Most bytes of a message's content as stored (its element, custom data and the rest), and of a change of it. */
  contentBytes: number;
  /** Most bytes one user makes the store keep in 24 hours: messages, their changes and every other way in (one budget, `StoreBudget`). */
  bytesPerDay: number;
}

/**
 * The chat input takes 1,000 characters (at most 3,000 bytes of Chinese text); the app's cards and
 * a reply's quote are a few hundred bytes, the largest card the back-end sends about 2 KB. A day of
 * 32 MiB is some ten thousand messages of the longest text, far beyond a shift's chat, while one
 * account can no longer fill the disk with it.
 */
export const DEFAULT_MESSAGE_BOUNDS: MessageBounds = {
  textBytes: 4096,
  contentBytes: 16 * 1024,
  bytesPerDay: 32 * 1024 * 1024,
};

const ENV: Record<keyof MessageBounds, string> = {
  textBytes: 'KESTU_IM_TEXT_BYTES',
  contentBytes: 'KESTU_IM_MESSAGE_BYTES',
  bytesPerDay: 'KESTU_IM_MESSAGE_BYTES_PER_DAY',
};

export const messageBoundsFromEnv = (env: Record<string, string | undefined>): Partial<MessageBounds> => limitsFromEnv<MessageBounds>(env, ENV);

/**
 * Checks the size of what a user sends and counts it against his 24 hours (the store's one budget
 * of the account); a message past a bound is refused with `messageTooLong`, and nothing of it is stored.
 */
export class MessageBudget {
  readonly day: StoreBudget;

  constructor(private readonly bounds: MessageBounds, now: () => number, day?: StoreBudget) {
    this.day = day ?? new StoreBudget(bounds.bytesPerDay, now);
  }

  /** Refuses content past its bounds or past the account's day; else counts it. */
  take(account: string, content: Partial<ImMessage> | Record<string, unknown>): void {
    const text = (content as Partial<ImMessage>).textElem?.text;
    if (typeof text === 'string' && Buffer.byteLength(text, 'utf8') > this.bounds.textBytes) refuse(ImCodes.messageTooLong, 'text is too long');
    const bytes = Buffer.byteLength(JSON.stringify(content), 'utf8');
    if (bytes > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'message is too long');
    this.count(account, bytes);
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

  /** Refuses data past the content bound, counting nothing (data kept for the user alone, overwritten in place). */
  bound(data: string): void {
    if (Buffer.byteLength(data, 'utf8') > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'data is too long');
  }
}
