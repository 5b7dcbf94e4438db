// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { BusinessErrorException } from '../../../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { UserInfo } from '../../../../model/user_info';
import type { ImConversation } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { RootProviders } from '../../../../provider/root_providers';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import type { CardActionContext } from '../custom_card_action_binding';
import { MassCasualtyEntries } from './mass_casualty_entries';

/**
 * Shared with the hoisted service mock below. It records the arguments of each request and holds
 * the answer a test wants back.
 */
const h = vi.hoisted(() => ({
  initiated: [] as unknown[][],
  recalled: [] as string[],
  answer: null as (() => Promise<unknown>) | null,
}));
// Replaces the service class, because the actions construct a new instance for each request and a
// test could not reach that instance.
vi.mock('../../../../service/im_service/im_service_impl', () => ({
  IMServiceImpl: class {
    /**
     * The arguments are recorded before the answer runs, so a request that then throws still
     * counts as sent.
     */
    async mciWarningInitiate(...args: unknown[]) { h.initiated.push(args); return h.answer!(); }
    async mciWarningRecall(eventId: string) { h.recalled.push(eventId); return h.answer!(); }
  },
}));
/**
 * Loaded once the mock is registered, so the actions build the fake service.
 */
const { initiateWarning, recallWarning, goVideoMeeting, openPatient } = await import('./mass_casualty_card_actions');

let toasts: RecordingToastPresenter;
let dialogs: { question: string; title: string; ok: () => void; labels: unknown }[];
const navigate = vi.fn();
let detach: () => void = () => {};
// The default answer is success; tests of failure replace it afterwards. Toasts go to a recorder
// that also tells whether the loading overlay is still up.
beforeEach(async () => {
  await freshStores();
  h.initiated.length = 0;
  h.recalled.length = 0;
  h.answer = async () => new Success(true);
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  dialogs = [];
  // No dialog is drawn. The confirm callback is kept, so a test can press confirm itself or leave
  // the question unanswered.
  vi.spyOn(CommonDialogService, 'showConfirmDialog').mockImplementation((question, _c, ok, title, labels) => {
    dialogs.push({ question, title, ok, labels });
    return {} as ReturnType<typeof CommonDialogService.showConfirmDialog>;
  });
  navigate.mockClear();
  detach = GlobalNavigator.attach({ navigate });
  RootProviders.current = new RootProviders();
  RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张晓明', orgId: '1001' }));
});
// Restoring the mocks here also undoes the spies that single tests put on MassCasualtyEntries.
afterEach(() => {
  detach();
  RootProviders.current?.dispose();
  RootProviders.current = null;
  vi.restoreAllMocks();
});

const group = { conversationID: 'group_@TGS#MCI', type: 2, groupID: '@TGS#MCI', showName: '群伤事件群' } as ImConversation;
/**
 * The third argument is what isMounted reports; false stands for a card that is gone from the
 * chat.
 */
const ctx = (payload: Record<string, unknown>, conversation: Partial<ImConversation> = group, mounted = true) =>
  ({ payload, conversation, params: {}, isMounted: () => mounted }) as unknown as CardActionContext;
/**
 * Two patients and no estimate, so unless a test adds totalCasualtyCount no question comes up.
 */
const event = (over: Record<string, unknown> = {}) => ({ eventId: 'E1', patients: [{ patientId: 'p1' }, { patientId: 'p2' }], ...over });

