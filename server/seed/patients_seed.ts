/**
 * Seeded patient records of the local back-end: every disease type at both hospitals, some reported
 * and some still being filled in, with attachments in the object storage and wristbands with places.
 * Times are relative to the moment the store is seeded, so "today" always has patients.
 */
import { PATIENT_MEDIA_PREFIX } from '../patients/patient_media';
import { timeText } from '../time_text';

/**
 * The outer fields repeat values that `record` also puts in `body`, apart from `createdBy`, which
 * holds a user id while the body names the doctor in words.
 */
export interface SeedPatient {
  baseId: string;
  orgId: string;
  createdBy: string;
  /**
   * Milliseconds, the same number as in the body.
   */
  createTime: number;
  reportStatus: string;
  body: Record<string, unknown>;
}

/**
 * A band points at a patient through `baseId`; an empty text means it is bound to nobody.
 */
export interface SeedWristband {
  code: string;
  orgId: string;
  name: string;
  baseId: string;
  /** Taken out of service: never listed. */
  retired?: boolean;
  /**
   * Listed from the earliest stay to the latest. An empty `exitTime` marks the place where the
   * wearer still is.
   */
  places: { placeName: string; enterTime: string; exitTime: string }[];
}

/** Object-storage keys of the seeded attachment files, by kind. */
export const SEED_OBJECTS = {
  image: 'seed/patients/wound.png',
  image2: 'seed/patients/ecg.png',
  sound: 'seed/patients/handover.wav',
  file: 'seed/patients/referral.txt',
} as const;

/** Where a patient record's copy of a seeded file is kept: in the patients' private area, as an upload the record took. */
export const keptSeedKey = (key: string): string => PATIENT_MEDIA_PREFIX + key;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `extra` is merged into the top level of the record's body and `property` into its nested
 * `property` object, so a field has to go in the right one. `hoursAgo` counts back from the
 * seeding.
 */
interface Row {
  name: string; gender: string; age: number; illness: string; disease: string; report: string;
  hoursAgo: number; desc: string; extra?: Record<string, unknown>; property?: Record<string, unknown>;
}

/**
 * Keyed by organisation. An organisation whose rows go through `record` needs an entry here, as
 * its doctor supplies the creator, the source hospital and the department.
 */
const doctors: Record<string, { userId: string; name: string; phone: string; dept: string; org: string }> = {
  '1001': { userId: '10001', name: '张晓明', phone: '13800000001', dept: '急诊科', org: '澄川市中心医院' },
  '1003': { userId: '10005', name: '陈立', phone: '13800000005', dept: '急诊科', org: '澄川市第二人民医院' },
  '1002': { userId: '10007', name: '孙浩', phone: '13800000007', dept: '急诊科', org: '澄川市城东社区卫生服务中心' },
};

/**
 * Keyed by disease name and consulted for hospital 1001 alone. A new disease in `rows1001` needs a
 * group here, or its record gets an undefined `chatGroupId`.
 */
const groups: Record<string, string> = {
  创伤: '@TGS#1001TRAUMA', 胸痛: '@TGS#1001CHESTPAIN', 卒中: '@TGS#1001STROKE', 通用: '@TGS#1001COMMON',
  高危孕产妇: '@TGS#1001MATERNAL', 危重儿童: '@TGS#1001CHILD',
};

/**
 * Order matters, because a row's position becomes its patient id. `seedWristbands` refers to the
 * second row as P1001002 and to the seventh as P1001007, so add new rows at the end. The data
 * varies in form on purpose of coverage: `MPDS` is a list in most rows but one text with mixed
 * separators in the third, and the youngest children carry `age_month` or `age_day` beside the age
 * in years.
 */
