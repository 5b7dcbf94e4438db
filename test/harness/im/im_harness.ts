// A test page for the browser tests only: one user of the IM service in this browser, driven from the test.
import { settings } from '../../../src/config/settings';
import { createBrowserImManager } from '../../../src/platform/im/im_platform';
import type { ImManager } from '../../../src/platform/im/im_manager';
import { ImElemType, ImGroupType, type ImMessage } from '../../../src/platform/im/im_types';
import { restLogin } from '../harness_rest';
import type { HarnessReceived, HarnessSent, HarnessUser, ImHarnessApi } from './im_harness_api';

const logList = document.getElementById('log')!;
const who = document.getElementById('who')!;

/** One visible line per step, so a screenshot shows what happened. */
function log(kind: 'in' | 'out' | 'event' | 'info', line: string): void {
  const li = document.createElement('li');
  li.className = kind;
  li.textContent = line;
  logList.append(li);
}

/**
 * Filled by the message listener in order of arrival. `received()` hands out copies of these rows,
 * so a test that changes its result leaves the log as it was.
 */
const received: HarnessReceived[] = [];
const events: string[] = [];
/**
 * `restLogin` sets `user` and `connect` sets `manager`, which fixes the order of calls:
 * `restLogin`, then `connect`, then whatever goes through `im()`.
 */
let user: HarnessUser | null = null;
let manager: ImManager | null = null;

/**
 * Messages without a text element, and a conversation without a last message, give an empty
 * string.
 */
const textOf = (m: ImMessage | undefined): string => m?.textElem?.text ?? '';

/**
 * Throws until `connect` has assigned the manager. That happens before initialisation and login
 * are awaited, so getting past this check does not mean that the login succeeded.
 */
function im(): ImManager {
  if (!manager) throw new Error('not connected');
  return manager;
}

/**
 * Turns the answer to a send into one log line and a plain result. A code other than 0 is returned
 * and not thrown, so a test can check refused sends; `msgID` is empty when the answer carries no
 * message.
 */
function sent(r: { code: number; desc: string; data?: ImMessage }, where: string, text: string): HarnessSent {
  log(r.code === 0 ? 'out' : 'event', r.code === 0 ? `→ ${where}: ${text}` : `✗ ${where}: ${r.code} ${r.desc}`);
  return { code: r.code, desc: r.desc, msgID: r.data?.msgID ?? '' };
}

/**
 * Shared by `sendText` and `sendGroupText`, which each fill in one of the two target fields. With
 * no `groupID`, the log line takes `receiver` as given.
 */
async function send(target: { receiver?: string; groupID?: string }, text: string): Promise<HarnessSent> {
  const created = await im().messageManager.createTextMessage(text);
  // Sending takes two steps: the message is created first, and the `id` from that answer tells
  // `sendMessage` which one to send to the target.
  const r = await im().messageManager.sendMessage({ id: created.data!.id, ...target });
  return sent(r, target.groupID ? `群 ${target.groupID}` : target.receiver!, text);
}

const api: ImHarnessApi = {
  async restLogin(passport, password) {
    user = await restLogin(passport, password);
    who.textContent = `${user.name} (${user.imAccount})`;
    log('info', `REST 登录 ${passport} → ${user.imAccount}`);
    return user;
  },

  async connect() {
    if (!user) throw new Error('log in over REST first');
    manager = createBrowserImManager();
    await manager.initSDK(settings.imAppId, {
      onKickedOffline: () => { events.push('onKickedOffline'); log('event', '被踢下线 (onKickedOffline)'); },
      onUserSigExpired: () => { events.push('onUserSigExpired'); log('event', '签名过期 (onUserSigExpired)'); },
      onConnectFailed: (code, desc) => { events.push('onConnectFailed'); log('event', `连接失败 ${code} ${desc}`); },
    });
    // The listeners are attached before the login below, so messages and unread totals delivered
    // as soon as the session starts are recorded too.
    await manager.messageManager.addAdvancedMsgListener({
      onRecvNewMessage: (m) => {
        const r = { msgID: m.msgID ?? '', sender: m.sender ?? '', userID: m.userID ?? '', groupID: m.groupID ?? '', text: textOf(m) };
        received.push(r);
        // The log names a message that is not text by its element type, while its row in
        // `received` just has an empty `text`.
        log('in', `← ${r.sender}${r.groupID ? ' @群 ' + r.groupID : ''}: ${m.elemType === ImElemType.text ? r.text : '[elem ' + m.elemType + ']'}`);
      },
    });
    await manager.conversationManager.addConversationListener({
      onTotalUnreadMessageCountChanged: (n) => log('info', `未读总数 ${n}`),
    });
    // A refused login is returned as code and description for the test to check; only a missing
    // REST login makes `connect` throw by itself.
    const r = await manager.login(user.imAccount, user.userSig);
    log(r.code === 0 ? 'info' : 'event', r.code === 0 ? `IM 登录 ${user.imAccount}` : `IM 登录失败 ${r.code} ${r.desc}`);
    return { code: r.code, desc: r.desc };
  },

  sendText: (userID, text) => send({ receiver: userID }, text),

  async createGroup(name, memberIDs) {
    const r = await im().groupManager.createGroup({ groupType: ImGroupType.work, groupName: name, memberList: memberIDs.map((userID) => ({ userID })) });
    // There is no ID to return when creation fails, so this throws with the code, unlike the
    // sends, which return theirs.
    if (r.code !== 0 || !r.data) throw new Error(`createGroup: ${r.code} ${r.desc}`);
    log('out', `建群 ${name} → ${r.data}`);
    return r.data;
  },

  sendGroupText: (groupID, text) => send({ groupID }, text),

  async conversations() {
    const r = await im().conversationManager.getConversationList('0', 100);
    if (r.code !== 0 || !r.data) throw new Error(`getConversationList: ${r.code} ${r.desc}`);
    const list = r.data.conversationList.map((c) => ({ conversationID: c.conversationID, unreadCount: c.unreadCount, lastText: textOf(c.lastMessage) }));
    log('info', '会话 ' + (list.map((c) => `${c.conversationID} 未读${c.unreadCount}`).join('; ') || '(无)'));
    return list;
  },

  async markRead(conversationID) {
    const r = await im().conversationManager.cleanConversationUnreadMessageCount(conversationID);
    log('info', `标记已读 ${conversationID} → ${r.code}`);
    return r.code;
  },

  received: () => received.map((r) => ({ ...r })),
  events: () => [...events],
};

(window as unknown as { im: ImHarnessApi }).im = api;
// Set last, so a test that waits for this attribute finds `window.im` already in place.
document.body.dataset.ready = '1';
