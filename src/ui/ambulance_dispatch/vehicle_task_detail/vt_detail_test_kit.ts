/*
 * Supplies the data and collaborators that tests of the vehicle task form need without a network,
 * a screen or sound. The JSON builders describe one matching pair of vehicle task and dispatch
 * task, which a test feeds to the fake REST client as `sub` and `main`. The fake client and the
 * fake dialogs note each use by name, in order, so a test can check what was asked or opened.
 * Replies are promises, so a test calls `settle` after starting the form and before reading its
 * rows.
 */
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success, type DataResult } from '../../../config/net/data_result';
import { AmbulanceModel } from '../../../model/ambulance_model';
import { DriverModel } from '../../../model/driver_model';
import { NurseModel } from '../../../model/nurse_model';
import { OptionItemModel } from '../../../model/option_item_model';
import { PreTimeModel } from '../../../model/pre_time_model';
import { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { SiteModelList } from '../../../model/site_model_list';
import type { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';
import type { VTDetailDialogs } from './vt_detail_dialogs';
import type { VoiceRecordPlayer } from './voice_record_player';

export const ok = <T,>(data: T): Promise<DataResult<ApiResult<T>>> => Promise.resolve(new Success(new ApiResult(200, '', data)));
/**
 * Resolves with an error result instead of rejecting, so the caller's own result check is
 * exercised and not its catch block. The imported Error class is renamed so that the built-in one
 * can still be constructed here.
 */
export const failed = <T,>(): Promise<DataResult<ApiResult<T>>> => Promise.resolve(new ErrorResult<ApiResult<T>>(new Error('offline')));

/** A vehicle task of a chest-pain call, crewed by driver d1, doctor u1 and nurse u2. */
export const vehicleTaskJson = (over: Record<string, unknown> = {}) => ({
  taskId: 7, dispatchId: 15, diseaseName: '胸痛', rescueStatus: 'EN_ROUTE_SCENE', stationCode: 'S1', stationName: '城中站',
  licensePlate: '浙G1', ambulanceCode: 'A1', driverId: 'd1', driverName: '王强',
  followUsers: [{ userId: 'u1', userName: '张医生', postName: '医生' }, { userId: 'u2', userName: '李护士', postName: '护士' }],
  patientAttackInfo: { alarmUser: '林女士', phone: '139' }, specialRemark: '带除颤仪', prehospitalTimeJson: '{"departTime":"2026-12-26 08:05:00","otherNode":"x"}',
  ...over,
});

/**
 * Shares dispatchId 15 and the disease name with the vehicle task above. Overrides replace whole
 * top-level keys: passing `onsetLocation: { lng: '121' }` drops `lat` as well.
 */
export const dispatchTaskJson = (over: Record<string, unknown> = {}) => ({
  taskId: 15, dispatchId: 15, diseaseName: '胸痛', alarmUser: '林女士', phone: '13900001111', onsetAddr: '人民路88号',
  onsetLocation: { lng: '120.1', lat: '29.3' }, alarmKeys: ['胸痛', '其他:大汗'], taskType: '1', onsetAddrType: 'home',
  callTime: '2026-12-26 08:02:10', dispatchTime: '2026-12-26 08:03:30', patientNum: 1,
  ...over,
});

export interface FakeCalls {
  calls: string[];
}

/** The REST client of the detail form over fixed answers; `calls` records what was asked. */
export function fakeApi(opts: { sub?: unknown; main?: unknown; preTimes?: unknown[] | null; failAll?: boolean } = {}) {
  // Created anew by each fakeApi call, so the records of two clients do not mix.
  const calls: string[] = [];
  const answer = <T,>(name: string, data: T) => {
    // Noted before the outcome is chosen, so requests that fail under `failAll` are recorded as
    // well.
    calls.push(name);
    return opts.failAll ? failed<T>() : ok(data);
  };
  const api = {
    // Leaving `preTimes` out gives the default set of three time nodes, while null gives an empty
    // list; the strict check against undefined keeps the two cases apart.
    getPrehospitalTimeList: () => answer('times', (opts.preTimes === undefined ? [{ diseasename: '胸痛', list: [{ key: 'callTime', title: '呼救时间' }, { key: 'departTime', title: '出车时间' }, { key: 'arriveSceneTime', title: '到达现场时间' }] }] : opts.preTimes ?? []).map((p) => PreTimeModel.fromJson(p) as PreTimeModel)),
    querySite: () => answer('sites', SiteModelList.fromJson({ dtos: [{ stationCode: 'S1', stationName: '城中站' }, { stationCode: 'S2', stationName: '城东站' }] }) as SiteModelList),
    queryAmbulance: () => answer('ambulances', [{ licensePlate: '浙G1', ambulanceCode: 'A1', status: 'busy' }, { licensePlate: '浙G2', ambulanceCode: 'A2', status: 'available' }].map((a) => AmbulanceModel.fromJson(a) as AmbulanceModel)),
    queryDriver: () => answer('drivers', [{ driverId: 'd1', driverName: '王强' }, { driverId: 'd2', driverName: '冯军' }].map((a) => DriverModel.fromJson(a) as DriverModel)),
    // The first two match the crew of vehicleTaskJson. The others add a stretcher bearer marked
    // available and a pharmacist, a post that the crew does not have.
    queryNurse: () => answer('staff', [
      { userId: 'u1', userName: '张医生', postName: '医生' }, { userId: 'u2', userName: '李护士', postName: '护士' },
      { userId: 'u3', userName: '何担架', postName: '担架员', workStatus: 'available' }, { userId: 'u4', userName: '司药', postName: '药师' },
    ].map((a) => NurseModel.fromJson(a) as NurseModel)),
    // Code 1 here and `home` in the next list are the values that dispatchTaskJson carries, so
    // both of its codes have a matching option.
    getTaskTypeOptions: () => answer('taskTypes', [{ code: '1', desc: '现场急救' }, { code: '2', desc: '转运' }].map((o) => OptionItemModel.fromJson(o) as OptionItemModel)),
    getSceneLocationTypeOptions: () => answer('scenes', [{ code: 'home', desc: '住宅' }, { code: 'road', desc: '道路' }].map((o) => OptionItemModel.fromJson(o) as OptionItemModel)),
    getDiseaseOptions: () => answer('keywords', [{ label: '胸痛' }, { label: '呼吸困难' }].map((o) => OptionItemModel.fromJson(o) as OptionItemModel)),
    // Without `sub` the request still succeeds, but with null data, which differs from the failure
    // given by `failAll`. The id goes into the record, so a test can tell which task was asked
    // for, as in `getone 7`.
    getScheduleDetail: (id: string) => answer(`getone ${id}`, opts.sub === undefined ? null : (ScheduleDetailModel.fromJson(opts.sub) as ScheduleDetailModel)),
    getDispatchTaskDetail: (id: string) => answer(`dispatch ${id}`, opts.main === undefined ? null : (ScheduleDetailModel.fromJson(opts.main) as ScheduleDetailModel)),
  };
  // The cast hides that just the methods above exist; a form that calls another service method
  // gets a TypeError until it is added here.
  return { api: api as unknown as DispatchTaskServiceImpl, calls };
}

/** Dialogs that record what opened and answer through the given hooks. */
export function fakeDialogs(answers: Partial<VTDetailDialogs> = {}): VTDetailDialogs & { opened: string[] } {
  const opened: string[] = [];
  // Wraps one dialog method: the name is noted first, then the test's hook runs with the same
  // arguments. Without a hook no callback fires, as if the dialog stayed open. A hook may call its
  // callback at once, so the choice can arrive before the opening call returns.
  const record = <K extends keyof VTDetailDialogs>(k: K) => ((...args: Parameters<VTDetailDialogs[K]>) => {
    opened.push(k);
    (answers[k] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }) as VTDetailDialogs[K];
  return {
    opened,
    singleChoice: record('singleChoice'), staffChoice: record('staffChoice'), ambulanceChoice: record('ambulanceChoice'),
    emptyReason: record('emptyReason'), dateTime: record('dateTime'), confirm: record('confirm'), location: record('location'),
  };
}

/**
 * Loading and playing finish at once and no listener is ever notified; `listen` still returns a
 * function, so a caller can unsubscribe as usual.
 */
export const silentPlayer = (): VoiceRecordPlayer => ({
  load: async () => undefined, play: async () => undefined, pause: () => undefined, stop: () => undefined, seekToStart: () => undefined,
  idle: false, listen: () => () => undefined, release: () => undefined,
});

/** Lets every pending reply and reaction run. */
export const settle = async () => {
  // Promise callbacks run out between timers, so each round lets replies finish and start further
  // requests. Ten rounds cover chains of such steps, but not work that waits on a longer delay.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
