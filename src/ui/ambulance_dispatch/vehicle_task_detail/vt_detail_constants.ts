import { VTDetailBoxType as K, VTDetailConfig } from './vt_detail_config';

/** Row titles the rules of the form are keyed on. */
export const T = {
  alarmDetail: '报警描述', alarmRecord: '报警记录', alarmKeys: '主诉关键词', alarmUser: '报警人', phone: '联系电话',
  backupPhone: '备用联系电话', patientNum: '患者人数', onsetAddr: '发病地址', sceneType: '现场地点类型', taskType: '任务类型',
  station: '出车站点', dispatcher: '调度员', callTime: '呼救时间', dispatchTime: '派单时间', ambulance: '救护车',
  driver: '驾驶员', followUsers: '跟车人员', doctor: '跟车医生', nurse: '跟车护士', stretcher: '担架员',
  hospital: '实际送至医院', remark: '特殊要求', emptyReason: '空车原因', cpr: '心肺复苏术', recovery: '复苏质量检测',
} as const;

/** Title, read-only kind, editable kind, required. */
const catalogue: [string, K, K, boolean][] = [
  [T.alarmDetail, K.normal, K.input, false],
  [T.alarmRecord, K.normal, K.normal, false],
  [T.alarmKeys, K.normal, K.warp, false],
  [T.alarmUser, K.normal, K.input, false],
  [T.phone, K.normal, K.input, true],
  [T.backupPhone, K.normal, K.input, false],
  [T.patientNum, K.normal, K.input, false],
  [T.onsetAddr, K.normal, K.location, true],
  [T.sceneType, K.normal, K.picker, false],
  [T.taskType, K.normal, K.picker, false],
  [T.station, K.normal, K.picker, false],
  [T.dispatcher, K.normal, K.normal, false],
  [T.callTime, K.normal, K.time, false],
  [T.dispatchTime, K.normal, K.normal, false],
  [T.ambulance, K.normal, K.picker, false],
  [T.driver, K.picker, K.picker, true],
  [T.followUsers, K.picker, K.picker, false],
  [T.doctor, K.picker, K.picker, false],
  [T.nurse, K.picker, K.picker, false],
  [T.stretcher, K.picker, K.picker, false],
  [T.hospital, K.normal, K.normal, false],
  [T.remark, K.input, K.input, false],
  [T.emptyReason, K.picker, K.picker, true],
  [T.cpr, K.picker, K.picker, true],
  [T.recovery, K.picker, K.picker, true],
];

const infoTitles = [T.alarmDetail, T.alarmRecord, T.alarmKeys, T.alarmUser, T.phone, T.backupPhone, T.patientNum, T.onsetAddr, T.sceneType, T.taskType, T.callTime, T.dispatchTime, T.dispatcher];
const vehicleTitles = [T.station, T.ambulance, T.driver, T.doctor, T.nurse, T.stretcher, T.hospital, T.emptyReason, T.cpr, T.recovery, T.remark];

let _configMap: Map<string, VTDetailConfig> | null = null;
let _configMap2: Map<string, VTDetailConfig> | null = null;

const build = (editable: boolean) =>
  new Map(catalogue.map(([title, ro, ed, isRequired]) => [title, new VTDetailConfig(title, editable ? ed : ro, { isRequired })]));

const readOnlyMap = () => (_configMap ??= build(false));
const editableMap = () => (_configMap2 ??= build(true));

/** The row catalogue of the vehicle task detail form and its two sections. */
export const VTDetailConstants = {
  /** The information section: the editable variant for a dispatcher. */
  initInfoList(isDispatcher: boolean): VTDetailConfig[] {
    return VTDetailConstants._rows(infoTitles, isDispatcher);
  },

  /** The vehicle section (the time-node rows are appended by the form). */
  initPreTimeList(isDispatcher: boolean): VTDetailConfig[] {
    return VTDetailConstants._rows(vehicleTitles, isDispatcher);
  },

  _rows(titles: readonly string[], isDispatcher: boolean): VTDetailConfig[] {
    const map = isDispatcher ? editableMap() : readOnlyMap();
    return titles.map((t) => VTDetailConstants._createConfigCopy(map.get(t)!));
  },

  /** A fresh row that shares the catalogue row's option list, so options loaded once stay for the next form. */
  _createConfigCopy(row: VTDetailConfig): VTDetailConfig {
    return new VTDetailConfig(row.title, row.boxType, { isRequired: row.isRequired, pickerData: row.pickerData });
  },

  isRequiredField(title: string): boolean {
    return readOnlyMap().get(title)?.isRequired ?? false;
  },
};
