import { FilterOption, FilterTimeRange, members } from '../task/patient_fliter/patient_filter_types';

// Each option: its chip text (`name`) and what the search sends (`value`); "全部" sends nothing.
const yesNo = () => members([['all', '全部', ''], ['yes', '是'], ['no', '否']] as const);

export const FilterIsEnrolled = yesNo();
export const FilterHasSurgery = yesNo();
export const FilterTcmApplication = yesNo();

export const FilterComplication = members([
  ['all', '全部', ''], ['woundInfection', '伤口感染'], ['lungInfection', '肺部感染'], ['urinaryInfection', '尿路感染'],
  ['revisionSurgery', '任何原因导致手术翻修'], ['fixationFailure', '内固定失效'], ['jointDislocation', '人工关节脱位'],
  ['periprostheticFracture', '假体周围骨折'], ['dvt', '深静脉血栓/栓塞'], ['bedsore', '压疮'], ['other', '其他'],
] as const);

export const FilterEmergencyOutcome = members([
  ['all', '全部', ''], ['leave', '离院'], ['observation', '留观'], ['hospitalization', '住院'], ['transfer', '转院'], ['death', '死亡'], ['other', '其他'],
] as const);

export const FilterTransportMode = members([
  ['all', '全部', ''], ['by120', '经120转运'], ['fromOther', '外院转入'], ['self', '自行来院'], ['inHospital', '院内发病'],
] as const);

export const FilterAdmissionPathway = members([
  ['all', '全部', ''], ['emergency', '急诊'], ['outpatient', '门诊'], ['directWard', '直达病房'],
] as const);

export const FilterDischargeMode = members([
  ['all', '全部', ''], ['doctorOrder', '医嘱离院'], ['doctorTransfer', '医嘱转院'], ['communityTransfer', '医嘱转社区卫生服务机构/乡镇卫生院'],
  ['nonDoctorOrder', '非医嘱离院'], ['death', '死亡'], ['other', '其他'],
] as const);

export const FilterDataStatus = members([
  ['all', '全部', ''], ['notReported', '填报中'], ['reported', '已上报'], ['cannotReport', '上报失败'],
] as const);

/** Which recorded time the time window applies to; always sent. */
export const HipFractureTimeType = members([
  ['createTime', '创建时间', 'CREATE_TIME'], ['reportTime', '上报时间', 'REPORT_TIME'], ['arrivalTime', '到达急诊科时间', 'ARRIVE_EMERGENCY_TIME'],
] as const);

export { FilterTimeRange };

/** The enumeration filters in the filter page's order: key, section title, options, and the body key each feeds. */
export const HIP_FILTER_SECTIONS = [
  { key: 'isEnrolled', title: '是否入组', options: FilterIsEnrolled.values, bodyKey: 'enroll' },
  { key: 'hasSurgery', title: '是否手术', options: FilterHasSurgery.values, bodyKey: 'surgery' },
  { key: 'complication', title: '并发症', options: FilterComplication.values, bodyKey: 'complication' },
  { key: 'tcmApplication', title: '中医药技术应用', options: FilterTcmApplication.values, bodyKey: 'tcm' },
  { key: 'emergencyOutcome', title: '急诊转归', options: FilterEmergencyOutcome.values, bodyKey: 'outcome' },
  { key: 'transportMode', title: '来院方式', options: FilterTransportMode.values, bodyKey: 'toHospWay' },
  { key: 'admissionPathway', title: '入院途径', options: FilterAdmissionPathway.values, bodyKey: 'admissionRoute' },
  { key: 'dischargeMode', title: '离院方式', options: FilterDischargeMode.values, bodyKey: 'leaveHospWay' },
  { key: 'dataStatus', title: '数据状态', options: FilterDataStatus.values, bodyKey: 'reportStatus' },
] as const;

export type HipEnumKey = (typeof HIP_FILTER_SECTIONS)[number]['key'];

/** The filter state of the registry, handed whole between the list and its filter page. */
export type HipFractureFilters = { [K in HipEnumKey]?: FilterOption | null } & {
  keyword?: string | null;
  timeType?: FilterOption | null;
  timeRange?: FilterOption | null;
  /** "YYYY-MM-DD" ends of a custom range; empty when not picked. */
  createStart?: string | null;
  createEnd?: string | null;
};

/** What the list starts with, and goes back to after an organisation switch. */
export const startFilters = (): HipFractureFilters => ({
  dataStatus: FilterDataStatus.all, timeRange: FilterTimeRange.allday, timeType: HipFractureTimeType.createTime,
});
