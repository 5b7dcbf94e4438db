/*
 * Checks how chosen messages are merged into a patient record or an event, and how one message
 * becomes a new record. The network service, the card posting, the type dialog and the ambulance
 * binding are replaced by fakes, while the message conversion runs for real. What is compared is
 * the request body, the toasts in their order, the posted card and whether selection and loading
 * were ended. The second group runs on fake timers, because its request passes through a throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { ErrorResult, Success } from '../../config/net/data_result';
import type { ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { archiveSelected, recordFromMessage } from './chat_archive';
import type { ChatConversation } from './chat_codes';
import type { ChatModel } from './chat_helpers';

/**
 * The vi.mock calls are moved above the imports, so the fakes their factories use must be hoisted
 * as well.
 */
const fake = vi.hoisted(() => ({ merge: vi.fn(), mci: vi.fn(), record: vi.fn(), postCard: vi.fn(), patientType: vi.fn() }));
// The code under test makes a new service for its requests; since the fields point at the shared
// fakes, calls on different instances land in the same record.
vi.mock('../../service/im_service/im_service_impl', () => ({
  IMServiceImpl: class { mergePatient = fake.merge; mciEventAttachmentsAdd = fake.mci; patientAttachment = fake.record; },
}));
vi.mock('./chat_sending', () => ({ postCard: fake.postCard }));
vi.mock('./patient_type_dialog', () => ({ selectPatientType: fake.patientType }));
// The binding runs its callback at once, because the card is posted inside that callback and would
// otherwise not be seen.
vi.mock('./ambulance_binding', () => ({ AmbulanceBinding: class { bindCarPatient = async (_baseId: string, done: () => Promise<void>) => done(); } }));

/**
 * The inner data is itself JSON text inside the JSON envelope. A string is put in as it stands,
 * which lets a test supply broken inner JSON.
 */
const card = (type: string, data: unknown): ImMessage => ({ msgID: type, timestamp: 50, elemType: 2, customElem: { data: JSON.stringify({ type, data: typeof data === 'string' ? data : JSON.stringify(data) }) } });
const text = (id: string): ImMessage => ({ msgID: id, timestamp: 60, elemType: 1, textElem: { text: '血压160/95' } });
/**
 * With an empty path and an empty url there is no address left to find, which is how a missing
 * picture is made.
 */
const photo = (id: string, url: string): ImMessage => ({ msgID: id, timestamp: 70, elemType: 3, imageElem: { path: '', imageList: [{ type: 0, url }] } }) as ImMessage;
const voice = (id: string, url: string): ImMessage => ({ msgID: id, timestamp: 80, elemType: 4, soundElem: { path: '', url, duration: 3 } }) as ImMessage;
const location: ImMessage = { msgID: 'l', elemType: 7, locationElem: { desc: '人民路', latitude: 29.3, longitude: 120.1 } };
const medical = card('medical_card', { baseId: 'b1', rootId: 'r1', diseaseName: '胸痛' });
/**
 * The id is typed unknown so that a number can be tried beside a text.
 */
const casualty = (eventId: unknown) => card('mass_casualty_card', { eventId });

const toasts = new RecordingToastPresenter();
/**
 * Leaving the multi-selection is the one thing archiveSelected itself asks of the model.
 */
const model = { updateMultiSelectStatus: vi.fn() };
const chat: ChatConversation = { conversationID: 'group_g1', type: 2, groupID: 'g1' };
beforeEach(() => {
  toasts.clear();
  AppToast.use(toasts);
  // Clearing forgets the recorded calls but not a reply set by a test, so the successful replies
  // are set again below; otherwise a refusal would carry over into the next test.
  vi.clearAllMocks();
  fake.merge.mockResolvedValue(new Success({ data: { baseId: 'b1', attachment: [] } }));
  fake.mci.mockResolvedValue(new Success({ data: true }));
});

