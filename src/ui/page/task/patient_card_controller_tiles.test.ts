// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpSotre } from '../../../common/sp_sotre';
import { StorageKeys } from '../../../common/storage_keys';
import { ApiResult } from '../../../config/net/api_result';
import { Error as Failure, Success } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { PatientChangeModel, type PatientMap } from '../../../provider/patient_change_model';
import { UserInfoProvider } from '../../../provider/user_info_provider';
import { freshStores } from '../../../../test/fresh_stores';
import { PatientCardController } from './patient_card_controller';

const warnings = vi.hoisted(() => ({ goWaringInvite: vi.fn(async () => undefined), goMedicalCommWaringInvite: vi.fn(async () => undefined) }));
vi.mock('../../chat/warning_invite', () => warnings);
const jumpMdt = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../warning/jump_mdt', () => ({ jumpMdt }));
const meeting = vi.hoisted(() => ({ goToMeeting: vi.fn(async () => undefined) }));
vi.mock('./patient_add/add_patient_follow_ups', () => ({ AddPatientFollowUps: meeting }));
const picker = vi.hoisted(() => ({ choseFile: vi.fn(), cameraImage: vi.fn() }));
vi.mock('../../../service/business_service/common_business_service', () => ({ CommonBusinessService: picker }));

// A page opened for its result answers what the test says, at once.
const answers = vi.hoisted(() => ({ next: [] as unknown[] }));
vi.mock('./page_result', async (real) => {
  const actual = await real<typeof import('./page_result')>();
  return {
    ...actual,
    backSettled: async () => undefined,
    pushForResult: async (navigate: (to: string, o: unknown) => unknown, name: string, args: unknown) => {
      navigate('/' + name, { state: { args } });
      return answers.next.shift();
    },
  };
});

type CardServices = ConstructorParameters<typeof PatientCardController>[4];
const ok = <T>(data: T) => new Success(new ApiResult<T>(200, 'ok', data));
const failed = () => new Failure(new Error('502'));

const toasts = new RecordingToastPresenter();
const opening: PatientMap = { baseId: 'P1', rootId: 'R1', diseaseName: '创伤', patientName: '张三', ambulanceCode: 'AMB-01' };

function card(given: Record<string, unknown> = {}, o: { patient?: PatientMap; current?: PatientMap; groupId?: string; orgName?: string } = {}) {
  const patient = o.patient ?? opening;
  const model = new PatientChangeModel();
  model.setPatient(o.current ?? patient);
  const user = new UserInfoProvider();
  user.setUserInfo(new UserInfo({ userId: 'u1', orgName: o.orgName ?? '澄川市急救中心' }));
  const navigate = vi.fn();
  const services = {
    ai: {}, patient: {}, media: {}, wristband: {}, police: { getPatientByPelNovaBaseId: async () => ok(null) }, groups: { businessCode: async () => '' }, ...given,
  } as unknown as CardServices;
  const c = new PatientCardController({ patientData: patient, listType: '1', groupId: o.groupId }, model, user, navigate, services);
  return { c, model, navigate };
}
const opened = (navigate: ReturnType<typeof vi.fn>) => navigate.mock.calls.map(([path, o]) => [path, (o as { state?: { args?: unknown } })?.state?.args]);

beforeEach(async () => {
  await freshStores();
  AppToast.use(toasts);
  answers.next = [];
  // The tiles share app-wide 500 ms gates: each test lets them reopen on this clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  vi.clearAllMocks();
  toasts.clear();
});

describe('a record taken over from another system', () => {
  it.each([['1'], ['2'], ['20'], ['15']])('refuses tile %s with a toast and starts nothing', async (code) => {
    const { c, navigate } = card({}, { patient: { ...opening, sourceCode: 'etl' } });
    await c.jumpNewPage(code, () => {});
    expect(toasts.toasts).toEqual(['当前患者不可进行此项操作']);
    expect(navigate).not.toHaveBeenCalled();
    expect([warnings.goWaringInvite, jumpMdt, meeting.goToMeeting, picker.choseFile].every((f) => f.mock.calls.length === 0)).toBe(true);
    c.dispose();
  });

  it('still opens its warning records', async () => {
    const { c, navigate } = card({}, { patient: { ...opening, sourceCode: 'etl' } });
    await c.jumpNewPage('11', () => {});
    expect(toasts.toasts).toEqual([]);
    expect(opened(navigate)).toEqual([['/PatientWarnRecordList', { baseId: 'P1' }]]);
    c.dispose();
  });
});

