/*
 * Checks the tools that prepare outgoing messages: push records, sender stamps, summaries, reply
 * abstracts and the empty-file check. Each test takes its tools from a freshly reset service
 * locator and passes in small hand-built messages. The expected strings are compared exactly, so a
 * change to a label or to the spacing of the push `ext` fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { serviceLocator } from '../../data_services/service_locator';
import { KitFiles } from '../kit_file_access';
import { ConvType } from '../model/chat_types';
import { KitChatModelTools } from './kit_chat_model_tools';

const m = (fields: Partial<ImMessage>): ImMessage => ({ elemType: 1, sender: 'u1', ...fields });

describe('KitChatModelTools', () => {
  let tools: KitChatModelTools;
  beforeEach(async () => {
    // The tools' constructor takes its global model and core services from the same locator, so
    // the reset has to come before the lookup below.
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    tools = serviceLocator.get(KitChatModelTools);
    KitFiles.resetForTests();
  });

  it('builds the push record of a group text with the fixed vendor fields', () => {
    expect(tools.buildMessagePushInfo(m({ textElem: { text: '你好' } }), 'G1', ConvType.group)).toEqual({
      title: '', desc: '你好', disablePush: false, ext: '{"conversationID": "group_G1"}', iOSSound: '', androidSound: '', ignoreIOSBadge: false,
      androidOPPOChannelID: 'push_oplus_category_important', androidHuaWeiCategory: 'IM', androidVIVOCategory: 'IM',
      androidXiaoMiChannelID: '132854', androidOPPONotifyLevel: 16,
    });
  });

  // The conversation argument `u2` is ignored for one-to-one chats; the ID comes from the
  // message's sender, `u1`.
  it('names a one-to-one conversation after the sender', () => {
    expect(tools.buildMessagePushInfo(m({ textElem: { text: 'x' } }), 'u2', ConvType.c2c).ext).toBe('{"conversationID": "c2c_u1"}');
  });

  // The custom rows cover the fallbacks: string `content` is used, while empty, numeric or
  // unparsable data gives an empty description. The last row has no `content`, so its text comes
  // from `CustomElemShowText`.
  it.each([
    [m({ elemType: 3 }), '图片消息'],
    [m({ elemType: 11 }), ''],
    [m({ elemType: 2, customElem: { data: '{"content":"请会诊"}' } }), '请会诊'],
    [m({ elemType: 2, customElem: { data: '{"content":""}' } }), ''],
    [m({ elemType: 2, customElem: { data: '{"content":5}' } }), ''],
    [m({ elemType: 2, customElem: { data: 'not json' } }), ''],
    [m({ elemType: 2, customElem: { data: JSON.stringify({ messageType: 'NOTICE_TIMEOUT', fromUserName: '市急救中心', businessType: 'BLOOD_WARN' }) } }), '市急救中心发起的血液预警已超时'],
  ])('describes %j as %j', (message, desc) => {
    expect(tools.buildMessagePushInfo(message, 'G', ConvType.group).desc).toBe(desc);
  });

  it('stamps a new message as own and sending, with the second taken upwards', () => {
    vi.useFakeTimers();
    // One millisecond past a full second: 1,700,000,000.001 s is rounded up to 1,700,000,001.
    vi.setSystemTime(1_700_000_000_001);
    const stamped = tools.setUserInfoForMessage(m({ sender: 'sdk' }), 'create-1');
    vi.useRealTimers();
    // The sender stays `sdk` because no user info is set here to overwrite it.
    expect(stamped).toMatchObject({ sender: 'sdk', isSelf: true, status: 1, id: 'create-1', timestamp: 1_700_000_001 });
  });

  it('summarises and abstracts replied messages', () => {
    expect(tools.getMessageSummary(m({ elemType: 0 }))).toBe('[没有元素]');
    expect(tools.getMessageSummary(m({ elemType: 9 }))).toBe('[群消息]');
    expect(tools.getMessageSummary(m({ textElem: { text: '' } }))).toBe('[文本消息]');
    // The message has no `seq`, and the abstract must still carry the key, as null.
    expect(JSON.parse(tools.getMessageAbstract(m({ elemType: 3, msgID: 'm1', timestamp: 5 })))).toEqual({ summary: '[图片消息]', elemType: 3, msgID: 'm1', timestamp: 5, seq: null });
  });

  it('takes a file it cannot read for not empty', async () => {
    expect(await tools.hasZeroSize('/nowhere')).toBe(false);
    // A reported size of 0 is the one answer that counts as empty.
    KitFiles.install({ fileSize: async () => 0, compressImage: async () => null, temporaryDirectory: () => '/tmp' });
    expect(await tools.hasZeroSize('/empty.txt')).toBe(true);
  });
});
