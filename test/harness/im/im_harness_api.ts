/** What the IM test page offers the browser tests on `window.im`. */

export interface HarnessUser {
  name: string;
  imAccount: string;
  userSig: string;
  orgId: string;
}

export interface HarnessReceived {
  msgID: string;
  sender: string;
  userID: string;
  groupID: string;
  text: string;
}

export interface HarnessConversation {
  conversationID: string;
  unreadCount: number;
  lastText: string;
}

export interface HarnessSent {
  code: number;
  desc: string;
  msgID: string;
}

export interface ImHarnessApi {
  /** Pre-login and login over REST with the demo password; the user record's IM account and signature. */
  restLogin(passport: string, password: string): Promise<HarnessUser>;
  /** Creates the browser's IM manager, initialises it with the listeners and logs in with the user signature. */
  connect(): Promise<{ code: number; desc: string }>;
  sendText(userID: string, text: string): Promise<HarnessSent>;
  /** A work group with the given members; its ID. */
  createGroup(name: string, memberIDs: string[]): Promise<string>;
  sendGroupText(groupID: string, text: string): Promise<HarnessSent>;
  conversations(): Promise<HarnessConversation[]>;
  markRead(conversationID: string): Promise<number>;
  /** Every message the listener has received, in order. */
  received(): HarnessReceived[];
  /** Session events of the listener ("onKickedOffline", …), in order. */
  events(): string[];
}
