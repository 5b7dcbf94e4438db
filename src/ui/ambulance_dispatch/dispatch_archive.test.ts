/*
 * Tests how a selection of chat messages is counted, refused or sent as one task update. The
 * service module is replaced by a class whose one method is a mock, and toasts go to a recorder,
 * so each case can compare what was sent with what the user was told. The message conversion
 * itself is not mocked, so the expected requests also cover its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../config/net/data_result';
import type { ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import type { ChatModel } from '../chat/chat_helpers';
import { attachToDispatchTask, selectPatientNum } from './dispatch_archive';

/**
 * The mock factory is lifted above the imports, so what it uses has to be hoisted with it; a plain
 * constant would not be initialised yet.
 */
const sent = vi.hoisted(() => ({ update: vi.fn() }));
vi.mock('../../service/dispatch_task_service/dispatch_task_service_impl', () => ({
  DispatchTaskServiceImpl: class { updateTaskAttachment = sent.update; },
}));

/**
 * The inner data is encoded as a string of its own, so one parse of the outer text yields the type
 * and leaves the payload as text.
 */
const card = (type: string, data: Record<string, unknown> = {}): ImMessage => ({ msgID: type, timestamp: 50, elemType: 2, customElem: { data: JSON.stringify({ type, data: JSON.stringify(data) }) } });
const text = (id: string): ImMessage => ({ msgID: id, timestamp: 60, elemType: 1, textElem: { text: '患者意识清醒' } });
const photo = (url: string): ImMessage => ({ msgID: 'p', timestamp: 70, elemType: 3, imageElem: { path: '', imageList: [{ type: 0, url }] } }) as ImMessage;
const location: ImMessage = { msgID: 'l', elemType: 7, locationElem: { desc: '人民路', latitude: 29.3, longitude: 120.1 } };
const mission = card('mission_card', { taskId: 't1', diseaseName: '创伤' });

const toasts = new RecordingToastPresenter();
const model = { updateMultiSelectStatus: vi.fn() };
beforeEach(() => {
  toasts.clear();
  AppToast.use(toasts);
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not an answer set by a test, and the refusal case
  // below sets an error, so success is set again here.
  sent.update.mockResolvedValue(new Success({ code: 200 }));
});

describe('archiving chosen messages into a dispatch task', () => {
  // The rows follow the order of the checks. The row that only names a card holds both words of
  // the substring filter but is not JSON, so its count stays 0 and it gets the same toast as plain
  // texts.
  it.each<[string, ImMessage[], string]>([
    ['a daily report card, before any other check', [location, mission, card('report_card')], '日报卡片不支持合并'],
    ['a location message', [mission, location], '位置信息不支持合并'],
    ['texts alone', [text('a'), text('b')], '请选择一位需要归档的调度卡片'],
    ['a message that only names a card', [{ elemType: 2, customElem: { data: 'type mission_card' } }], '请选择一位需要归档的调度卡片'],
    ['two cards', [mission, card('medical_card', { baseId: 'b1' })], '仅可选择一位需归档的调度卡片'],
  ])('refuses %s with its toast and sends nothing', async (_name, chosen, toast) => {
    await attachToDispatchTask(chosen, model as unknown as ChatModel);
    expect(toasts.toasts).toEqual([toast]);
    expect(sent.update).not.toHaveBeenCalled();
    // A refusal returns before the loading indicator opens, so there is none to close.
    expect(toasts.loadingOpens).toBe(0);
  });

  // The picture row shows that a failed conversion is reported but does not stop the archive: its
  // toast comes first, the request still goes out without that attachment, and the success toast
  // follows.
  it.each<[string, ImMessage[], Record<string, unknown>, string[]]>([
    ['the dispatch card with two texts', [text('a'), mission, text('b')], { taskId: 't1', attachments: [expect.objectContaining({ messageId: 'a' }), expect.objectContaining({ messageId: 'b' })] }, ['合并成功']],
    ['a patient card alone, as the one card', [card('medical_card', { baseId: 'b1', rootId: 'r1', diseaseName: '胸痛' })], { baseId: 'b1', attachments: [] }, ['合并成功']],
    ['the card with a picture whose file is gone', [mission, photo('')], { taskId: 't1', attachments: [] }, ['图片不存在', '合并成功']],
  ])('archives %s, then leaves the selection', async (_name, chosen, request, said) => {
    await attachToDispatchTask(chosen, model as unknown as ChatModel);
    expect(sent.update).toHaveBeenCalledWith(expect.objectContaining(request));
    expect(toasts.toasts).toEqual(said);
    expect(model.updateMultiSelectStatus).toHaveBeenCalledWith(false);
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('says no success when the back-end refuses, and still leaves the selection', async () => {
    sent.update.mockResolvedValue(new ErrorResult({ message: '任务已结束' }));
    await attachToDispatchTask([mission, text('a')], model as unknown as ChatModel);
    expect(toasts.toasts).toEqual([]);
    // One opening and nothing shown at the end means that the indicator was closed on the failure
    // path too.
    expect([model.updateMultiSelectStatus.mock.calls, toasts.loadingOpens, toasts.isLoadingShown]).toEqual([[[false]], 1, false]);
  });

  it('counts the cards, the locations and a report card of a selection', () => {
    // The report card counts as a card as well, so mission and report make 2, and the type is that
    // of the last card met.
    expect(selectPatientNum([mission, location, location, card('report_card'), text('a')])).toEqual({ count: 2, type: 'report_card', locationNum: 2, isreportCard: true });
    // The first text lacks its closing brace and fails to parse; the second parses, but its own
    // type is notice and the card name sits only in the payload.
    expect(selectPatientNum([{ elemType: 2, customElem: { data: '{"type": "x_card"' } }, card('notice', { about: 'mission_card' })])).toEqual({ count: 0, type: '', locationNum: 0, isreportCard: false });
  });
});