const rows1001: Row[] = [
  { name: '王建国', gender: '男', age: 45, illness: '危重', disease: '创伤', report: 'PROCESSING', hoursAgo: 1, desc: '车祸致头部外伤，意识模糊，左下肢畸形', property: { MPDS: ['交通事故', '其他'], 其他MPDS症状: '多发伤', 生命体征: 'HR 112 BP 90/60 SpO2 93%', 抢救措施: '颈托固定，建立静脉通道' }, extra: { stpTag: '是', dataIntegrity: 62, ambulanceCode: 'AMB-01', carNo: '浙A·12001', toHospWay: '呼叫救护车', withAttachments: true } },
  { name: '李秀英', gender: '女', age: 67, illness: '急症', disease: '创伤', report: 'SUCCESS', hoursAgo: 5, desc: '跌倒致右髋部疼痛，活动受限', property: { MPDS: ['跌倒'], 生命体征: 'HR 88 BP 150/90', 抢救措施: '夹板固定' }, extra: { dataIntegrity: 100, outcomeWay: '住院', showHipFractureMiniProgram: true, withAttachments: true } },
  { name: '欧阳明轩', gender: '男', age: 32, illness: '濒危', disease: '创伤', report: 'FAIL', hoursAgo: 30, desc: '高处坠落伤，胸腹部闭合伤', property: { MPDS: '坠落,胸痛，呼吸困难', 生命体征: 'HR 130 BP 80/50' }, extra: { dataIntegrity: 40 } },
  { name: '赵小红', gender: '女', age: 8, illness: '非急症', disease: '创伤', report: 'PROCESSING', hoursAgo: 50, desc: '手指切割伤', property: { MPDS: ['切割伤'] }, extra: { dataIntegrity: 30 } },
  { name: '孙大伟', gender: '男', age: 54, illness: '危重', disease: '创伤', report: 'PROCESSING', hoursAgo: 24 * 10, desc: '工地重物砸伤，右前臂开放性骨折', property: { MPDS: ['机械伤'] }, extra: { dataIntegrity: 55 } },
  { name: '钱文', gender: '男', age: 71, illness: '已死亡', disease: '创伤', report: 'SUCCESS', hoursAgo: 24 * 40, desc: '严重颅脑损伤', property: { MPDS: ['交通事故'] }, extra: { dataIntegrity: 100, deathTag: '院前死亡', outcomeWay: '死亡' } },
  { name: '周海涛', gender: '男', age: 58, illness: '危重', disease: '胸痛', report: 'PROCESSING', hoursAgo: 2, desc: '持续胸痛2小时伴大汗', property: { 病情评估: 'STEMI', 病情评估明细: ['胸痛', '其他'], 生命体征: 'HR 98 BP 110/70', 抢救措施: '阿司匹林300mg嚼服' }, extra: { maComOther: '恶心', dataIntegrity: 70, withAttachments: true } },
  { name: '吴丽', gender: '女', age: 63, illness: '急症', disease: '胸痛', report: 'PROCESSING', hoursAgo: 26, desc: '胸闷气短半天', property: { 病情评估明细: ['胸闷', '气短'] }, extra: { dataIntegrity: 45 } },
  { name: '郑国强', gender: '男', age: 66, illness: '危重', disease: '卒中', report: 'PROCESSING', hoursAgo: 3, desc: '突发左侧肢体无力伴言语不清', property: { MPDS: ['偏瘫', '言语不清'], 生命体征: 'BP 180/100', 抢救措施: '吸氧' }, extra: { dataIntegrity: 50 } },
  { name: '冯桂兰', gender: '女', age: 72, illness: '急症', disease: '卒中', report: 'PROCESSING', hoursAgo: 24 * 5, desc: '头晕伴呕吐', property: { MPDS: ['头晕'] }, extra: { dataIntegrity: 35 } },
  { name: '陈美玲', gender: '女', age: 29, illness: '危重', disease: '高危孕产妇', report: 'PROCESSING', hoursAgo: 4, desc: '孕34周阴道出血', property: { MPDS: ['阴道出血', '其他症状'], 其他MPDS症状: '腹痛' }, extra: { dataIntegrity: 40 } },
  { name: '褚晓雯', gender: '女', age: 33, illness: '急症', disease: '高危孕产妇', report: 'PROCESSING', hoursAgo: 24 * 20, desc: '妊娠期高血压', property: { MPDS: ['高血压'] } },
  { name: '卫子轩', gender: '男', age: 3, illness: '危重', disease: '危重儿童', report: 'PROCESSING', hoursAgo: 6, desc: '高热惊厥', property: { MPDS: ['抽搐'] }, extra: { age_month: 4, dataIntegrity: 25 } },
  { name: '蒋一诺', gender: '女', age: 0, illness: '急症', disease: '危重儿童', report: 'PROCESSING', hoursAgo: 24 * 3, desc: '新生儿黄疸', property: { MPDS: ['黄疸'] }, extra: { age_day: 12 } },
  { name: '沈磊', gender: '男', age: 40, illness: '非急症', disease: '通用', report: 'PROCESSING', hoursAgo: 7, desc: '腹痛待查', property: { 生命体征: 'HR 80', 抢救措施: '对症处理' }, extra: { clinicPrimaryAction: '上腹痛3小时', dataIntegrity: 60 } },
  { name: '韩梅', gender: '女', age: 51, illness: '急症', disease: '通用', report: 'PROCESSING', hoursAgo: 24 * 2, desc: '过敏性皮疹', property: {}, extra: { clinicPrimaryAction: '全身皮疹伴瘙痒' } },
];