describe('warning the hospitals of a mass-casualty event', () => {
  // The three ways past the question: an absent estimate is read as 0, the text '2' is parsed to 2
  // and equals the two patients, and 0 is not positive.
  it.each([
    ['no estimate', {}],
    ['an estimate that matches the patients entered', { totalCasualtyCount: '2' }],
    ['an estimate of none', { totalCasualtyCount: 0 }],
  ])('with %s warns at once, with the event and its group', async (_what, over) => {
    await initiateWarning(ctx(event(over)));
    expect(dialogs).toEqual([]);
    expect(h.initiated).toEqual([['E1', '@TGS#MCI']]);
    expect(toasts.toasts).toEqual([]);
    expect(toasts.isLoadingShown).toBe(false);
  });

  // 5 differs from the 2 patients, so the request must wait for the callback.
  it('with an estimate other than the patients entered asks first, and warns only once confirmed', async () => {
    await initiateWarning(ctx(event({ totalCasualtyCount: 5 })));
    expect(dialogs.map((d) => [d.title, d.question])).toEqual([['人数确认', '群伤预估伤亡人数5人，当前录入患者2人，是否确认发起预警？']]);
    expect(dialogs[0]!.labels).toMatchObject({ submitText: '确认发起', cancelText: '取消' });
    expect(h.initiated).toEqual([]);
    dialogs[0]!.ok();
    // The confirm callback returns nothing to await, so the check is polled.
    await vi.waitFor(() => expect(h.initiated).toEqual([['E1', '@TGS#MCI']]));
  });

  // The estimate differs on purpose: the mounted check lies on the asking path, after the counts
  // are compared.
  it('asks nothing once the card has left the chat', async () => {
    await initiateWarning(ctx(event({ totalCasualtyCount: 5 }), group, false));
    expect([dialogs.length, h.initiated.length]).toEqual([0, 0]);
  });

  // The patient list is checked first, then the event id, then the group. None of these rows
  // carries an estimate, so the last two reach the id checks without a question.
  it.each([
    ['no patients', event({ patients: [] }), group, '暂无患者信息，无法发起预警'],
    ['no event id', event({ eventId: '' }), group, '事件ID缺失，无法发起预警'],
    ['no group', event(), { type: 1, userID: 'kt_1' }, '群组ID缺失，无法发起预警'],
  ])('with %s sends nothing and says why', async (_what, payload, conversation, said) => {
    await initiateWarning(ctx(payload, conversation));
    expect(h.initiated).toEqual([]);
    expect(toasts.toasts).toEqual([said]);
  });

  // One row for each failing branch of run: a result with a message, a result without one, and a
  // thrown error. The last must not show 'offline' but the general wording. ErrorResult is the
  // app's result type, imported under that name so that the built-in Error stays usable here.
  it.each([
    ['the server’s refusal in its words', async () => new ErrorResult(new BusinessErrorException('事件已关闭')), '事件已关闭'],
    ['a refusal without words', async () => new ErrorResult(), '发起预警失败'],
    ['a broken connection', async () => { throw new Error('offline'); }, '发起预警失败'],
  ])('a failed warning shows %s and closes the overlay', async (_what, answer, said) => {
    h.answer = answer;
    await initiateWarning(ctx(event()));
    expect(toasts.toasts).toEqual([said]);
    expect(toasts.isLoadingShown).toBe(false);
  });

  // The failed second attempt is still recorded, which is why two 'E1' entries are expected at the
  // end; the third call, without an id, adds none.
  it('重发预警 warns the event again; without an event id it says so and sends nothing', async () => {
    await recallWarning(ctx(event()));
    expect(h.recalled).toEqual(['E1']);
    expect(toasts.toasts).toEqual([]);
    h.answer = async () => { throw new Error('offline'); };
    await recallWarning(ctx(event()));
    expect(toasts.toasts).toEqual(['重发预警失败']);
    expect(toasts.isLoadingShown).toBe(false);
    toasts.clear();
    await recallWarning(ctx(event({ eventId: '' })));
    expect(h.recalled).toEqual(['E1', 'E1']);
    expect(toasts.toasts).toEqual(['事件ID缺失，无法重新预警']);
  });
});

describe('the meeting and the triage of a mass-casualty event', () => {
  // The named location wins over locationName, eventTypeDesc fills in for the absent eventType,
  // and the text '5' arrives as the number 5. The second call carries a groupID too, but its type
  // 1 makes the group ''.
  it('音视频会议 starts the event’s meeting in its group, only a group chat handing its group on', () => {
    const started = vi.spyOn(MassCasualtyEntries, 'goToMeeting').mockImplementation(() => {});
    const payload = event({ eventNo: 'MCI-1', eventTypeDesc: '交通事故', location: { name: '澄川大桥' }, locationName: '旧址', totalCasualtyCount: '5', criticalCount: 2 });
    goVideoMeeting(ctx(payload));
    goVideoMeeting(ctx(payload, { type: 1, userID: 'kt_1', groupID: '@TGS#MCI' }));
    expect(started.mock.calls).toEqual([
      [{ eventId: 'E1', eventNo: 'MCI-1', eventType: '交通事故', eventAddress: '澄川大桥', casualtyTotal: 5, casualtyCritical: 2 }, '@TGS#MCI'],
      [expect.objectContaining({ eventId: 'E1' }), ''],
    ]);
  });

  // The spy shows that the missing id stops the call before the meeting entry is reached.
  it('音视频会议 without an event id says so and starts nothing', () => {
    const started = vi.spyOn(MassCasualtyEntries, 'goToMeeting').mockImplementation(() => {});
    goVideoMeeting(ctx(event({ eventId: '' })));
    expect(started).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(['事件ID缺失，无法发起音视频']);
  });

  // The first patient is of the user's own hospital, yet the empty baseId decides first. The
  // second has an empty patientId, which must arrive as undefined rather than ''.
  it('a patient without a record opens the event’s triage on that patient', async () => {
    const entered = vi.spyOn(MassCasualtyEntries, 'enterFromCard').mockImplementation(() => {});
    const c = ctx(event());
    await openPatient(c, { baseId: '', patientId: 'p2', hospitalId: '1001' });
    await openPatient(c, { patientId: '' });
    expect(entered.mock.calls.map((call) => call[3])).toEqual(['p2', undefined]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The route name is passed in the page's arguments, apart from the path navigated to, so it is
  // read from the navigation state.
  it('a patient of another hospital opens the record page under the record’s route, where the voice button fills it', async () => {
    await openPatient(ctx(event()), { baseId: 'P78', hospitalId: '1003' });
    const [, options] = navigate.mock.calls[0] as [string, { state: { args: { routeName?: string; diseaseType: string } } }];
    expect(options.state.args.routeName).toBe('/web/patient/medical/record');
    expect(options.state.args.diseaseType).toBe('1');
  });
});
