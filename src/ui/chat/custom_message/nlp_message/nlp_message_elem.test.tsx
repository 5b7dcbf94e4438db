// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import type { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ApiResult } from '../../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { closeAllDialogs } from '../../../../widget/dialog/dialog_host';
import { PatientUtil } from '../../../page/task/patient_util';
import { AmbulanceBinding } from '../../ambulance_binding';

/**
 * Vitest hoists vi.mock factories above the imports, so they can only reach variables made with
 * vi.hoisted. The tests read the posted record bodies from created and set answer to decide how
 * the fake service replies.
 */
const h = vi.hoisted(() => ({ created: [] as Record<string, unknown>[], answer: null as unknown }));
vi.mock('../../../../service/media_record_service/media_record_service_impl', () => ({
  MediaRecordServiceImpl: class {
    /**
     * The body is recorded before the answer is returned, so a refused creation still shows up in
     * h.created.
     */
    async createMedicalRecord(body: Record<string, unknown>) { h.created.push(body); return h.answer; }
  },
}));
// Patient creation is throttled app-wide; each test here creates once on its own.
vi.mock('../../../../utils/debouncer', () => ({ Debouncer: { named: () => ({ run: async (a: () => unknown) => { await a(); } }) } }));
/**
 * Loaded after the mocks are registered, so the component is built on the fake record service and
 * on a Debouncer that runs its action at once.
 */
const { NLPMesasgeElem } = await import('./nlp_message_elem');

let toasts: RecordingToastPresenter;
let model: { cancelNLPMessage: ReturnType<typeof vi.fn>; sendCustomMessage: ReturnType<typeof vi.fn> };
let duplicateNames: string[];
let bound: string[];
// Gives each test fresh stores, a recording toast presenter and a service that accepts. The two
// prototype spies are needed because the component makes its own PatientUtil and AmbulanceBinding
// instances.
beforeEach(async () => {
  await freshStores();
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  // The hoisted object lives as long as the whole file, so bodies recorded by an earlier test
  // would otherwise be counted here.
  h.created.length = 0;
  // The component calls toJson on the data of a successful result, takes baseId from it for the
  // ambulance binding and sends the whole record as the card.
  h.answer = new Success(new ApiResult(200, '', { toJson: () => ({ baseId: 'B9', patientName: '张三' }) }));
  model = { cancelNLPMessage: vi.fn(async () => {}), sendCustomMessage: vi.fn(async () => ({ code: 0, data: { msgID: 'sent' } })) };
  duplicateNames = [];
  bound = [];
  // Records the name and goes straight on to the submit callback, as if the user had accepted the
  // prompt. Awaiting it keeps the creation chain in one promise.
  vi.spyOn(PatientUtil.prototype, 'repeatCreateTipDialog').mockImplementation(async (name, _disease, submit) => { duplicateNames.push(name); await submit(); });
  // Calls done at once; the card is posted from that callback, so a spy that skipped it would
  // leave sendCustomMessage uncalled.
  vi.spyOn(AmbulanceBinding.prototype, 'bindCarPatient').mockImplementation(async (baseId, done) => { bound.push(baseId); await done(); });
});
// Dialogs are closed apart from the rendered tree, so one left open by a test cannot answer the
// role queries of the next. Restoring the mocks takes the spies off the prototypes.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const group = { conversationID: 'group_@TGS#G1', type: 2, groupID: '@TGS#G1' } as ImConversation;
/**
 * The recognition is JSON within JSON: content is itself a JSON text inside the local data. Keys
 * in extra override the defaults, which is how the voice test changes type and adds a url.
 */
const recognised = (result: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ content: JSON.stringify(result), description: null, type: 'nlp_message', ...extra });
/**
 * The defaults cover several rules at once: 备注 is missing from the schema and gets no row, MPDS
 * has a repeated code and an empty part and reads 1A,2B, and a non-empty patientType lets creation
 * go ahead.
 */
const result = (over: Record<string, unknown> = {}) => ({
  schema: ['姓名', '年龄', 'MPDS'], content: { 姓名: '张三', 年龄: '45岁', MPDS: '1A,1A,,2B', 备注: '不在表中' },
  description: '张三45岁胸痛', patientType: '1', ...over,
});
/**
 * Returns the message it rendered, so the cancel tests can compare what reaches the model with the
 * same fields.
 */
function show(localCustomData: string, elemType = 1) {
  const message = { msgID: 'm1', elemType, groupID: '@TGS#G1', localCustomData } as ImMessage;
  render(<NLPMesasgeElem message={message} conversation={group} model={model as unknown as KitChatSeparateViewModel} />);
  return message;
}
const strip = () => screen.getByTestId('nlp-strip');
/**
 * Drops the tick from the text, so a row reads the same whether or not it is selected; the state
 * comes from aria-checked as the string 'true' or 'false'.
 */
const rows = () => screen.queryAllByRole('checkbox').map((r) => [r.textContent?.replace('✓', ''), r.getAttribute('aria-checked')]);
/**
 * Searches inside the strip only, since an open dialog may carry buttons with the same words.
 */
const tap = (name: string) => fireEvent.click(within(strip()).getByText(name));
const dialog = (name: string) => screen.getByRole('dialog', { name });
const confirm = (name: string) => fireEvent.click(within(dialog(name)).getByRole('button', { name: '确定' }));