/**
 * One row for each of the six diseases. These records get an empty `chatGroupId`, since the groups
 * belong to 1001.
 */
const rows1003: Row[] = [
  { name: '杨帆', gender: '男', age: 36, illness: '危重', disease: '创伤', report: 'PROCESSING', hoursAgo: 2, desc: '摩托车事故致多处擦伤', property: { MPDS: ['交通事故'] }, extra: { dataIntegrity: 50 } },
  { name: '朱琳', gender: '女', age: 60, illness: '急症', disease: '胸痛', report: 'PROCESSING', hoursAgo: 8, desc: '反复胸痛一周', property: { 病情评估明细: ['胸痛'] } },
  { name: '秦川', gender: '男', age: 70, illness: '危重', disease: '卒中', report: 'SUCCESS', hoursAgo: 30, desc: '突发意识障碍', property: { MPDS: ['意识障碍'] }, extra: { dataIntegrity: 100 } },
  { name: '尤佳', gender: '女', age: 27, illness: '急症', disease: '高危孕产妇', report: 'PROCESSING', hoursAgo: 12, desc: '孕30周腹痛', property: { MPDS: ['腹痛'] } },
  { name: '许诺', gender: '男', age: 5, illness: '急症', disease: '危重儿童', report: 'PROCESSING', hoursAgo: 20, desc: '误服药物', property: { MPDS: ['中毒'] } },
  { name: '何平', gender: '男', age: 48, illness: '非急症', disease: '通用', report: 'PROCESSING', hoursAgo: 3, desc: '发热咳嗽', property: {}, extra: { clinicPrimaryAction: '发热2天' } },
];

/**
 * A third organisation with two records, which likewise have no chat group.
 */
const rows1002: Row[] = [
  { name: '林小雨', gender: '女', age: 41, illness: '急症', disease: '创伤', report: 'PROCESSING', hoursAgo: 5, desc: '骑车摔伤右腕肿痛', property: { MPDS: ['跌倒'] } },
  { name: '高建华', gender: '男', age: 69, illness: '危重', disease: '胸痛', report: 'PROCESSING', hoursAgo: 9, desc: '胸骨后压榨样疼痛', property: { 病情评估明细: ['胸痛'] } },
];

/**
 * Builds five entries covering text, image, sound and file. Their ids extend the patient's, as in
 * P1001001-a1, so they differ between records.
 */
function attachments(now: number, baseId: string) {
  // Half an hour before the seeding, in seconds. The youngest record with attachments is an hour
  // old, so they fall after its creation; a record under 30 minutes old would break that.
  const at = Math.floor((now - 30 * 60_000) / 1000);
  // Entries follow one another by a minute. The third gives `createAt` in milliseconds and the
  // others in seconds, so compare them only after bringing them to one unit. Except for the text,
  // `content` is a storage key in the patients' private area, and the files must be stored under
  // those same keys to be found.
  return [
    { uid: `${baseId}-a1`, messageId: '', type: 'text', content: '患者家属已到场，过敏史：青霉素', createAt: at, remarks: '' },
    { uid: `${baseId}-a2`, messageId: '', type: 'image', content: keptSeedKey(SEED_OBJECTS.image), createAt: at + 60, remarks: '' },
    { uid: `${baseId}-a3`, messageId: '', type: 'image', content: keptSeedKey(SEED_OBJECTS.image2), createAt: (at + 120) * 1000, remarks: '' },
    { uid: `${baseId}-a4`, messageId: '', type: 'sound', content: keptSeedKey(SEED_OBJECTS.sound), createAt: at + 180, remarks: JSON.stringify({ duration: 1 }) },
    { uid: `${baseId}-a5`, messageId: '', type: 'file', content: keptSeedKey(SEED_OBJECTS.file), createAt: at + 240, remarks: '' },
  ];
}