describe('a recording tile while an upload is unfinished', () => {
  it.each([
    ['17', StorageKeys.audioUpload, '有录音正在上传，请等待上传完成后再进行操作'],
    ['18', StorageKeys.videoUpload, '有录像正在上传，请等待上传完成后再进行操作'],
  ])('tile %s is refused while %s lists an upload, whichever patient it is of', async (code, key, text) => {
    await SpSotre.instance.setString(key, JSON.stringify([{ baseId: 'OTHER' }]));
    const { c, navigate } = card();
    await c.jumpNewPage(code, () => {});
    expect(toasts.toasts).toEqual([text]);
    expect(navigate).not.toHaveBeenCalled();
    c.dispose();
  });

  it.each([
    ['the other kind is unfinished', StorageKeys.videoUpload, '[{"baseId":"P1"}]'],
    ['the list is empty', StorageKeys.audioUpload, '[]'],
    ['the value is no list', StorageKeys.audioUpload, 'not json'],
  ])('the recorder opens when %s', async (_, key, value) => {
    await SpSotre.instance.setString(key, value);
    const { c, navigate } = card({}, { current: { ...opening, diseaseName: '胸痛' } });
    await c.jumpNewPage('17', () => {});
    expect(toasts.toasts).toEqual([]);
    expect(opened(navigate)).toEqual([['/AudioRecordPage', { baseId: 'P1', rootId: 'R1', diseaseName: '胸痛' }]]);
    c.dispose();
  });
});