describe('the recognised-content strip under a message', () => {
  // The first case fails for lack of a schema. The second has one, but its only value is empty and
  // is dropped while reading, which leaves nothing to list.
  it.each([
    ['a result without a schema', recognised({ content: { 姓名: '张三' } }), '识别错误，请稍后再试'],
    ['a result with nothing found', recognised({ schema: ['姓名'], content: { 姓名: '' } }), '未识别到内容'],
  ])('%s says so and offers nothing', (_what, data, said) => {
    show(data);
    expect(strip().textContent).toBe(said);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lists the fields found, each selected, MPDS codes once each', () => {
    show(recognised(result()));
    expect(strip().textContent).toContain('识别出以下信息，确认是否填入病历');
    expect(rows()).toEqual([['姓名 : 张三', 'true'], ['年龄 : 45岁', 'true'], ['MPDS : 1A,2B', 'true']]);
  });

  it('creates the patient from the selected fields and posts its card into the chat', async () => {
    show(recognised(result()));
    // Deselects 年龄, so the body below must lack the age key altogether instead of sending it
    // empty.
    fireEvent.click(screen.getByRole('checkbox', { name: /年龄/ }));
    expect(rows()[1]).toEqual(['年龄 : 45岁', 'false']);
    tap('创建');
    expect(dialog('提示').textContent).toContain('您是否要通过识别内容创建患者卡?');
    // Tapping 创建 only opens the question; nothing reaches the service until it is confirmed.
    expect(h.created).toEqual([]);
    confirm('提示');
    await waitFor(() => expect(model.sendCustomMessage).toHaveBeenCalledTimes(1));
    expect(h.created).toEqual([expect.objectContaining({ patientName: '张三', MPDS: '1A,2B', 病情描述: '张三45岁胸痛', groupId: '@TGS#G1', diseaseName: '创伤' })]);
    expect('age' in h.created[0]!).toBe(false);
    expect(duplicateNames).toEqual(['张三']);
    expect(bound).toEqual(['B9']);
    const sent = model.sendCustomMessage.mock.calls[0]![0] as { convID: string; data: string };
    expect(sent.convID).toBe('@TGS#G1');
    // The record travels as a JSON text inside the JSON message, so it is compared as a string
    // after one parse.
    expect(JSON.parse(sent.data)).toEqual({ type: 'medical_card', data: JSON.stringify({ baseId: 'B9', patientName: '张三' }) });
    expect(strip().textContent).toContain('识别出以下信息');
  });

  it('a refused creation posts no card', async () => {
    h.answer = new ErrorResult(new Error('refused'));
    show(recognised(result()));
    tap('创建');
    confirm('提示');
    await waitFor(() => expect(h.created.length).toBe(1));
    // The wait above ends as soon as the body is recorded, before the component has handled the
    // refusal. One timer turn lets the pending promise steps finish, so the missing calls below
    // really mean something.
    await new Promise((r) => setTimeout(r, 0));
    expect([bound, model.sendCustomMessage.mock.calls.length]).toEqual([[], 0]);
  });

  // An empty patientType is what marks the message as outside an emergency group; the toast comes
  // in place of the confirm dialog.
  it('outside an emergency group it refuses to create and asks nothing', () => {
    show(recognised(result({ patientType: '' })));
    tap('创建');
    expect(toasts.toasts).toEqual(['请在急救群聊中创建患者!']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 年龄 is deselected first, to show that saving a correction selects the row again, while the
  // refused empty one changes neither its text nor its state.
  it('a corrected field is taken selected with the new text; an empty correction is refused and the dialog stays', async () => {
    show(recognised(result()));
    fireEvent.click(screen.getByRole('checkbox', { name: /年龄/ }));
    fireEvent.click(screen.getByRole('button', { name: '修改年龄' }));
    const field = within(dialog('请修改当前识别的内容')).getByPlaceholderText('请输入修改后的内容') as HTMLInputElement;
    expect(field.value).toBe('45岁');
    fireEvent.change(field, { target: { value: '' } });
    confirm('请修改当前识别的内容');
    expect(toasts.toasts).toEqual(['请输入修改后的内容']);
    expect(rows()[1]).toEqual(['年龄 : 45岁', 'false']);
    expect(dialog('请修改当前识别的内容')).toBeTruthy();
    // The same input is still mounted after the refusal, so the correction goes on in the same
    // dialog.
    fireEvent.change(field, { target: { value: '46岁' } });
    confirm('请修改当前识别的内容');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请修改当前识别的内容' })).toBeNull());
    expect(rows()[1]).toEqual(['年龄 : 46岁', 'true']);
  });

  // Both element types end with empty local data, and the rest of the message is passed on
  // unchanged.
  it.each([
    ['a text message', 1, ''],
    ['an image', 3, ''],
  ])('cancelling on %s asks first, then clears the recognition', (_what, elemType, kept) => {
    const message = show(recognised(result()), elemType);
    tap('取消');
    expect(dialog('提示').textContent).toContain('您是否要取消识别内容?');
    expect(model.cancelNLPMessage).not.toHaveBeenCalled();
    confirm('提示');
    expect(model.cancelNLPMessage).toHaveBeenCalledWith({ ...message, localCustomData: kept }, group);
  });

  // The result's voice text becomes translatedText and the url stays. With content gone, the local
  // data no longer counts as a recognition for the strip.
  it('cancelling on a voice message keeps its transcript and its preview, and drops the recognition', () => {
    show(recognised(result({ voice: '张三45岁胸痛' }), { type: 'voice_to_text', url: 'https://a.test' }), 4);
    tap('取消');
    confirm('提示');
    const [cancelled] = model.cancelNLPMessage.mock.calls[0] as [ImMessage];
    const local = JSON.parse(cancelled.localCustomData!) as Record<string, unknown>;
    expect(local).toMatchObject({ translatedText: '张三45岁胸痛', url: 'https://a.test' });
    expect('content' in local).toBe(false);
  });
});