/**
 * Turns one table row into a stored record, taking what the row does not say from the
 * organisation's doctor.
 */
function record(orgId: string, index: number, r: Row, now: number): SeedPatient {
  const doc = doctors[orgId];
  // The index starts at 0 and the number at 1: index 6 of 1001 gives P1001007.
  const baseId = `P${orgId}${String(index + 1).padStart(3, '0')}`;
  const createTime = now - r.hoursAgo * HOUR;
  // `withAttachments` is a switch for the seed and is taken out here, so that it does not end up
  // as a field of the body. Rows without `extra` fall back to an empty object and get no
  // attachments.
  const { withAttachments, ...extra } = r.extra ?? {};
  // Later spreads win: `extra` can replace any field above it, and the row's `property` any of the
  // three standard entries. Age is stored as text, so 0 becomes "0". A report status of FAIL
  // counts as 转运中, like PROCESSING; SUCCESS alone gives 已送达.
  const body: Record<string, unknown> = {
    baseId, rootId: baseId, eventId: `E${baseId}`, hospitalId: orgId,
    patientName: r.name, gender: r.gender, age: String(r.age), illnessState: r.illness, diseaseName: r.disease,
    dsource: doc.org, usource: doc.name, doctorDept: doc.dept, transferStatus: r.report === 'SUCCESS' ? '已送达' : '转运中',
    chatGroupId: orgId === '1001' ? groups[r.disease] : '', sourceCode: '', aiMsgs: [],
    property: { 病情描述: r.desc, 创建时间: createTime, 创建医生: [doc.name, doc.phone], ...r.property },
    attachment: withAttachments ? attachments(now, baseId) : [],
    createTime, ...extra,
  };
  // The same `createTime` and status go outside the body, so the two copies agree at seeding.
  return { baseId, orgId, createdBy: doc.userId, createTime, reportStatus: r.report, body };
}

/**
 * Indexes restart for each organisation, and the organisation inside the id keeps P1001001 and
 * P1003001 distinct. The result is grouped by organisation, not sorted by time.
 */
export function seedPatients(now: number): SeedPatient[] {
  return [
    ...rows1001.map((r, i) => record('1001', i, r, now)),
    ...rows1003.map((r, i) => record('1003', i, r, now)),
    ...rows1002.map((r, i) => record('1002', i, r, now)),
  ];
}

/**
 * The patient ids here are written out by hand and must match those `record` builds from the row
 * order.
 */
export function seedWristbands(now: number): SeedWristband[] {
  // Takes milliseconds before `now`, so callers multiply by `HOUR`; `DAY / 12` is two hours.
  const t = (ms: number) => timeText(now - ms);
  // The first band belongs to a patient recorded five hours ago, and its stays fit inside that:
  // four to three hours ago, three to two and a half, then from two hours ago until now. Unbound
  // bands have no places, and one is retired so that the listing has something to leave out.
  return [
    { code: 'WB-1001-001', orgId: '1001', name: '急诊腕带1号', baseId: 'P1001002', places: [
      { placeName: '急诊抢救室', enterTime: t(4 * HOUR), exitTime: t(3 * HOUR) },
      { placeName: 'CT室', enterTime: t(3 * HOUR), exitTime: t(2.5 * HOUR) },
      { placeName: '骨科病房', enterTime: t(2 * HOUR), exitTime: '' },
    ] },
    { code: 'WB-1001-002', orgId: '1001', name: '急诊腕带2号', baseId: '', places: [] },
    { code: 'WB-1001-003', orgId: '1001', name: '急诊腕带3号', baseId: '', places: [] },
    { code: 'WB-1001-004', orgId: '1001', name: '急诊腕带4号', baseId: 'P1001007', places: [{ placeName: '胸痛中心', enterTime: t(DAY / 12), exitTime: '' }] },
    { code: 'WB-1001-009', orgId: '1001', name: '停用腕带', baseId: '', retired: true, places: [] },
    { code: 'WB-1003-001', orgId: '1003', name: '二院腕带1号', baseId: '', places: [] },
  ];
}
