/*
 * Runs the card actions against services replaced by spies, and checks which id was sent, which
 * toast the user was left with and whether the strip reloaded. A case gives a spy its answer,
 * awaits one action, then reads the recorded calls and the toast presenter. The spies and the
 * presenter are shared by the cases, so both are cleared before each one. The last group checks
 * that the card's type picks the service that gets the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { ErrorResult, Success } from '../../../config/net/data_result';
import { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { PinCardActions } from './pin_card_actions';

/**
 * The mock factories below are lifted above the imports, so the spies they use must be created in
 * a hoisted block too; a plain const would not be set yet when a factory reads it.
 */
const fake = vi.hoisted(() => ({
  receive: vi.fn(), recall: vi.fn(), mciSign: vi.fn(), mciAccept: vi.fn(), sign: vi.fn(), accept: vi.fn(), recallMissed: vi.fn(), refresh: vi.fn(),
}));
// The actions build a new service for each call. Class fields hand the same spies to each
// instance, so the calls can be counted from here.
vi.mock('../../../service/im_service/im_service_impl', () => ({
  IMServiceImpl: class {
    mciWarningReceive = fake.receive; mciWarningRecall = fake.recall; mciMdtSign = fake.mciSign; mciMdtAccept = fake.mciAccept; mciMdtCallRetryMissed = fake.recallMissed;
  },
}));
vi.mock('../../../service/patient_service/patient_service_impl', () => ({ PatientServiceImpl: class { mdtSignIn = fake.sign; acceptMdt = fake.accept; } }));
vi.mock('../warning_page_refresh', () => ({ refreshWarningPage: fake.refresh }));

const toasts = new RecordingToastPresenter();
beforeEach(() => {
  vi.clearAllMocks();
  toasts.clear();
  AppToast.use(toasts);
});
/**
 * The cast lets a case give only the fields its action reads.
 */
const card = (json: Record<string, unknown>) => new WarningPinItemModel(json as never);
const refused = (message?: string) => new ErrorResult(new BusinessErrorException(message));

describe('the actions of a pinned mass-casualty card', () => {
  // An answer of false is a failure too; a refusal is told by the server's reason where it gave one.
  it.each<[string, () => unknown, string[], boolean]>([
    ['taken', () => new Success(true), ['已确认接收'], true],
    ['answered false', () => new Success(false), ['确认失败，请重试'], false],
    ['refused with a reason', () => refused('已由他人接收'), ['已由他人接收'], false],
    ['refused without a reason', () => new ErrorResult(), ['确认失败，请重试'], false],
  ])('confirming the patients when the back-end has %s', async (_name, answer, said, reloaded) => {
    // The answer is a function, so the result is built when the service is called, not when the
    // table is read.
    fake.receive.mockImplementation(async () => answer());
    await PinCardActions.mciReceive(card({ traceId: 't1', type: 'mci_warning' }));
    expect(fake.receive).toHaveBeenCalledWith('t1');
    // The last value shows that the loading indicator is gone after failures as well as after
    // success.
    expect([toasts.toasts, fake.refresh.mock.calls.length > 0, toasts.isLoadingShown]).toEqual([said, reloaded, false]);
  });

  it.each<[string, () => unknown, string[]]>([
    ['sent', () => new Success(true), ['重新预警请求已发送']],
    ['answered false', () => new Success(false), ['重新预警失败']],
    ['refused with a reason', () => refused('事件已结束'), ['事件已结束']],
    ['refused without a reason', () => new ErrorResult(), ['重新预警失败']],
  ])('warning the hospitals again when it is %s', async (_name, answer, said) => {
    fake.recall.mockImplementation(async () => answer());
    await PinCardActions.mciRecall(card({ traceId: 't1', mciInfo: { eventId: 'e1' } }));
    // The event's id is sent here, not the card's trace id t1.
    expect(fake.recall).toHaveBeenCalledWith('e1');
    expect(toasts.toasts).toEqual(said);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['confirming the patients', () => PinCardActions.mciReceive(card({ traceId: '' })), '预警链路ID缺失，无法接收'],
    ['warning again', () => PinCardActions.mciRecall(card({ traceId: 't1' })), '事件ID缺失，无法重新预警'],
    ['calling the missed members again', () => PinCardActions.mciRecallMissed(card({})), '预警链路ID缺失，无法重呼'],
    ['signing in', () => PinCardActions.signMdt(card({ type: 'mci_mdt' })), '预警链路ID缺失，无法签到'],
  ])('refuses %s without its id', async (_name, act, toast) => {
    await act();
    expect(toasts.toasts).toEqual([toast]);
    // Five zeros show that each guard returns before a request goes out, not merely that a toast
    // appeared.
    expect([fake.receive, fake.recall, fake.recallMissed, fake.mciSign, fake.sign].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('signing in and acknowledging an MDT call from a pinned card', () => {
  // The type's prefix decides: mci_mdt starts with "mci" and goes to the IM service, while mdt
  // does not and goes to the patient service.
  it.each<[string, string, 'mci' | 'warning']>([['a mass-casualty call', 'mci_mdt', 'mci'], ['an MDT call of a warning', 'mdt', 'warning']])('%s goes to its own service and reloads the strip', async (_name, type, kind) => {
    for (const f of [fake.mciSign, fake.sign, fake.mciAccept, fake.accept]) f.mockResolvedValue(new Success(1));
    await PinCardActions.signMdt(card({ traceId: 't1', type }));
    await PinCardActions.acceptMdt(card({ traceId: 't1', type }));
    const called = { mci: [fake.mciSign, fake.mciAccept], warning: [fake.sign, fake.accept] };
    expect(called[kind].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(called[kind === 'mci' ? 'warning' : 'mci'].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // One reload comes from signing in and one from acknowledging.
    expect(fake.refresh).toHaveBeenCalledTimes(2);
  });
});
