// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { DefaultGroupParams } from '../../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { ApiResult } from '../../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { RootProviders } from '../../../../provider/root_providers';
import { AddPatientFollowUps } from '../../../page/task/patient_add/add_patient_follow_ups';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them. The stubs write into these arrays, and the tests read them to see what the
 * card asked for.
 */
const h = vi.hoisted(() => ({
  jumps: [] as unknown[],
  calls: [] as string[],
  status: null as unknown,
  statusAsked: [] as unknown[],
}));
vi.mock('../../../page/task/patient_card_opener', () => ({
  jumpToCard: async (_navigate: unknown, _change: unknown, args: unknown) => { h.jumps.push(args); },
}));
vi.mock('../../../../widget/phone_call/phone_call', () => ({ makePhoneCall: (n: string) => { h.calls.push(n); } }));
vi.mock('../../../../service/medical_center_service/medical_center_service_impl', () => ({
  MedicalCenterServiceImpl: class {
    /**
     * `h.status` is read when the call is made, so a test may set it at any point before the tap.
     */
    async medicalCenterPatientStatus(...args: unknown[]) { h.statusAsked.push(args); return h.status; }
  },
}));
// The meeting button is throttled app-wide; each test taps it once on its own.
vi.mock('../../../../utils/debouncer', () => ({ Debouncer: { named: () => ({ run: async (a: () => unknown) => { await a(); } }) } }));
/**
 * Loaded after the stubs are registered, so the card's own imports of the opener, the phone call,
 * the service and the debouncer resolve to them.
 */
const { MedicalCardMessageElement } = await import('./medical_card_message_element');

let toasts: RecordingToastPresenter;
let detach: () => void = () => {};
const meetings: unknown[][] = [];
/**
 * Keeps the real function, because the setup overwrites it on the shared class and the teardown
 * has to put it back.
 */
const goToMeeting = AddPatientFollowUps.goToMeeting;
beforeEach(async () => {
  await freshStores();
  // The arrays are emptied in place, since the stubs and the tests hold on to the same `h`.
  h.jumps.length = 0; h.calls.length = 0; h.statusAsked.length = 0; meetings.length = 0;
  // A success without an `exists` key counts as an existing patient, so by default a meeting goes
  // ahead.
  h.status = new Success(new ApiResult(200, '', {}));
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  RootProviders.current = new RootProviders();
  // The card opens nothing unless both the root providers and a navigator are present, so each
  // test gets a new pair.
  detach = GlobalNavigator.attach({ navigate: vi.fn() });
  AddPatientFollowUps.goToMeeting = (...a: unknown[]) => { meetings.push(a); };
});
afterEach(() => {
  cleanup();
  detach();
  RootProviders.current?.dispose();
  RootProviders.current = null;
  AddPatientFollowUps.goToMeeting = goToMeeting;
});

/**
 * Message timestamps are in seconds, while `Date.now()` gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const group = { conversationID: 'group_g1', type: 2, groupID: '@TGS#G1', showName: '胸痛救治群' } as ImConversation;
/**
 * The 11-character `doctorPhoneNo` brings up the call button on the creator line; tests that don't
 * want it pass `undefined`. The number inside 创建医生 is a separate value, the one shown masked when
 * the record has no doctor phone.
 */
const record = (over: Record<string, unknown> = {}) => ({
  baseId: 'B1', diseaseName: '胸痛', hospitalId: 1001, patientName: '王小明', gender: '男', age: 45, illnessState: '危重',
  doctorPhoneNo: '13800001234', property: { 创建医生: ['张医生', '13800001234'], 病情描述: '胸闷两小时' },
  ...over,
});
/**
 * Just the group's patient type and the right to create patients vary; the other flags stay false.
 */
const params = (canCreate: boolean, patientType = '2') => new DefaultGroupParams(patientType, false, false, false, canCreate, false);

/**
 * `age` is the message's age in seconds, 60 by default, which is well inside the one-day limit.
 */
function show(o: { data?: Record<string, unknown>; canCreate?: boolean; patientType?: string; age?: number; conversation?: ImConversation; onWarning?: (p: unknown) => void } = {}) {
  const message = { msgID: 'm1', elemType: 2, timestamp: nowSeconds() - (o.age ?? 60) } as ImMessage;
  const data = o.data ?? record();
  render(<MedicalCardMessageElement data={data} message={message} model={{} as KitChatSeparateViewModel}
    conversation={o.conversation ?? group} defaultGroupParams={params(o.canCreate ?? false, o.patientType)} onWarning={o.onWarning} />);
  return { data, message };
}
const card = () => screen.getByTestId('medical-card');
const actions = () => within(card()).queryAllByRole('button').map((b) => b.textContent?.trim());

