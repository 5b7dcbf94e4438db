import type { RenderCounts } from '../render_counter';

/** What the chat screen test page offers the browser tests on `window.kit`. */
export interface ChatScreenUser {
  name: string;
  imAccount: string;
}

export type ChatScreenSend =
  | { kind: 'text'; text: string }
  /** Replies to the newest text message, or to the loaded one with the text `replyTo`. */
  | { kind: 'reply'; text: string; replyTo?: string }
  | { kind: 'image'; url: string }
  | { kind: 'custom'; data: string }
  | { kind: 'file'; url: string; name: string }
  | { kind: 'sound'; url: string; duration: number }
  | { kind: 'video'; url: string; snapshot: string; duration: number }
  | { kind: 'face'; data: string }
  /** The newest `count` text messages of the chat, forwarded into it again as one merged message. */
  | { kind: 'merger'; title: string; count: number };

export interface ChatScreenApi {
  login(passport: string, password: string): Promise<ChatScreenUser>;
  /** A Work group of the user with these members; its ID. */
  createGroup(name: string, members: string[]): Promise<string>;
  /** Shows the chat screen of the one-to-one chat with the peer, or of the group. */
  openChat(peerOrGroup: string, title: string, group?: boolean): Promise<void>;
  /** Shows the chat screen like `openChat`, with the conversation's mention of the user at the message with this text. */
  openChatMentioned(peerOrGroup: string, title: string, text: string, group?: boolean): Promise<void>;
  /** Sends through the open chat's view model; the answer's code. */
  send(message: ChatScreenSend): Promise<number>;
  /** Revokes the newest own message of the open chat; the answer's code. */
  revokeNewest(): Promise<number>;
  /** The address of a picture served with the page (stands in for an object-storage address). */
  pictureUrl(): string;
  /** The address of a short WAV tone served with the page. */
  toneUrl(): string;
  /** Toggles the user's reaction with the emoji on the loaded text message; whether the change was stored. */
  react(text: string, codePoint: number): Promise<boolean>;
  /** Invites users into a group; the answer's code. */
  invite(groupID: string, userIDs: string[]): Promise<number>;
  /** The message ID of the voice that plays in the open chat, or empty. */
  playingMsgID(): string;
  /** Scan texts the chat's QR-code hook received, oldest first. */
  scans(): string[];
  /** Sends `count` texts "prefix n" straight through the IM service, without any chat open; the first failing code or 0. */
  sendMany(to: string, count: number, prefix: string): Promise<number>;
  /**
   * Sends `count` messages of mixed kinds straight through the IM service: texts, pictures with and
   * without stored sizes, stickers, replies quoting a message just before or far back, patient
   * cards, voices, files, videos without a snapshot size and revoked ones (drawn as tips); the
   * first failing code or 0.
   */
  sendMixed(to: string, count: number): Promise<number>;
  /** Closes the chat screen and puts the newest `count` messages of the conversation into the kit's cache, as a chat read far back leaves it. */
  fillCache(peerOrGroup: string, count: number, group?: boolean): Promise<number>;
  /**
   * Shows the chat screen like `openChat` and answers the milliseconds until its newest messages
   * are painted: the newest one at the bottom and rows up to the top of the list (measured in the
   * page, from the render to the frame after); with React's commits, the message rows' renders and
   * the long tasks until then.
   */
  openChatTimed(peerOrGroup: string, title: string, group?: boolean): Promise<RenderCounts & { ms: number }>;
  /** The counts of `openChatTimed` from its start until now. */
  renderCounts(): RenderCounts;
  /**
   * With `hold`, every older page a chat shown from now on asks for waits until `olderPageMove`
   * lets it in: the list cannot take them in by itself while the reader is not at its top. Without,
   * the pages held go on.
   */
  holdOlderPages(hold: boolean): void;
  /**
   * Scrolls the open chat's list to its top and answers how far (px) the row at the top moved once
   * the older page that this loads is in and the list has settled; null when no page was asked for.
   * With the pages held, the page asked for comes in once the list stands at its top.
   */
  olderPageMove(): Promise<number | null>;
  /**
   * Reads the open chat back as its user does: scrolls its list to the top again and again until
   * `pages` older pages are in (or the history ends); answers the messages then in the kit's memory.
   */
  readBack(pages: number): Promise<number>;
  /** Closes the chat screen; what the kit holds in memory stays. */
  closeChat(): void;
  /** How many text messages the open chat has loaded. */
  loadedTexts(): number;
  /** Whether the newest picture of the open chat is on the device in full size (its viewer reads that copy). */
  pictureOnDevice(): boolean;
  setMultiSelect(on: boolean): void;
  /** Notices the kit handed to the app (INFO callbacks), oldest first. */
  notices(): string[];
  /** Texts of the messages handed to the forwarding screen. */
  forwarded(): string[];
  /** The text of the message the input area would reply to. */
  repliedText(): string | null;
  isMultiSelect(): boolean;
  selectedCount(): number;
}