describe('the card\'s 录像 tile', () => {
  it('shows a recorded video for review with the record\'s ids, and nothing more when none was recorded', async () => {
    answers.next = ['/videos/v1.mp4'];
    const { c, navigate } = card();
    await c.jumpNewPage('18', () => {});
    expect(opened(navigate)).toEqual([
      ['/VideoRecordPage', { isReRecord: false, previousFilePath: '' }],
      ['/VideoRecordDetailPage', { videoPath: '/videos/v1.mp4', baseId: 'P1', rootId: 'R1', diseaseName: '创伤' }],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    navigate.mockClear();
    answers.next = [''];
    await c.jumpNewPage('18', () => {});
    expect(opened(navigate)).toEqual([['/VideoRecordPage', { isReRecord: false, previousFilePath: '' }]]);
    c.dispose();
  });
});

describe('the card\'s 发起转院 tile', () => {
  const hospital = (id: string) => ({ toJson: () => ({ hospitalId: id, hospitalName: '医院' + id }) });

  it('opens the hospital choice with the list, the chat, the patient and its disease', async () => {
    const getOutHospitalList = vi.fn(async () => ok([hospital('1002'), hospital('1003')]));
    const { c, navigate } = card({ patient: { getOutHospitalList } }, { groupId: 'G1' });
    await c.jumpNewPage('10', () => {});
    expect(opened(navigate)).toEqual([['/LaunchTransferHospital', {
      hospitals: [{ hospitalId: '1002', hospitalName: '医院1002' }, { hospitalId: '1003', hospitalName: '医院1003' }], chatGroupId: 'G1', baseId: 'P1', diseaseName: '创伤',
    }]]);
    c.dispose();
  });

  it.each([
    ['an empty list', async () => ok([]), ['发起失败,医院信息未添加']],
    ['no list', async () => ok(null), ['发起失败,医院信息未添加']],
    ['a failed call', async () => failed(), []],
  ])('opens nothing after %s', async (_, getOutHospitalList, shown) => {
    const { c, navigate } = card({ patient: { getOutHospitalList } });
    await c.jumpNewPage('10', () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(shown);
    c.dispose();
  });
});

describe('the card\'s 分享 tile', () => {
  it('shares the record as reloaded now, behind "分享中"', async () => {
    const getPatientCard = vi.fn(async () => ok({ ...opening, patientName: '张三丰' }));
    const { c, navigate } = card({ media: { getPatientCard } });
    await c.jumpNewPage('4', () => {});
    expect(getPatientCard).toHaveBeenCalledWith('P1', '', '创伤');
    expect(toasts.loadingOpens).toBe(1);
    expect(toasts.isLoadingShown).toBe(false);
    const [[path, args]] = opened(navigate) as [[string, { mode: string; payload: string }]];
    expect(path).toBe('/ForwardMessageScreen');
    expect(args.mode).toBe('medical_card');
    const payload = JSON.parse(args.payload) as { type: string; data: string };
    expect(payload.type).toBe('medical_card');
    expect(JSON.parse(payload.data)).toMatchObject({ baseId: 'P1', patientName: '张三丰' });
    c.dispose();
  });

  it('shares nothing when the reload fails', async () => {
    const { c, navigate } = card({ media: { getPatientCard: async () => failed() } });
    await c.jumpNewPage('4', () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.isLoadingShown).toBe(false);
    c.dispose();
  });
});

describe('the card\'s 创建群聊 tile', () => {
  it('names the group after the patient and disease as they stand now, with the opened record as its card', async () => {
    const { c, navigate } = card({}, { current: { ...opening, patientName: '李四', diseaseName: '胸痛' } });
    await c.jumpNewPage('3', () => {});
    const [[path, args]] = opened(navigate) as [[string, { groupType: string; groupName: string; patientName: string; customMessage: string }]];
    expect(path).toBe('/CreateGroup');
    expect(args.groupName).toBe('【李四】专属胸痛协作组');
    expect(args.patientName).toBe('李四');
    expect(args.groupType).toBe('Public');
    expect(JSON.parse(JSON.parse(args.customMessage).data)).toEqual(opening);
    c.dispose();
  });
});

describe('the card\'s 手环 tile', () => {
  const places = (wristbandCode: string) => async () => ok({ wristbandCode, places: [{ toJson: () => ({ place: '抢救室' }) }] });

  it.each([
    ['a bound wristband opens its places', places('WB-9'), ['/WristbandDetailPage', { baseId: 'P1', wristbandCode: 'WB-9', places: [{ place: '抢救室' }] }]],
    ['no wristband opens the picker', places(''), ['/WristbandPickerPage', { baseId: 'P1' }]],
  ])('%s', async (_, getPatientPlaces, page) => {
    const { c, navigate } = card({ wristband: { getPatientPlaces } });
    await c.jumpNewPage('31', () => {});
    expect(opened(navigate)).toEqual([page]);
    expect(toasts.isLoadingShown).toBe(false);
    c.dispose();
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('reloads the record when the page answers %s', async (answer, reloads) => {
    answers.next = [answer];
    const loader = PatientChangeModel.loader;
    const loads = vi.fn(async () => ({ ...opening, wristbandCode: 'WB-1' }));
    PatientChangeModel.loader = loads;
    try {
      const { c } = card({ wristband: { getPatientPlaces: places('') } });
      await c.jumpNewPage('31', () => {});
      expect(loads).toHaveBeenCalledTimes(reloads);
      c.dispose();
    } finally {
      PatientChangeModel.loader = loader;
    }
  });

  it('opens nothing when the query fails', async () => {
    const { c, navigate } = card({ wristband: { getPatientPlaces: async () => failed() } });
    await c.jumpNewPage('31', () => {});
    expect(navigate).not.toHaveBeenCalled();
    c.dispose();
  });
});

describe('the card\'s 音视频会议 tile', () => {
  it.each([
    ['a chat', 'G1', 'G1'],
    ['no chat', undefined, ''],
  ])('opened from %s starts the meeting of the patient in that chat', async (_, groupId, group) => {
    const { c } = card({}, { groupId });
    await c.jumpNewPage('2', () => {});
    expect(meeting.goToMeeting).toHaveBeenCalledWith(expect.objectContaining({ baseId: 'P1', patientName: '张三' }), group);
    c.dispose();
  });
});

describe('the card\'s 轨迹 tile', () => {
  it.each([
    ['a test organisation', '澄川测试急救站', '0'],
    ['a working organisation', '澄川市急救中心', '1'],
  ])('opens the map of the patient with its videos hidden only for %s', async (_, orgName, flag) => {
    const { c, navigate } = card({}, { orgName });
    await c.jumpNewPage('8', () => {});
    const url = String((navigate.mock.calls[0]![1] as { state: { args: { url: string } } }).state.args.url);
    expect(url.endsWith(`#/patient-map-v3?base_id=P1&showVideo=${flag}&source=app`)).toBe(true);
    c.dispose();
  });
});

describe('removing an attachment', () => {
  it('shows the record the back-end answers, and says so', async () => {
    const deletePatientAttachment = vi.fn(async () => ok({ ...opening, attachments: [] }));
    const { c, model } = card({ media: { deletePatientAttachment } });
    await c.deleteAttachment({ uid: 'u-7' });
    expect(deletePatientAttachment).toHaveBeenCalledWith({ baseId: 'P1', uid: 'u-7', diseaseName: '创伤' });
    expect(model.patient.attachments).toEqual([]);
    expect(toasts.toasts).toEqual(['删除成功']);
    c.dispose();
  });

  it('keeps the record and says nothing when it fails', async () => {
    const { c, model } = card({ media: { deletePatientAttachment: async () => failed() } });
    await c.deleteAttachment({ uid: 'u-7' });
    expect(model.patient).toEqual(opening);
    expect(toasts.toasts).toEqual([]);
    c.dispose();
  });
});
