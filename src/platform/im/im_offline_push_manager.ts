import type { ImAdvancedMsgListener, ImNotificationClickHandler } from './im_listeners';
import type { ImSessionClient } from './im_session_client';
import type { ImMessage, ImResult } from './im_types';

/** Shows a system notification; `onClick` runs when the user taps it. */
export interface ImNotificationPresenter {
  /** Whether notifications may be shown (asks for the permission where needed). */
  requestPermission(): Promise<boolean>;
  show(title: string, body: string, onClick: () => void): void;
}

/**
 * Offline push: while the app is in the background, new messages that ask for a push are shown
 * as notifications; a tap hands the chat to the registered handler.
 */
export class ImOfflinePushManager {
  private background = false;
  private badge = 0;
  private handler: ImNotificationClickHandler | null = null;
  private readonly listener: ImAdvancedMsgListener = { onRecvNewMessage: (m) => this.onMessage(m) };

  constructor(private readonly client: ImSessionClient, private readonly presenter: ImNotificationPresenter | null) {}

  get isBackground(): boolean { return this.background; }
  get unreadBadge(): number { return this.badge; }

  async registerPush(onNotificationClicked: ImNotificationClickHandler): Promise<ImResult<void>> {
    if (!this.presenter || !(await this.presenter.requestPermission())) return { code: -1, desc: 'notifications are not available' };
    this.handler = onNotificationClicked;
    this.client.removeListener('message', this.listener);
    this.client.addListener('message', this.listener);
    return { code: 0, desc: 'ok' };
  }

  async unRegisterPush(): Promise<ImResult<void>> {
    this.handler = null;
    this.client.removeListener('message', this.listener);
    return { code: 0, desc: 'ok' };
  }

  async doForeground(): Promise<ImResult<void>> {
    this.background = false;
    return { code: 0, desc: 'ok' };
  }

  async doBackground(unreadCount = 0): Promise<ImResult<void>> {
    this.background = true;
    this.badge = unreadCount;
    return { code: 0, desc: 'ok' };
  }

  private onMessage(m: ImMessage): void {
    const push = m.offlinePushInfo;
    if (!this.background || !this.handler || !this.presenter || push?.disablePush) return;
    const title = push?.title || m.nickName || m.sender || '';
    const body = push?.desc || m.textElem?.text || '';
    // A message with nothing to say (a business message without push text) rings through its own alert, if any.
    if (body === '') return;
    const groupID = m.groupID || null;
    const userID = groupID ? null : m.userID || m.sender || null;
    const handler = this.handler;
    this.presenter.show(title, body, () => handler(groupID, userID));
  }
}
