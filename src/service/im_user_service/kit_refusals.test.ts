/*
 * Sends a message mentioning everybody through the chat kit to an in-process IM service, collects
 * what the kit reports, and passes those reports to the session's callback handler to see which
 * toast the user gets. A chat room refuses such a mention; a work group lets it through.
 */
import { describe, expect, it } from 'vitest';
import { kitLogin, settle } from '../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../test/in_process_im';
import { MessageService } from '../../chat_kit/data_services/message/message_service_impl';
import { serviceLocator } from '../../chat_kit/data_services/service_locator';
import { ImPlatform } from '../../platform/im/im_platform';
import { ImGroupType } from '../../platform/im/im_types';
import { fakeSessionDeps } from './im_session_test_deps';
import { createKitCallbackHandler } from './session_listeners';

describe('what the user hears of a send the IM service refuses', () => {
  const server = useInProcessIm();

  it.each([
    ['a mention of every member in a chat room', ImGroupType.avChatRoom, ['toast 不支持@全体成员']],
    ['a mention of every member in a work group goes out', ImGroupType.work, []],
  ])('%s', async (_n, groupType, heard) => {
    const { callbacks } = await kitLogin(server(), 'crew_doctor');
    const created = await ImPlatform.manager.groupManager.createGroup({ groupType, groupName: '全员通知', memberList: [] });
    // Guards the setup: a failed group creation would otherwise look like a refused send.
    expect(created.code).toBe(0);
    const messages = serviceLocator.get(MessageService);
    const message = await messages.createTextAtMessage('请各位注意', ['__kImSDK_MesssageAtALL__']);
    await messages.sendMessage({ id: message!.id, receiver: '', groupID: created.data! });
    // The kit hands its reports on a moment later.
    await settle(600);
    const { deps, log } = fakeSessionDeps();
    const listener = createKitCallbackHandler(deps, (c) => log.push(`logout ${c}`));
    // Replays the collected reports in order. An unexpected logout would add its own log line and
    // fail the comparison too.
    for (const c of callbacks) listener(c);
    expect(log).toEqual(heard);
  });
});