describe('archiving chosen messages into a patient record or an event', () => {
  const archive = (chosen: ImMessage[]) => archiveSelected(chosen, model as unknown as ChatModel, chat);

  // The first row holds one valid card as well: the location is checked before the cards are
  // counted, so it decides the toast.
  it.each<[string, ImMessage[], string]>([
    ['a location message', [medical, location], '位置信息不支持合并'],
    ['texts alone', [text('a'), text('b')], '请选择一个需要归档的卡片'],
    ['two cards', [medical, casualty('e1')], '仅可选择一个卡片'],
  ])('refuses %s with its toast and sends nothing', async (_name, chosen, toast) => {
    await archive(chosen);
    expect(toasts.toasts).toEqual([toast]);
    expect([fake.merge, fake.mci, fake.postCard].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('merges into the patient record, then posts the updated card into the chat', async () => {
    await archive([text('a'), medical, photo('p', '/oss/p.png')]);
    // The ids and the disease name come from the chosen card's data. The card itself is no
    // attachment, so three chosen messages give two.
    expect(fake.merge).toHaveBeenCalledWith({
      baseId: 'b1', rootId: 'r1', diseaseName: '胸痛',
      attachments: [expect.objectContaining({ messageId: 'a', type: 'text' }), expect.objectContaining({ messageId: 'p', type: 'image', content: '/oss/p.png' })],
    });
    expect(toasts.toasts).toEqual(['合并成功']);
    // The posted card is made from the reply, not from the card that was chosen.
    expect(fake.postCard).toHaveBeenCalledWith(model, chat, 'medical_card', JSON.stringify({ baseId: 'b1', attachment: [] }));
    expect([model.updateMultiSelectStatus.mock.calls, toasts.isLoadingShown]).toEqual([[[false]], false]);
  });

  it('merges what was found, says each missing file, and says the first of them again in place of the success', async () => {
    // Two files are missing. Each is said when it is met, and after the merge the first is said
    // again where 合并成功 would stand, which makes three toasts.
    await archive([medical, photo('p', ''), voice('v', ''), text('a')]);
    expect(fake.merge).toHaveBeenCalledWith(expect.objectContaining({ attachments: [expect.objectContaining({ messageId: 'a' })] }));
    expect(toasts.toasts).toEqual(['图片不存在', '语音文件不存在', '图片不存在']);
    expect(fake.postCard).toHaveBeenCalled();
  });

  it('says no success and posts no card when the back-end refuses, and still leaves the selection', async () => {
    fake.merge.mockResolvedValue(new ErrorResult({ message: '病历已锁定' }));
    await archive([medical, text('a')]);
    // A refused merge adds no toast of its own here, so the list stays empty, yet selection and
    // loading are ended.
    expect([toasts.toasts, fake.postCard.mock.calls.length, model.updateMultiSelectStatus.mock.calls, toasts.isLoadingShown]).toEqual([[], 0, [[false]], false]);
  });

  // The columns are name, event card, expected toasts and expected event id, with null for no
  // request. The unreadable card has a sound envelope, so it counts as a card, and fails when its
  // inner data is parsed.
  it.each<[string, ImMessage, string[], string | null]>([
    ['its event', casualty('e7'), ['合并成功'], 'e7'],
    ['its event named by a number', casualty(12), ['合并成功'], '12'],
    ['no event', casualty(''), ['事件ID缺失，无法合并'], null],
    ['an unreadable card', card('mass_casualty_card', '{"eventId":'), ['事件ID缺失，无法合并'], null],
  ])('merges a mass-casualty card into %s', async (_name, event, said, eventId) => {
    await archive([text('a'), event]);
    // The number 12 arrives as the text "12". The chosen text message is the one attachment.
    expect(fake.mci.mock.calls).toEqual(eventId ? [[{ eventId, attachments: [expect.objectContaining({ messageId: 'a' })] }]] : []);
    expect(fake.merge).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(said);
    expect(model.updateMultiSelectStatus).toHaveBeenCalledWith(false);
  });

  // The first event id that is not empty wins: a message before the card that carries a card's data
  // with an empty id (here a text message, which counts as no card) does not hide the card's id.
  it('takes the event id of the card, not the empty one of a message before it', async () => {
    const empty = { ...casualty(''), msgID: 'x', elemType: 1, textElem: { text: '转发' } } as ImMessage;
    // The card count sees one card, because the first message is not of the custom type, while the
    // id search reads its card data as well and moves on.
    await archive([empty, casualty('e7')]);
    expect(fake.mci.mock.calls).toEqual([[expect.objectContaining({ eventId: 'e7' })]]);
    expect(toasts.toasts).toEqual(['合并成功']);
  });

  it('says no success when the back-end refuses the event\'s attachments, and still leaves the selection', async () => {
    fake.mci.mockResolvedValue(new ErrorResult({ message: '事件已结束' }));
    await archive([text('a'), casualty('e7')]);
    // One request went out, so the silence comes from the refused reply and not from an early
    // return.
    expect([fake.mci.mock.calls.length, toasts.toasts, model.updateMultiSelectStatus.mock.calls, toasts.isLoadingShown]).toEqual([1, [], [[false]], false]);
  });
});

describe('a patient record from one message', () => {
  beforeEach(() => {
    // Fake timers are set before the throttle starts its 500 ms, so the wait can be skipped in the
    // clean-up.
    vi.useFakeTimers();
    fake.patientType.mockResolvedValue('2');
    fake.record.mockResolvedValue(new Success({ data: { baseId: 'b9', patientName: '' } }));
  });
  // The record request passes a 500 ms throttle shared by the app: each test waits it out.
  afterEach(async () => {
    // The 600 ms must pass while the fake timers are still in place; going back to real ones first
    // would leave the throttle closed for the next test.
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
  });
  // recordFromMessage reads these two fields and nothing else of the params.
  const params = (canCreatePatient: boolean) => ({ canCreatePatient, patientType: '2' }) as DefaultGroupParams;
  const create = async (m: ImMessage, can = true) => {
    await recordFromMessage(model as unknown as ChatModel, chat, params(can), m);
    // The request is started without being awaited; advancing by 0 ms lets its pending promises
    // run before the checks.
    await vi.advanceTimersByTimeAsync(0);
  };

  // A null body means no request and no card. The empty text and the card end without a toast,
  // while a missing file and an unsupported chat are told to the user.
  it.each<[string, ImMessage, boolean, string[], Record<string, unknown> | null]>([
    ['a text', text('a'), true, ['病历创建成功'], { messageId: 'a', content: '血压160/95', type: 'text', diseaseName: '胸痛', groupId: 'g1' }],
    ['a picture', photo('p', '/oss/p.png'), true, ['病历创建成功'], { messageId: 'p', content: '/oss/p.png', type: 'image' }],
    ['a picture whose file is gone', photo('p', ''), true, ['图片不存在'], null],
    ['a file that was not downloaded', { msgID: 'f', elemType: 6, fileElem: { path: '', url: '', fileName: 'ecg.pdf' } } as ImMessage, true, ['文件不存在'], null],
    ['an empty text', { msgID: 'e', elemType: 1, textElem: { text: '' } }, true, [], null],
    ['a card', medical, true, [], null],
    ['a text in a chat that takes no records', text('a'), false, ['该群聊不支持创建患者'], null],
  ])('%s', async (_name, m, can, said, body) => {
    await create(m, can);
    // Only the listed fields are compared. The disease name 胸痛 in the first row follows from the
    // type "2" that the dialog returns.
    expect(fake.record.mock.calls).toEqual(body ? [[expect.objectContaining(body)]] : []);
    expect(toasts.toasts).toEqual(said);
    expect(fake.postCard.mock.calls).toEqual(body ? [[model, chat, 'medical_card', JSON.stringify({ baseId: 'b9', patientName: '' })]] : []);
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('posts no card when the back-end refuses the record', async () => {
    fake.record.mockResolvedValue(new ErrorResult({ message: '无权限' }));
    // The request was sent, so the success toast and the card must both depend on the reply.
    await create(text('a'));
    expect([toasts.toasts, fake.postCard.mock.calls.length]).toEqual([[], 0]);
  });
});
