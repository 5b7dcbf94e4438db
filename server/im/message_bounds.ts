import { ImCodes } from '../../shared/im/im_codes';
import type { ImMessage } from '../../shared/im/im_types';
import { limitsFromEnv } from '../request_limits';
import { refuse } from './im_result';

/** The bounds of what a user's messages may hold and bring into the store. */
export interface MessageBounds {
  /** Most bytes (UTF-8) of a text message's text. */
  textBytes: number;
  /** Most bytes of a message's content as stored (its element, custom data and the rest), and of a change of it. */
  contentBytes: number;
  /** Most bytes of messages and message changes one user sends in 24 hours. */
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

const HOUR_MS = 3600_000;

/**
 * Checks the size of what a user sends and counts it against his 24 hours (in hourly steps); a
 * message past a bound is refused with `messageTooLong`, and nothing of it is stored.
 */
export class MessageBudget {
  /** Bytes sent per account, by the hour they were sent in, oldest first. */
  private readonly sent = new Map<string, [number, number][]>();

  constructor(private readonly bounds: MessageBounds, private readonly now: () => number) {}

  /** Refuses content past its bounds or past the account's day; else counts it. */
  take(account: string, content: Partial<ImMessage> | Record<string, unknown>): void {
    const text = (content as Partial<ImMessage>).textElem?.text;
    if (typeof text === 'string' && Buffer.byteLength(text, 'utf8') > this.bounds.textBytes) refuse(ImCodes.messageTooLong, 'text is too long');
    const bytes = Buffer.byteLength(JSON.stringify(content), 'utf8');
    if (bytes > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'message is too long');
    const hour = Math.floor(this.now() / HOUR_MS);
    const mine = (this.sent.get(account) ?? []).filter(([h]) => h > hour - 24);
    const used = mine.reduce((n, [, b]) => n + b, 0);
    if (used + bytes > this.bounds.bytesPerDay) {
      this.keep(account, mine);
      refuse(ImCodes.messageTooLong, 'daily message volume used up');
    }
    const last = mine[mine.length - 1];
    if (last && last[0] === hour) last[1] += bytes;
    else mine.push([hour, bytes]);
    this.keep(account, mine);
  }

  /** Refuses data past the content bound, counting nothing (data kept for the user alone, overwritten in place). */
  bound(data: string): void {
    if (Buffer.byteLength(data, 'utf8') > this.bounds.contentBytes) refuse(ImCodes.messageTooLong, 'data is too long');
  }

  private keep(account: string, hours: [number, number][]): void {
    if (hours.length) this.sent.set(account, hours);
    else this.sent.delete(account);
  }
}
