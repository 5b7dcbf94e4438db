/** What the chat input test page offers the browser tests on `window.kit`. */
export interface ChatInputUser {
  name: string;
  imAccount: string;
}

export interface ChatInputApi {
  login(passport: string, password: string): Promise<ChatInputUser>;
  /** A group of the user with these members; its ID. */
  createGroup(name: string, members: string[], type?: string): Promise<string>;
  /** Shows the chat screen of the one-to-one chat with the peer, or of the group. */
  openChat(peerOrGroup: string, title: string, group?: boolean): Promise<void>;
  /** Mutes a member of a group for that long (0 lifts it); the answer's code. */
  mute(groupID: string, userID: string, seconds: number): Promise<number>;
  /** Shows the group's profile rows and pages as the app's profile page hosts them. */
  openGroupProfile(groupID: string): Promise<void>;
  /** Asks to join a group with a message; the answer's code. */
  joinGroup(groupID: string, message: string): Promise<number>;
  /** Lets anyone add the user as a friend without asking. */
  allowFriends(): Promise<void>;
  addFriend(userID: string): Promise<number>;
  /** Member IDs of a group as the IM service lists them, with their mute end. */
  members(groupID: string): Promise<{ userID: string; muteUntil: number }[]>;
  /** Shows the global search; a chosen message hit opens the search in its conversation. */
  openSearch(): Promise<void>;
  /** What the search handed back last: the conversation and the message text, if any. */
  searchChoice(): { conversationID: string; text?: string } | null;
  /** Shows the call invite list of a group; its result is kept for `callInvitees`. */
  openCallInviter(groupID: string): Promise<void>;
  /** The IDs the call invite list handed back (null when cancelled, undefined while open). */
  callInvitees(): string[] | null | undefined;
  /** Shows nothing (the open chat is left, its draft kept). */
  closeChat(): Promise<void>;
  /** The stored draft of a conversation ("c2c_…" or "group_…"). */
  draftOf(conversationID: string): Promise<string>;
  /** The mentions of the reader a group conversation holds (atType per unread mentioning message). */
  mentionsOf(groupID: string): Promise<number[]>;
  /** Texts, element types, mention lists and media addresses of the open chat's messages, newest first. */
  messages(): { elemType: number; sent: boolean; text?: string; atUsers?: string[]; url?: string; fileName?: string; duration?: number }[];
  notices(): string[];
  /** Fetches a media address of a message as the receiver would: its content type and length. */
  fetchMedia(url: string): Promise<{ type: string; size: number }>;
}
