/** Kind of a kit conversation: a peer's user ID (c2c) or a group ID. */
export enum ConvType {
  c2c = 'c2c',
  group = 'group',
}

export enum LoadDirection {
  previous = 'previous',
  latest = 'latest',
}

/** Where a conversation's message list stands. */
export enum HistoryMessagePosition {
  bottom = 'bottom',
  inTwoScreen = 'inTwoScreen',
  awayTwoScreen = 'awayTwoScreen',
  notShowLatest = 'notShowLatest',
}

export const historyMessagePositionText = (p: HistoryMessagePosition): string => `HistoryMessagePosition.${p}`;

/** Group kinds whose groups use read receipts. */
export enum GroupReceiptAllowType {
  work = 'work',
  meeting = 'meeting',
  public = 'public',
}

/** The open chat, as pushed on the global model's stack. */
export class CurrentConversation {
  constructor(readonly conversationID: string) {}
}

/** How the kit's text views treat web links. */
export enum UrlPreviewType {
  /** Plain text: no link is looked for, no preview fetched. */
  none = 'none',
  /** Links are marked and open when tapped; no preview is fetched. */
  onlyHyperlink = 'onlyHyperlink',
  /** Links as above, and a preview card of a message's first link. */
  previewCardAndHyperlink = 'previewCardAndHyperlink',
}

/** The mode a chat configuration asks for: links without previews unless it says otherwise. */
export const urlPreviewTypeOf = (config: { urlPreviewType?: UrlPreviewType } | undefined): UrlPreviewType =>
  config?.urlPreviewType ?? UrlPreviewType.onlyHyperlink;

/** The chat screen's configuration as the kit's models read it. */
export interface ChatKitChatConfig {
  groupReadReceiptPermissionList?: GroupReceiptAllowType[];
  /** Whether the input bar shows its emoji button (on unless set off). */
  isAllowEmojiPanel?: boolean;
  notificationTitle?: string;
  notificationIOSSound?: string;
  notificationOPPOChannelID?: string;
  /** Reactions under the bubbles (on when absent). */
  isShowReaction?: boolean;
  /** Face pictures that are the app's own files: prefix + path + suffix (empty when absent). */
  faceURIPrefix?: (path: string) => string;
  faceURISuffix?: (path: string) => string;
  /** How text views treat web links (links without previews when absent). */
  urlPreviewType?: UrlPreviewType;
}

export const defaultChatKitChatConfig: Readonly<ChatKitChatConfig> = Object.freeze({ notificationTitle: '', notificationIOSSound: '' });

/** "Meeting" → meeting, "Public" → public, "Work" → work; other group types use no receipts. */
export function receiptTypeOfGroup(groupType: string | undefined): GroupReceiptAllowType | undefined {
  switch (groupType) {
    case 'Meeting': return GroupReceiptAllowType.meeting;
    case 'Public': return GroupReceiptAllowType.public;
    case 'Work': return GroupReceiptAllowType.work;
    default: return undefined;
  }
}