describe('the patient card in a chat', () => {
  it('heads with name, gender, age and level, and offers the creator call when the doctor number has 11 digits', () => {
    show();
    expect(card().textContent).toContain('王小明男45岁危重');
    expect(card().textContent).toContain('创建医护:张医生');
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(h.calls).toEqual(['13800001234']);
    // The call button sits inside the clickable card, so this shows that its tap does not also
    // open the record.
    expect(h.jumps).toEqual([]);
    cleanup();
    show({ data: record({ doctorPhoneNo: undefined, patientName: undefined, illnessState: undefined }) });
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
    expect(card().textContent).toContain('创建医护:张医生，138****1234');
    // A missing name reads "--" and a missing level 未知. Each part has its own span, so the text
    // content has no spaces between them.
    expect(card().textContent).toMatch(/^--男45岁未知/);
  });

  it.each([
    [true, ['电话预警', '音视频会议']],
    [false, []],
  ])('one who may create patients (%s) is offered %j', (canCreate, offered) => {
    // With the doctor phone removed, and no AI button for a chest-pain card, the buttons left are
    // the two actions.
    show({ canCreate, data: record({ doctorPhoneNo: undefined }) });
    expect(actions()).toEqual(offered);
  });

  it.each([
    ['a day-old card for a crew member', { age: 86400 }, true],
    ['an older card for a crew member', { age: 86401 }, false],
    ['an older card for one who may create patients', { age: 86401, canCreate: true }, true],
    ['an older card in a medical-community group', { age: 86401, patientType: '9' }, true],
  ])('%s opens: %s', (_what, o, opens) => {
    // The limit is strict: at 86400 seconds the card still opens, at 86401 it is expired unless
    // the create right or group type 9 exempts it.
    show(o);
    fireEvent.click(card());
    expect(h.jumps.length).toBe(opens ? 1 : 0);
    expect(toasts.toasts).toEqual(opens ? [] : ['当前病历卡已过期，不支持查看']);
  });

  it('opens the record with the chat it came from, making it the current patient; the own hospital only for a crew member', () => {
    const { data, message } = show();
    fireEvent.click(card());
    // `toBe` checks identity: the current patient is the very object the card was given, not a
    // copy.
    expect(RootProviders.current!.patientChange.patient).toBe(data);
    // The numeric hospital id 1001 arrives as the string '1001', because the card turns record
    // fields into text before the jump.
    expect(h.jumps).toEqual([expect.objectContaining({ baseId: 'B1', diseaseName: '胸痛', hospitalId: '1001', groupId: '@TGS#G1', groupName: '胸痛救治群', listType: '2', message })]);
    cleanup();
    h.jumps.length = 0;
    // The one-to-one chat has a `showName`, yet the group name must still come out empty.
    show({ canCreate: true, conversation: { conversationID: 'c2c_u', type: 1, userID: 'u', showName: '李医生' } as ImConversation });
    fireEvent.click(card());
    expect(h.jumps).toEqual([expect.objectContaining({ hospitalId: '', groupId: '', groupName: '' })]);
  });

  it('电话预警 hands the patient to the chat page’s warning, without opening the card', () => {
    const onWarning = vi.fn();
    const { data } = show({ canCreate: true, onWarning });
    fireEvent.click(screen.getByRole('button', { name: /电话预警/ }));
    // When the page supplies a handler, the card passes it the whole record and leaves the rest to
    // it.
    expect(onWarning).toHaveBeenCalledWith(data);
    expect(h.jumps).toEqual([]);
  });

  it('音视频会议 asks whether the patient exists and starts the meeting in this group', async () => {
    show({ canCreate: true });
    fireEvent.click(screen.getByRole('button', { name: /音视频会议/ }));
    await vi.waitFor(() => expect(meetings.length).toBe(1));
    expect(h.statusAsked).toEqual([['B1', '胸痛']]);
    // Age is handed over as a number, and the description is taken from the form's 病情描述. The group
    // id is the second argument.
    expect(meetings[0]).toEqual([expect.objectContaining({ baseId: 'B1', patientName: '王小明', diseaseName: '胸痛', age: 45, description: '胸闷两小时' }), '@TGS#G1']);
    expect(h.jumps).toEqual([]);
  });

  it.each([
    ['a patient that no longer exists', () => new Success(new ApiResult(200, '', { exists: false })), ['患者不存在，不能发起预警']],
    ['a failed status call', () => new ErrorResult(new Error('down')), []],
  ])('音视频会议 starts no meeting for %s', async (_what, status, shown) => {
    // The two cases differ in what the user sees: an explicit `exists: false` brings a toast,
    // while a failed call ends without one from the card.
    h.status = status();
    show({ canCreate: true });
    fireEvent.click(screen.getByRole('button', { name: /音视频会议/ }));
    await vi.waitFor(() => expect(h.statusAsked.length).toBe(1));
    // The status stub has been called by now, but the code after its `await` may not have run. A
    // zero timeout lets it finish, otherwise the check for no meetings could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(meetings).toEqual([]);
    expect(toasts.toasts).toEqual(shown);
  });
});
