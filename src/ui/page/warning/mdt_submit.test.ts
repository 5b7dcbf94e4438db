/*
 * Runs onSubmit with a real ChooseMdtController and fake ports that write each step into one log,
 * so a test checks the order of steps as well as their texts. setup() builds a new controller, log
 * and ports for each test. The sequence runs from the question over the places to the loading
 * text, one of the three sends and the closing of pages. A spy on the preference service shows
 * which members were counted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { UserPreferenceService } from '../../../common/services/user_preference_service';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { ServiceRegistry } from '../../../config/service_registry';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { WarnDept } from '../../../model/warn_dept';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { ChooseMdtController, type ChooseMdtArgs } from './choose_mdt_controller';
import { onSubmit, type MdtSubmitPorts } from './mdt_submit';

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));
// Puts back the real saveOrUpdateUserPreference, which setup() replaces anew in each test.
afterEach(() => { ServiceRegistry.resetForTests(); vi.restoreAllMocks(); });

/**
 * Seven members m0 to m6. With setup()'s defaults m5 and m6 can't be called, which leaves five,
 * the largest number that goes out without a question.
 */
const hospital = HospitalMdt.fromJson({
  hospitalId: '1001', hospitalName: '中心医院',
  mdtMembers: Array.from({ length: 7 }, (_, i) => ({ mdtMemberId: 'm' + i, mdtMemberName: '医生' + i, deptId: '1', deptName: '急诊科', phoneNumber: '1380000000' + i })),
}) as HospitalMdt;

/**
 * `over` replaces single controller arguments, `answer` decides the result of whichever send is
 * used, and `confirmed` is the reply to the question about many targets.
 */
function setup(over: Partial<ChooseMdtArgs> = {}, answer: 'ok' | 'fail' = 'ok', confirmed = true) {
  const c = new ChooseMdtController({ hospital, baseId: 'b', chatMessageId: 'm', chatGroupId: 'g', traceId: '', signUserIds: ['m6'], diseaseName: '胸痛', hasAddress: false, depts: [], type: null, ...over }, 'm5');
  const log: string[] = [];
  const result = () => (answer === 'ok' ? new Success({}) : new ErrorResult('x'));
  const ports: MdtSubmitPorts = {
    confirm: async (t) => { log.push('confirm ' + t); return confirmed; },
    // Fills c.signAddressData in place, as the real dialog does; submit copies the places only
    // after this has answered.
    choosePlaces: async () => { log.push('places'); Object.assign(c.signAddressData, { fromDeptName: '急诊科', consultationAddress: 'a', signAddress: 's' }); return true; },
    showLoading: (t) => log.push('loading ' + t), dismissLoading: () => log.push('dismiss'), toast: (t, long) => log.push((long ? 'long toast ' : 'toast ') + t),
    close: (n) => log.push('close ' + n), isShown: () => true, refreshWarningPage: () => log.push('refresh'),
    send: {
      // The three sends log their own name and the ids in the body, so the log shows which kind of
      // call was chosen and for whom.
      mci: async (b) => { log.push('mci ' + JSON.stringify(b.mdtCallUserIds)); return result(); },
      warning: async (b) => { log.push('warning ' + JSON.stringify(b.mdtCallUserIds)); return result(); },
      plain: async (b) => { log.push('plain ' + JSON.stringify(b.mdtCallUserIds)); return result(); },
    },
  };
  const counted = vi.spyOn(UserPreferenceService, 'saveOrUpdateUserPreference').mockResolvedValue({} as never);
  return { c, log, ports, counted };
}

describe('sending the MDT call', () => {
  it('five ids call without a question, never the excluded ones, and are counted after success', async () => {
    const { c, log, ports, counted } = setup();
    for (const m of hospital.mdtMembers!) c.toggleMember(m);
    expect(c.callIds).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    await onSubmit(c, ports);
    // The last entry comes from the finally block, so the loading text goes only after the page
    // has closed.
    expect(log).toEqual(['places', 'loading 呼叫中...', 'plain ["m0","m1","m2","m3","m4"]', 'long toast 已成功呼叫MDT成员5人', 'refresh', 'close 1', 'dismiss']);
    expect(counted.mock.calls.map((a) => a[0])).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
  });

  it('a failed call stays on the page and still counts the persons called', async () => {
    const { c, log, ports, counted } = setup({}, 'fail');
    c.toggleMember(hospital.mdtMembers![0]);
    await onSubmit(c, ports);
    // A result without success skips toast, refresh and close; only the finally block still runs.
    expect(log).toEqual(['places', 'loading 呼叫中...', 'plain ["m0"]', 'dismiss']);
    expect(counted.mock.calls.map((a) => a[0])).toEqual(['m0']);
  });

  it('six ids ask first; "取消" leaves everything as it was', async () => {
    // With no signed users m6 may be chosen too, so six ids exceed the limit.
    const { c, log, ports } = setup({ signUserIds: [] }, 'ok', false);
    for (const m of hospital.mdtMembers!) c.toggleMember(m);
    await onSubmit(c, ports);
    // The refusal returns before the place dialog, so the question is the only entry.
    expect(log).toEqual(['confirm MDT目标数量超过5个,是否继续呼叫?']);
    expect(c.selected.length).toBe(6);
  });

  it('a warning with departments closes both pages before it sends', async () => {
    const { c, log, ports } = setup({ depts: [new WarnDept({ deptId: 'd', deptName: '急诊科', deptUserId: 'u' })] });
    c.toggleMember(hospital.mdtMembers![0]);
    await onSubmit(c, ports);
    // slice(1) drops 'places'. This branch returns by itself after the toast, so neither 'refresh'
    // nor 'close 1' follows.
    expect(log.slice(1)).toEqual(['loading 呼叫中...', 'close 2', 'warning ["m0"]', 'long toast 已成功发起预警，成功呼叫MDT成员1人', 'dismiss']);
  });

  it('a mass-casualty call without its trace id sends nothing', async () => {
    const { c, log, ports } = setup({ type: 'mci', hasAddress: true });
    c.toggleMember(hospital.mdtMembers![0]);
    await onSubmit(c, ports);
    // hasAddress skips the place dialog. The loading text is dismissed once before the toast and
    // again by the finally block, hence two entries.
    expect(log).toEqual(['loading 呼叫中...', 'dismiss', 'toast 预警链路ID缺失，无法呼叫MDT', 'dismiss']);
  });
});
