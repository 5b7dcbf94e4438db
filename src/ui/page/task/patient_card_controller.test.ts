// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientChangeModel } from '../../../provider/patient_change_model';
import { UserInfoProvider } from '../../../provider/user_info_provider';
import { BroadcastController } from '../../../platform/channels/event_stream';
import { PatientCardController } from './patient_card_controller';
import { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import { PatientCardChatSeam, type CardChatMessage } from './patient_card_chat_seam';
import type { PatientCardArgs } from './patient_card_opener';
import { PatientAiAnswer } from './patient_ai_answer';
import { DeviceGroupCache } from '../../../common/device_group_cache';
import { DeviceGroupModel } from '../../../model/device_group_model';
import { ApiResult } from '../../../config/net/api_result';
import { Success } from '../../../config/net/data_result';
import { limit } from '../../../../test/time_limits';
import { SpSotre } from '../../../common/sp_sotre';
import { StorageManager } from '../../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';

const jumpMdt = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../warning/jump_mdt', () => ({ jumpMdt }));
const warnings = vi.hoisted(() => ({ goWaringInvite: vi.fn(async () => undefined), goMedicalCommWaringInvite: vi.fn(async () => undefined) }));
vi.mock('../../chat/warning_invite', () => warnings);

const binding = vi.hoisted(() => ({ calls: [] as { baseId: string; ambulanceCode: string; onDone: () => void }[] }));
vi.mock('../../ambulance_dispatch/dispatch_chat_util', () => ({
  DispatchChatUtil: class {
    async handleDeviceBindingFromPatientCard(baseId: string, ambulanceCode: string, onDone: () => void) { binding.calls.push({ baseId, ambulanceCode, onDone }); }
  },
}));

const microNav = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../../micro_app/micro_app_navigator', () => ({ MicroAppNavigator: microNav }));

// A page opened for its result is left at once: the card hears of it as from the back arrow. A test
// that holds pages open leaves them itself.
const pages = vi.hoisted(() => ({ held: false, leave: [] as (() => void)[] }));
vi.mock('./page_result', async (real) => {
  const actual = await real<typeof import('./page_result')>();
  const leftAtOnce = async (navigate: (to: string, o: unknown) => unknown, path: string, args: unknown) => {
    navigate(path, { state: { args } });
    if (pages.held) await new Promise<void>((r) => pages.leave.push(r));
    return undefined;
  };
  return { ...actual, pushForResult: (navigate: never, name: string, args: unknown) => leftAtOnce(navigate, '/' + name, args), pushPathForResult: leftAtOnce };
});

type CardServices = ConstructorParameters<typeof PatientCardController>[4];
const unbound = async () => new Success(new ApiResult<null>(200, 'ok', null));
/** The card's services, none of them reached unless a test gives it. */
const cardServices = (given: Record<string, unknown> = {}) => ({
  ai: {}, patient: {}, media: {}, wristband: {}, police: { getPatientByPelNovaBaseId: unbound }, groups: { businessCode: async () => '' }, ...given,
}) as unknown as CardServices;

const line = (o: unknown) => 'data: ' + JSON.stringify(JSON.stringify(o));
const record = { baseId: 'P1', diseaseName: '创伤', property: { 病情描述: '车祸致头部外伤，意识模糊' } };

function card(fetchAgentStream: (text: string) => Promise<BroadcastController<string>>, message?: CardChatMessage, chat: Partial<PatientCardArgs> = {}, businessCode: string | (() => Promise<string>) = '') {
  const saveAiJude = vi.fn(async () => false);
  const model = new PatientChangeModel();
  model.setPatient(record);
  const lookup = typeof businessCode === 'string' ? async () => businessCode : businessCode;
  const services = cardServices({ ai: { fetchAgentStream, saveAiJude }, groups: { businessCode: lookup } });
  const c = new PatientCardController({ patientData: record, listType: '1', message, ...chat }, model, new UserInfoProvider(), vi.fn(), services);
  return { c, saveAiJude };
}

describe('the card\'s AI answer', () => {
  beforeEach(() => PatientAiAnswer.resetForTests());

  it('is saved once, after "done", even though the stream then ends as well', async () => {
    const stream = new BroadcastController<string>();
    const ask = vi.fn(async (_text: string) => stream);
    const { c, saveAiJude } = card(ask);
    expect(c.aiVisible).toBe(true);
    await c.handleAi(() => {});
    // The decision-support mode, right before the question.
    expect(ask).toHaveBeenCalledWith('dedaDOZE病情描述: 车祸致头部外伤，意识模糊\n');
    expect(c.aiVisible).toBe(false);
    stream.add('event: token');
    stream.add(line({ type: 'token', text: '答' }));
    expect(c.aiLoading).toBe(false);
    stream.add(line({ type: 'token', text: '案' }));
    expect(saveAiJude).not.toHaveBeenCalled();
    stream.add(line({ type: 'done' }));
    stream.close();
    expect(saveAiJude).toHaveBeenCalledTimes(1);
    const body = (saveAiJude.mock.calls[0] as unknown as [Record<string, string>])[0];
    expect(body.baseId).toBe('P1');
    expect(JSON.parse(body.aiMsgs).data[0].content).toBe('答案');
    // A second tap asks nothing more.
    await c.handleAi(() => {});
    expect(c.aiCtrl.contentText).toBe('答案');
    c.dispose();
  });

  it('offers the tile again after a failed request', async () => {
    const { c, saveAiJude } = card(async () => { throw new Error('HTTP 500'); });
    await c.handleAi(() => {});
    expect(c.aiLoading).toBe(false);
    expect(c.aiVisible).toBe(true);
    expect(saveAiJude).not.toHaveBeenCalled();
    c.dispose();
  });

  it('keeps the answer in the chat message it was opened from, and on the server whether or not the chat is there', async () => {
    const answer = async (stream: BroadcastController<string>) => {
      stream.add(line({ type: 'token', text: '答' }));
      stream.add(line({ type: 'done' }));
      stream.close();
    };
    const modify = vi.fn(async () => undefined);
    PatientCardChatSeam.modifyMessage = modify;
    try {
      const stream = new BroadcastController<string>();
      const message: CardChatMessage = { msgID: 'm1', customElem: { data: '{}', extension: '' } };
      const { c, saveAiJude } = card(async () => stream, message);
      await c.handleAi(() => {});
      await answer(stream);
      expect(modify).toHaveBeenCalledTimes(1);
      expect(JSON.parse(message.customElem!.extension!).type).toBe('PRE_AI');
      expect(saveAiJude).toHaveBeenCalledTimes(1);
      c.dispose();
    } finally {
      PatientCardChatSeam.modifyMessage = null;
    }
    // Another session, without the answer asked above.
    PatientAiAnswer.resetForTests();
    const stream = new BroadcastController<string>();
    const { c, saveAiJude } = card(async () => stream, { msgID: 'm2', customElem: { extension: '' } });
    await c.handleAi(() => {});
    await answer(stream);
    expect(saveAiJude).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('goes on when the card closes before "done": saved once complete, and shown by the card opened again', async () => {
    const stream = new BroadcastController<string>();
    const first = card(async () => stream);
    await first.c.handleAi(() => {});
    stream.add(line({ type: 'token', text: '初步判断：' }));
    first.c.dispose();
    // Opened again while it streams: the answer so far, growing, and no tile.
    const again = card(async () => { throw new Error('not asked again'); });
    expect(again.c.aiCtrl.contentText).toBe('初步判断：');
    expect(again.c.aiNotify).toBe(true);
    expect(again.c.aiVisible).toBe(false);
    stream.add(line({ type: 'token', text: '颅脑外伤' }));
    stream.add(line({ type: 'done' }));
    stream.close();
    expect(again.c.aiCtrl.contentText).toBe('初步判断：颅脑外伤');
    expect(first.saveAiJude).toHaveBeenCalledTimes(1);
    expect(JSON.parse((first.saveAiJude.mock.calls[0] as unknown as [Record<string, string>])[0].aiMsgs).data[0].content).toBe('初步判断：颅脑外伤');
    again.c.dispose();
    // And after both cards have gone, a third shows it complete.
    const third = card(async () => { throw new Error('not asked again'); });
    expect(third.c.aiCtrl.contentText).toBe('初步判断：颅脑外伤');
    await third.c.handleAi(() => {});
    expect(third.saveAiJude).not.toHaveBeenCalled();
    third.c.dispose();
  });

  it('keeps nothing of a failed request: the next card offers the tile', async () => {
    const { c } = card(async () => { throw new Error('HTTP 502'); });
    await c.handleAi(() => {});
    c.dispose();
    const next = card(async () => new BroadcastController<string>());
    expect(next.c.aiVisible).toBe(true);
    expect(next.c.aiNotify).toBe(false);
    next.c.dispose();
  });

  it('shows the answer saved in the chat message when the record has none', () => {
    const saved = JSON.stringify({ type: 'PRE_AI', data: [{ title: 'AI智诊', content: '旧答案' }] });
    const { c } = card(async () => new BroadcastController<string>(), { msgID: 'm', customElem: { extension: saved } });
    expect(c.aiCtrl.contentText).toBe('旧答案');
    expect(c.aiVisible).toBe(false);
    c.dispose();
  });
});

describe('the card\'s 呼叫MDT tile', () => {
  it.each([
    ['no chat', {}, '', ''],
    ['a business group', { groupId: 'G1', groupName: '群' }, '1', 'G1'],
    ['a chat that is no business group', { groupId: 'G2', groupName: '群' }, '', ''],
  ] as const)('opened from %s starts the MDT member choice of the opened patient', { timeout: limit(3000) }, async (_, chat, code, group) => {
    jumpMdt.mockClear();
    // Past the tiles' shared 500 ms gate of the tap before.
    await new Promise((r) => setTimeout(r, 600));
    const { c } = card(async () => { throw new Error('unused'); }, { msgID: 'M9' } as CardChatMessage, chat, code);
    await new Promise((r) => setTimeout(r, 0));
    await c.jumpNewPage('20', () => {});
    expect(jumpMdt).toHaveBeenCalledWith('M9', 'P1', group, '', '创伤');
    c.dispose();
  });
});

describe('the card\'s 电话预警 tile', () => {
  const params = (patientType: string) => new DefaultGroupParams(patientType, true, true, true, true, true);
  it.each([
    ['a medical-community chat', 'goMedicalCommWaringInvite', params('9'), '', ['G1', '群']],
    ['a trauma chat', 'goWaringInvite', params('1'), '1', ['G1', '群']],
    ['a chat that is no business group', 'goWaringInvite', params('1'), '', ['', '']],
    ['no chat', 'goWaringInvite', undefined, '1', ['G1', '群']],
  ] as const)('opened from %s starts %s', { timeout: limit(3000) }, async (_, flow, defaultGroupParams, code, [groupId, groupName]) => {
    warnings.goWaringInvite.mockClear();
    warnings.goMedicalCommWaringInvite.mockClear();
    // Past the tiles' shared 500 ms gate of the tap before.
    await new Promise((r) => setTimeout(r, 600));
    const { c } = card(async () => { throw new Error('unused'); }, { msgID: 'M9' } as CardChatMessage, { groupId: 'G1', groupName: '群', defaultGroupParams }, code);
    await new Promise((r) => setTimeout(r, 0));
    await c.jumpNewPage('1', () => {});
    expect(warnings[flow]).toHaveBeenCalledWith('P1', 'M9', groupId, groupName, '创伤');
    const other = flow === 'goWaringInvite' ? warnings.goMedicalCommWaringInvite : warnings.goWaringInvite;
    expect(other).not.toHaveBeenCalled();
    c.dispose();
  });
});

describe('the card\'s 电话预警 and 呼叫MDT tiles tapped before the chat\'s group is read', () => {
  const unused = async (): Promise<BroadcastController<string>> => { throw new Error('unused'); };
  const later = (ms: number, answer: () => string) => () => new Promise<string>((resolve, reject) => setTimeout(() => {
    try { resolve(answer()); } catch (e) { reject(e as Error); }
  }, ms));
  const fail = (): string => { throw new Error('group lookup failed'); };
  const sent = (code: string) => (code === '1'
    ? warnings.goWaringInvite.mock.calls.map((c) => [...c] as unknown[]).map((c) => c.slice(2, 4))
    : jumpMdt.mock.calls.map((c) => [...c] as unknown[]).map((c) => c.slice(2, 3)));
  const chatOf = (code: string, groupId: string, groupName: string) => (code === '1' ? [groupId, groupName] : [groupId]);
  let loading: ReturnType<typeof vi.spyOn>;
  let dismissed: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    warnings.goWaringInvite.mockClear();
    jumpMdt.mockClear();
    const { AppToast } = await import('../../../platform/ui/app_toast');
    loading = vi.spyOn(AppToast, 'showLoading').mockImplementation(() => {});
    dismissed = vi.spyOn(AppToast, 'dismissLoading').mockImplementation(() => {});
    // Past the tiles' shared 500 ms gates of the taps before.
    await new Promise((r) => setTimeout(r, 600));
  });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it.each([
    ['1', 'a business group read after the tap', later(80, () => '1'), ['G1', '群']],
    ['20', 'a business group read after the tap', later(80, () => '1'), ['G1', '群']],
    ['1', 'a chat found to be no business group', later(80, () => ''), ['', '']],
    ['1', 'a failed lookup', later(80, fail), ['', '']],
    ['20', 'a failed lookup', later(80, fail), ['', '']],
  ] as const)('tile %s waits for the lookup, showing the loading meanwhile: %s', { timeout: limit(3000) }, async (code, _, lookup, [groupId, groupName]) => {
    const { c } = card(unused, { msgID: 'M9' } as CardChatMessage, { groupId: 'G1', groupName: '群' }, lookup);
    void c.jumpNewPage(code, () => {});
    expect(loading).toHaveBeenCalledWith('正在加载...');
    expect(sent(code)).toEqual([]);
    await vi.waitFor(() => expect(sent(code)).toEqual([chatOf(code, groupId, groupName)]));
    expect(dismissed).toHaveBeenCalled();
    c.dispose();
  });

  it.each(['1', '20'])('tile %s goes without the chat when the lookup does not answer, and the loading ends', { timeout: limit(3000) }, async (code) => {
    vi.useFakeTimers();
    const { c } = card(unused, { msgID: 'M9' } as CardChatMessage, { groupId: 'G1', groupName: '群' }, () => new Promise<string>(() => {}));
    void c.jumpNewPage(code, () => {});
    await vi.advanceTimersByTimeAsync(7900);
    expect(sent(code)).toEqual([]);
    expect(dismissed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(sent(code)).toEqual([chatOf(code, '', '')]);
    expect(dismissed).toHaveBeenCalled();
    // The shared gates reopen on the fake clock: let them before the real one comes back.
    await vi.advanceTimersByTimeAsync(1000);
    c.dispose();
  });

  it('sends nothing once the card has closed while it waited', { timeout: limit(3000) }, async () => {
    const { c } = card(unused, { msgID: 'M9' } as CardChatMessage, { groupId: 'G1', groupName: '群' }, later(80, () => '1'));
    void c.jumpNewPage('1', () => {});
    c.dispose();
    await new Promise((r) => setTimeout(r, 150));
    expect(sent('1')).toEqual([]);
    expect(dismissed).toHaveBeenCalled();
  });
});

describe('the card\'s web tiles', () => {
  // The record is read again once a page is left: here from memory.
  const loader = PatientChangeModel.loader;
  beforeEach(() => { PatientChangeModel.loader = async () => ({ ...record }); });
  afterEach(() => { PatientChangeModel.loader = loader; });

  it.each([
    ['院前时间轴', '9', '胸痛', '#/patient-time?source=app'],
    ['院前时间轴', '9', '通用', '#/patient-time?source=app'],
    ['院前交接', '5', '创伤', '#/handover?source=app'],
    ['院前交接', '5', '卒中', '#/handover?source=app'],
  ])('%s of a %s patient opens %s', { timeout: limit(3000) }, async (_title, code, diseaseName, page) => {
    // Past the tiles' shared 500 ms gate of the tap before.
    await new Promise((r) => setTimeout(r, 600));
    const patient = { ...record, diseaseName };
    const model = new PatientChangeModel();
    model.setPatient(patient);
    const navigate = vi.fn();
    const c = new PatientCardController({ patientData: patient, listType: '1' }, model, new UserInfoProvider(), navigate, cardServices());
    await c.jumpNewPage(code, () => {});
    expect(navigate.mock.calls[0][0]).toBe('/CommonWebView');
    expect(String(navigate.mock.calls[0][1].state.args.url).endsWith('/' + page)).toBe(true);
    c.dispose();
  });

  it('keeps the tiles\' gate shut until the recorder page of 录音 is closed', { timeout: limit(3000) }, async () => {
    await new Promise((r) => setTimeout(r, 600));
    // No upload of a recording is under way.
    StorageManager.resetForTests();
    SpSotre.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
    const model = new PatientChangeModel();
    model.setPatient(record);
    const navigate = vi.fn();
    const c = new PatientCardController({ patientData: record, listType: '1' }, model, new UserInfoProvider(), navigate, cardServices());
    pages.held = true;
    let done = false;
    const recording = c.jumpNewPage('17', () => {}).then(() => { done = true; });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate.mock.calls[0][0]).toBe('/AudioRecordPage');
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(false);
    pages.held = false;
    pages.leave.splice(0).forEach((leave) => leave());
    await recording;
    expect(done).toBe(true);
    c.dispose();
  });
});

describe('the card\'s 绑定设备 tile', () => {
  it('loads the device groups, opens the binding of the record\'s ambulance and, once it is done, asks for the devices again', { timeout: limit(3000) }, async () => {
    // Past the tiles' shared 500 ms gate of the tap before.
    await new Promise((r) => setTimeout(r, 600));
    DeviceGroupCache.resetForTests();
    const loads = vi.fn(async () => new Success(new ApiResult<readonly DeviceGroupModel[]>(200, 'ok', [DeviceGroupModel.fromJson({ deviceType: 'ECG', deviceName: '心电图机', deviceList: [] })])));
    DeviceGroupCache.instance.useLoader(loads);
    const model = new PatientChangeModel();
    // The ambulance is the record's as it stands now.
    model.setPatient({ ...record, ambulanceCode: 'AMB-02' });
    const services = cardServices();
    const c = new PatientCardController({ patientData: { ...record, ambulanceCode: 'AMB-01' }, listType: '1' }, model, new UserInfoProvider(), vi.fn(), services);
    await vi.waitFor(() => expect(c.deviceGroupsLoaded).toBe(true));
    const before = loads.mock.calls.length;
    await c.jumpNewPage('30', () => {});
    expect(loads.mock.calls.length).toBe(before + 1);
    expect(binding.calls.map(({ baseId, ambulanceCode }) => [baseId, ambulanceCode])).toEqual([['P1', 'AMB-02']]);
    expect(c.deviceRound).toBe(0);
    binding.calls[0]!.onDone();
    expect(c.deviceRound).toBe(1);
    await vi.waitFor(() => expect(loads.mock.calls.length).toBe(before + 2));
    c.dispose();
  });
});

describe('pages that change the record', () => {
  const open = (patient: Record<string, unknown>, hospitalId = '') => {
    const model = new PatientChangeModel();
    model.setPatient(patient);
    const navigate = vi.fn();
    const services = cardServices();
    return { model, navigate, c: new PatientCardController({ patientData: patient, listType: '1', hospitalId }, model, new UserInfoProvider(), navigate, services) };
  };
  const loader = PatientChangeModel.loader;
  // The record is read again once a page is left: here from memory, unless a test says otherwise.
  beforeEach(() => { PatientChangeModel.loader = async () => ({ ...record }); });
  afterEach(() => { PatientChangeModel.loader = loader; });

  it.each([
    ['a record being filled in', {}, '', false],
    ['a reported record', { reportStatus: 'SUCCESS' }, '', true],
    ['a record taken over from another system', { sourceCode: 'etl' }, '', true],
    ['a record of another hospital', {}, '1003', true],
    ['a record transferred out to the medical community', { medicalCommTag: '医共体转出' }, '', true],
    ['a record locked by an outgoing warning', { outWarnEditStatus: '2' }, '', true],
  ])('open the timeline of %s read-only as the record says', { timeout: limit(3000) }, async (_, extra, hospitalId, readOnly) => {
    await new Promise((r) => setTimeout(r, 600));
    const { c, navigate } = open({ ...record, diseaseName: '胸痛', ...extra }, hospitalId);
    await c.jumpNewPage('9', () => {});
    expect(navigate.mock.calls[0][0]).toBe('/CommonWebView');
    expect(navigate.mock.calls[0][1].state.args.initParams.readOnly).toBe(readOnly);
    c.dispose();
  });

  it.each([
    ['患者病历', '13', '创伤', '/CommonWebView'],
    ['院前时间轴', '9', '卒中', '/CommonWebView'],
    ['卒中时间轴', '33', '卒中', '/CommonWebView'],
    ['院前交接', '5', '创伤', '/CommonWebView'],
  ])('reload the record once %s is left, also when the card was rebuilt meanwhile', { timeout: limit(3000) }, async (_, code, diseaseName, path) => {
    await new Promise((r) => setTimeout(r, 600));
    const loads: unknown[][] = [];
    PatientChangeModel.loader = async (...a) => { loads.push(a); return { ...record, diseaseName, patientName: '已更新' }; };
    const { c, navigate, model } = open({ ...record, diseaseName }, '');
    c.dispose();
    await c.jumpNewPage(code, () => {});
    expect(navigate.mock.calls[0][0]).toBe(path);
    await vi.waitFor(() => expect(model.patient.patientName).toBe('已更新'));
    expect(loads).toEqual([['P1', '', diseaseName]]);
  });

  it('leave the record as it is after the score page', { timeout: limit(3000) }, async () => {
    await new Promise((r) => setTimeout(r, 600));
    const loader2 = vi.fn();
    PatientChangeModel.loader = loader2;
    const { c, navigate } = open(record);
    await c.jumpNewPage('12', () => {});
    expect(navigate).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(loader2).not.toHaveBeenCalled();
    c.dispose();
  });
});

describe('the card\'s micro apps', () => {
  const app = (appName: string, appId = appName) => ({ appId, appName }) as never;
  const bound = (id: unknown) => async () => new Success(new ApiResult(200, 'ok', { id }));
  const open = (given: Record<string, unknown>, patient: Record<string, unknown> = { ...record, hospitalId: '1001' }) => {
    const model = new PatientChangeModel();
    model.setPatient(patient);
    return new PatientCardController({ patientData: patient, listType: '1', hospitalId: '' }, model, new UserInfoProvider(), vi.fn(), cardServices(given));
  };
  beforeEach(() => microNav.open.mockClear());

  it.each([
    ['a bound police record', bound(77), '77'],
    ['no bound record', unbound, null],
    ['a record without id', bound(null), null],
    ['a failed lookup', async () => new (await import('../../../config/net/data_result')).Error(new Error('502')), null],
  ])('know the patient\'s police record from %s', async (_, lookup, linkDocId) => {
    const police = { getPatientByPelNovaBaseId: vi.fn(lookup) };
    const c = open({ police });
    await new Promise((r) => setTimeout(r, 0));
    expect(police.getPatientByPelNovaBaseId).toHaveBeenCalledWith('P1');
    expect(c.linkDocId).toBe(linkDocId);
    expect(c.microApps([app('急救工具箱'), app('伤情评估表')]).map((a: { appName: string }) => a.appName)).toEqual(linkDocId ? ['急救工具箱', '伤情评估表'] : ['急救工具箱']);
    c.dispose();
  });

  it('asks nothing for a record without id, and drops an answer that comes after the card closed', async () => {
    const police = { getPatientByPelNovaBaseId: vi.fn(bound(77)) };
    open({ police }, {}).dispose();
    expect(police.getPatientByPelNovaBaseId).not.toHaveBeenCalled();
    const late = open({ police });
    late.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(late.linkDocId).toBeNull();
  });

  it('open an app with the record reloaded as it stands now, the injury assessment with the police record as its link', async () => {
    const getPatientCard = vi.fn(async () => new Success(new ApiResult(200, 'ok', { ...record, patientName: '新' })));
    const c = open({ police: { getPatientByPelNovaBaseId: bound(77) }, media: { getPatientCard } });
    await new Promise((r) => setTimeout(r, 0));
    await c.openMicroApp(app('伤情评估表', 'assess'));
    expect(getPatientCard).toHaveBeenCalledWith('P1', '', '创伤');
    expect(microNav.open.mock.calls[0][2]).toEqual({ extraData: { linkDocId: '77', hospitalId: '1001', patientInfo: { ...record, patientName: '新' } } });
    c.dispose();
  });

  it('open "child-vq" without a reload, and nothing once the card closed during the reload', async () => {
    const getPatientCard = vi.fn(async () => new Success(new ApiResult(200, 'ok', record)));
    const c = open({ media: { getPatientCard } });
    await c.openMicroApp(app('儿童', 'child-vq'));
    expect(getPatientCard).not.toHaveBeenCalled();
    expect(microNav.open.mock.calls[0][2]).toEqual({ extraData: { linkDocId: 'P1', hospitalId: '1001' } });
    const pending = c.openMicroApp(app('急救工具箱'));
    c.dispose();
    await pending;
    expect(microNav.open).toHaveBeenCalledTimes(1);
  });
});
