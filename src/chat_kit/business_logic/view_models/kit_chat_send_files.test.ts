/*
 * Checks how a chat model prepares files and pictures before a send, and what it refuses to pass
 * on. Time, file access, message creation and the network send are replaced by fakes, and each
 * test reads the calls those fakes received. File sizes come from a table that a test fills before
 * it sends. The later tests cover mentions and sends of the selected messages to several
 * conversations, including the cards that block such a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import type { KitCallback } from '../../data_services/core/kit_callback';
import { MessageService } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitFiles } from '../kit_file_access';
import { ConvType } from '../model/chat_types';
import { KitChatSeparateViewModel } from './kit_chat_separate_view_model';

const MIB = 1_048_576;

describe('sending files and pictures', () => {
  let sizes: Record<string, number>;
  let compress: ReturnType<typeof vi.fn<(source: string, target: string) => Promise<string | null>>>;
  let vm: KitChatSeparateViewModel;
  let callbacks: KitCallback[];
  const target = { convID: 'peer', convType: ConvType.c2c };

  beforeEach(async () => {
    vi.useFakeTimers();
    // The locator is reset before the listener and the spies go on, so that the spies below land
    // on the MessageService the model's constructor then fetches.
    await ChatKitCore.resetServiceLocator();
    callbacks = [];
    ChatKitCore.getInstance().callbackListener = (c) => callbacks.push(c);
    sizes = {};
    compress = vi.fn(async (_src: string, dest: string) => dest);
    // A path absent from the table makes fileSize throw, so a path counts as present only once its
    // size is entered.
    KitFiles.install({ fileSize: async (p) => { if (!(p in sizes)) throw new Error('missing'); return sizes[p]; }, compressImage: compress, temporaryDirectory: () => '/tmp/' });
    const s = serviceLocator.get(MessageService);
    vi.spyOn(s, 'createImageMessage').mockImplementation(async (path) => ({ id: 'i1', messageInfo: { elemType: 3, imageElem: { path: path ?? '', imageList: [] } } }));
    vi.spyOn(s, 'createFileMessage').mockImplementation(async (path, name) => ({ id: 'f1', messageInfo: { elemType: 6, fileElem: { path, fileName: name, url: '' } } }));
    vi.spyOn(s, 'sendMessage').mockImplementation(async (p) => ({ code: 0, desc: 'ok', data: { elemType: 1, id: p.id, msgID: 'sent' } }));
    vm = new KitChatSeparateViewModel();
  });
  afterEach(() => {
    vm.dispose();
    KitFiles.resetForTests();
    vi.useRealTimers();
  });

  // The size limit shows between 20 and 25 MiB: a jpg of exactly 20 MiB goes out untouched, a png
  // of 25 MiB does not. A heic picture is converted at 5 MiB already, and an upper-case PNG
  // extension is accepted like a lower-case one.
  it.each([
    ['/a/big.png', 25 * MIB, true],
    ['/a/photo.heic', 5 * MIB, true],
    ['/a/photo.PNG', 5 * MIB, false],
    ['/a/photo.jpg', 20 * MIB, false],
  ])('compresses %s of %i bytes: %s', async (path, size, compressed) => {
    sizes[path] = size;
    await vm.sendImageMessage({ ...target, imagePath: path });
    const created = vi.mocked(serviceLocator.get(MessageService).createImageMessage).mock.calls[0][0]!;
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
    if (compressed) expect(created).toMatch(/^\/tmp\/[0-9a-f-]{36}\.jpeg$/);
    else expect(created).toBe(path);
  });

  it('refuses an empty file with a hint, and names a file after its last path segment', async () => {
    sizes['/d/empty.txt'] = 0;
    expect(await vm.sendFileMessage({ ...target, filePath: '/d/empty.txt' })).toBeUndefined();
    // The clock is fake, so whatever the hint waits for on a timer runs only when the test moves
    // time on.
    await vi.advanceTimersByTimeAsync(500);
    expect(callbacks.map((c) => c.infoMessage)).toEqual(['不支持 0KB 文件的传输']);
    sizes['/d/report.pdf'] = 10;
    await vm.sendFileMessage({ ...target, filePath: '/d/report.pdf', size: 10 });
    expect(serviceLocator.get(MessageService).createFileMessage).toHaveBeenCalledWith('/d/report.pdf', 'report.pdf');
  });

  it('sends text with mentions as a group message while the push names the caller\'s kind', async () => {
    const s = serviceLocator.get(MessageService);
    vi.spyOn(s, 'createTextAtMessage').mockResolvedValue({ id: 't1', messageInfo: { elemType: 1, sender: 'me', textElem: { text: '@李静 看一下' } } });
    vi.spyOn(vm.groupServices, 'getGroupsInfo').mockResolvedValue([]);
    // The kind passed is one-to-one, yet G1 must land in groupID with an empty receiver. Only the
    // push data follows the kind passed: c2c_ plus the created message's sender, me.
    await vm.sendTextAtMessage({ convID: 'G1', convType: ConvType.c2c, text: '@李静 看一下', atUserList: ['kt_10002'] });
    expect(s.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ groupID: 'G1', receiver: '', offlinePushInfo: expect.objectContaining({ ext: '{"conversationID": "c2c_me"}' }) }));
  });

  it('forwards two selected messages to three conversations as six sends', async () => {
    const s = serviceLocator.get(MessageService);
    vi.spyOn(s, 'createForwardMessage').mockImplementation(async (id) => ({ id: 'fw-' + id, messageInfo: { elemType: 1 } }));
    vm.addToMultiSelectedMessageList({ elemType: 1, msgID: 'a' });
    vm.addToMultiSelectedMessageList({ elemType: 1, msgID: 'b' });
    await vm.sendForwardMessage([{ conversationID: 'c2c_u1', type: 1, userID: 'u1', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 },
      { conversationID: 'c2c_u2', type: 1, userID: 'u2', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 },
      { conversationID: 'c2c_u3', type: 1, userID: 'u3', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 }]);
    // Lets the sends still queued run; 2 messages times 3 conversations then make 6 calls.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sendMessage).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['a police card', { type: 'police_card', data: '{}' }],
    ['a dispatch task card', { type: 'mission_card', data: '{"taskId":1}' }],
  ])('refuses to forward, merge or share %s, whoever asks', async (_n, card) => {
    const s = serviceLocator.get(MessageService);
    const created = vi.spyOn(s, 'createForwardMessage').mockImplementation(async (id) => ({ id: 'fw-' + id, messageInfo: { elemType: 1 } }));
    const merged = vi.spyOn(s, 'createMergerMessage');
    const to = { conversationID: 'c2c_u1', type: 1, userID: 'u1', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 };
    vm.addToMultiSelectedMessageList({ elemType: 1, msgID: 'a' });
    // One blocked card beside an ordinary message is enough: the whole selection is refused with a
    // single -1, not with one code per message.
    vm.addToMultiSelectedMessageList({ elemType: 2, msgID: 'b', customElem: { data: JSON.stringify(card) } });
    expect(await vm.sendForwardMessage([to])).toEqual([-1]);
    expect(await vm.sendMergerMessage(['x'], [to], 't')).toEqual([-1]);
    expect(await vm.sendMedicalCardMessage([to], JSON.stringify(card))).toEqual([-1]);
    // The refusal has to come before anything is built, so the creating calls are checked as well
    // as the send.
    expect(created).not.toHaveBeenCalled();
    expect(merged).not.toHaveBeenCalled();
    expect(s.sendMessage).not.toHaveBeenCalled();
  });
});
