/*
 * Sets up chat users for tests over an in-process server. One helper logs in the app's own shared
 * kit and gathers its callbacks; the other builds a peer with a separate manager on the same
 * engine, so that the two can exchange messages. Both get their IM account and signature from the
 * server's login first, and a non-zero code is thrown as an error, so a test stops at the step
 * that failed.
 */
import { vi } from 'vitest';
import { inProcessImManager } from './in_process_im_transport';
import { ChatKitCore } from '../src/chat_kit/data_services/core/chat_kit_core';
import type { KitCallback } from '../src/chat_kit/data_services/core/kit_callback';
import type { ImManager } from '../src/platform/im/im_manager';
import { ImGroupType, type ImMessage } from '../src/platform/im/im_types';
import type { TestServer } from './in_process_im';

/** Lets frames, timers and answers run (works with fake and real timers alike). */
export async function settle(ms = 50): Promise<void> {
  // Under fake timers a plain setTimeout would wait for a clock that nobody moves, so the clock is
  // advanced instead; the async form also lets promises run between timers.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((r) => setTimeout(r, ms));
}

/** Logs the app's kit in as a seeded user over the installed IM manager; callbacks are collected. */
export async function kitLogin(server: TestServer, passport: string) {
  const user = await server.login(passport);
  const core = ChatKitCore.getInstance();
  const callbacks: KitCallback[] = [];
  // The array is handed to the caller while this listener keeps filling it, so callbacks that come
  // after the login show up in it too.
  await core.init({}, (c) => callbacks.push(c), 'local');
  const res = await core.login(user.imAccount, user.userSig);
  if (res.code !== 0) throw new Error(`kit login ${passport}: ${res.code} ${res.desc}`);
  // Gives work started by the login time to finish before the test acts.
  await settle(100);
  return { core, callbacks, user: user as { imAccount: string; userSig: string; name: string } };
}

/** A second user of the same engine, with a manager of its own. */
export async function imPeer(server: TestServer, passport: string) {
  const user = await server.login(passport);
  // Built on the server's own engine but apart from the installed manager, so the peer's login
  // does not take the place of the kit user's.
  const im: ImManager = inProcessImManager(server.ctx.im);
  await im.initSDK('local', {});
  const res = await im.login(user.imAccount, user.userSig);
  if (res.code !== 0) throw new Error(`peer login ${passport}: ${res.code}`);
  // Sending takes two steps: creation returns an id and the message, and the send refers to that
  // id. The extra fields are therefore written onto the created message in between, and
  // cloudCustomData is also passed with the send.
  const send = async (target: { receiver?: string; groupID?: string }, text: string, extra: Partial<ImMessage> = {}) => {
    const created = await im.messageManager.createTextMessage(text);
    Object.assign(created.data!.messageInfo, extra);
    const r = await im.messageManager.sendMessage({ id: created.data!.id, ...target, cloudCustomData: extra.cloudCustomData });
    if (r.code !== 0) throw new Error(`peer send: ${r.code} ${r.desc}`);
    return r.data!;
  };
  return {
    im,
    account: user.imAccount as string,
    sendText: (to: string, text: string, extra?: Partial<ImMessage>) => send({ receiver: to }, text, extra),
    sendGroupText: (groupID: string, text: string) => send({ groupID }, text),
    async createWorkGroup(name: string, members: string[], groupType: string = ImGroupType.work): Promise<string> {
      const r = await im.groupManager.createGroup({ groupType, groupName: name, memberList: members.map((userID) => ({ userID })) });
      // A success code without a group id is treated as a failure too, so the caller gets a usable
      // id or an error.
      if (r.code !== 0 || !r.data) throw new Error(`createGroup: ${r.code} ${r.desc}`);
      return r.data;
    },
    logout: () => im.logout(),
  };
}
