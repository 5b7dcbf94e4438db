/*
 * Follows a received voice message from recognition to the record kept in its local custom data. A
 * peer sends a real voice message through the in-process engine, and the view model turns it into
 * text by way of life cycle hooks that ask the same engine. The tests compare the message in the
 * shown list with the stored one, and check which keys survive when link preview, translation and
 * extraction data follow each other on one message.
 */
import { describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImMessage } from '../../../platform/im/im_types';
import { serviceLocator } from '../../data_services/service_locator';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType } from '../model/chat_types';
import { translatedTextOf } from '../model/local_custom_data_model';
import { KitChatGlobalModel } from '../view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../view_models/kit_chat_separate_view_model';

const SAID = '患者男，45岁，左前臂畸形';
const VOICE_URL = '/oss/kestu-local/im/upload/v.wav';

describe('a voice message turned into text', () => {
  const server = useInProcessIm();

  /** A peer's voice message (with what its device recognised) in the user's open chat with the peer. */
  const voiceChat = async (recognised: string) => {
    const { user } = await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), 'crew_nurse');
    // The recognised text is handed over with the message by the sender's side. An empty string
    // stands for a recording in which nothing was recognised.
    const created = await peer.im.messageManager.createSoundMessage(VOICE_URL, 3, recognised);
    const sent = await peer.im.messageManager.sendMessage({ id: created.data!.id, receiver: user.imAccount });
    expect(sent.code).toBe(0);
    const vm = new KitChatSeparateViewModel();
    const extract = vi.fn(async (_m: ImMessage, text: string) => ({ content: { 年龄: '45岁' }, schema: ['年龄'], type: 'voice_to_text', voice: text, description: text, patientType: '8' }));
    // The chat page's hook asks the IM service, as the app's does.
    const voiceToText = vi.fn(async (m: ImMessage) => {
      const r = await ImPlatform.manager.messageManager.convertVoiceToText(m.msgID ?? '');
      // A failed call or an empty text gives an object without voice, which is how the view model
      // learns that there is nothing to keep.
      return r.code === 0 && r.data ? { voice: r.data } : {};
    });
    vm.chatLifeCycle = new ChatLifeCycle({ voiceToText, extractPatientInfo: extract });
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    await vm.loadChatRecord(20);
    const global = serviceLocator.get(KitChatGlobalModel);
    // Fetched anew each time, so a test sees the message as it is after an update and not an
    // earlier object.
    const shown = () => global.cachedList(peer.account)![0];
    return { vm, peer, shown, extract, voiceToText };
  };

  it('keeps the text as the message’s translation record on this device, marks the voice played, and the list shows it at once', async () => {
    const { vm, peer, shown } = await voiceChat(SAID);
    expect(shown().localCustomData ?? '').toBe('');
    await vm.translateText(shown());
    // Compared as a string, so the order of the keys and the explicit nulls are part of what is
    // checked.
    expect(shown().localCustomData).toBe(`{"url":null,"image":null,"title":null,"description":null,"translatedText":"${SAID}","type":null}`);
    // Polls the stored message until it holds the same record as the list, with the integer 1 as
    // its played mark.
    await vi.waitFor(async () => {
      const again = (await ImPlatform.manager.messageManager.findMessages([shown().msgID!])).data![0];
      expect(again).toMatchObject({ localCustomData: shown().localCustomData, localCustomInt: 1 });
    });
    // Kept for this user only: the sender's copy has no such data.
    expect((await peer.im.messageManager.findMessages([shown().msgID!])).data![0].localCustomData ?? '').toBe('');
    vm.dispose();
  });

  it('keeps a link preview’s keys, drops an extraction’s content, and extracts from the recognised text keeping it in the box', async () => {
    const { vm, shown, extract } = await voiceChat(SAID);
    const global = serviceLocator.get(KitChatGlobalModel);
    // Starts from a record that holds link keys as well as a content key, to show that the
    // translation treats the two differently.
    await global.setLocalCustomData(shown().msgID!, JSON.stringify({ url: 'www.a.cn', title: 'A', type: 'others', content: '{"x":1}' }), vm.conversationID);
    await vm.translateText(shown());
    // The link keys and type survive, missing keys become null, and content is gone.
    expect(JSON.parse(shown().localCustomData!)).toEqual({ url: 'www.a.cn', image: null, title: 'A', description: null, translatedText: SAID, type: 'others' });

    // The box's 提取信息: the extraction runs on the recognised text and leaves it in place.
    await vm.nlpText(shown(), translatedTextOf(shown().localCustomData), false);
    expect(extract).toHaveBeenCalledWith(expect.objectContaining({ elemType: 4 }), SAID);
    const stored = JSON.parse(shown().localCustomData!);
    // The extraction did return a description, but the record's own description stays null. The
    // result is kept inside content.
    expect(stored).toMatchObject({ description: null, type: 'voice_to_text' });
    // Content is a JSON string within the JSON record, so it has to be parsed a second time.
    expect(JSON.parse(stored.content)).toMatchObject({ voice: SAID, content: { 年龄: '45岁' } });
    expect(translatedTextOf(shown().localCustomData)).toBe(SAID);

    // Turned into text again, the extraction is gone and the text stays.
    await vm.translateText(shown());
    // The url and title are null now because the extraction's record had replaced the link
    // preview. The type it set is carried over.
    expect(JSON.parse(shown().localCustomData!)).toEqual({ url: null, image: null, title: null, description: null, translatedText: SAID, type: 'voice_to_text' });
    vm.dispose();
  });

  it('changes nothing for a voice message whose text the service does not know', async () => {
    const { vm, shown, voiceToText } = await voiceChat('');
    await vm.translateText(shown());
    // The hook was asked exactly once, so the unchanged record comes from its empty answer and not
    // from recognition being skipped.
    expect(voiceToText).toHaveBeenCalledTimes(1);
    expect(shown().localCustomData ?? '').toBe('');
    vm.dispose();
  });
});
