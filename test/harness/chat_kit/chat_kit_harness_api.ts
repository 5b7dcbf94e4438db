/** What the chat kit test page offers the browser tests on `window.kit`. */

export interface KitHarnessUser {
  name: string;
  imAccount: string;
  userSig: string;
}

export interface KitHarnessConversation {
  conversationID: string;
  unreadCount: number;
  summary: string;
}

export interface KitHarnessApi {
  /** Pre-login and login over REST with the demo password. */
  restLogin(passport: string, password: string): Promise<KitHarnessUser>;
  /** The kit's core: init and login with the user signature, as the IM session does it. */
  connect(): Promise<{ code: number; desc: string }>;
  /** Binds a chat model to the one-to-one chat with the peer. */
  openChat(peer: string): Promise<void>;
  /** Sends a text through the bound chat model; the answer's code. */
  sendText(text: string): Promise<number>;
  /** The open chat's cached messages (texts, newest first, with their IM status). */
  chatMessages(): { text: string; status: number }[];
  /** The conversation list model as the list page reads it. */
  conversations(): KitHarnessConversation[];
  totalUnread(): number;
}
