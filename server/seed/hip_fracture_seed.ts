/**
 * Seeded hip-fracture records: enough at the central hospital for two pages, with every report
 * state, enrolled and not, operated and not, a few complications; two at the second hospital.
 * Times are relative to the moment of seeding, so the time windows always find some.
 */

export interface SeedHipFracture {
  baseId: string;
  orgId: string;
  /**
   * Repeated in the body as `hipReportStatus`; both come from the same row, so change them
   * together.
   */
  reportStatus: string;
  /**
   * Milliseconds, as are the two times below.
   */
  createTime: number;
  /**
   * 0 unless the status is 已上报.
   */
  reportTime: number;
  /**
   * One hour before the record was created.
   */
  arriveTime: number;
  body: Record<string, unknown>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `records` unpacks this tuple by position, so a new field needs a change in both places. The keys
 * of `extra` are names of body fields.
 */
type Row = [name: string, gender: string, age: number, report: string, enroll: string, surgery: string, hoursAgo: number,
  diagnosis: string | string[], extra?: Record<string, unknown>];

/**
 * The position of a row decides its id and its doctor, so inserting one in the middle renumbers
 * those after it. The diagnosis may be a list, a single text or empty, and readers of the body
 * meet all three forms.
 */
const central: Row[] = [
  ['李秀英', '女', 67, '填报中', '是', '是', 2, ['股骨颈骨折', '高血压'], { complication: '肺部感染', tcm: '是', dataIntegrity: 62 }],
  ['王德福', '男', 82, '已上报', '是', '是', 6, '股骨转子间骨折', { outcome: '住院', dataIntegrity: 100 }],
  ['欧阳娜娜', '女', 74, '上报失败', '否', '否', 20, '股骨颈骨折', { outcome: '留观', dataIntegrity: 48 }],
  ['阿卜杜热合曼', '男', 79, '填报中', '是', '否', 30, ['股骨头骨折'], { toHospWay: '外院转入', dataIntegrity: 35 }],
  ['张桂芳', '女', 88, '已上报', '是', '是', 50, '股骨转子下骨折', { complication: '深静脉血栓/栓塞', leaveHospWay: '医嘱离院', dataIntegrity: 100 }],
  ['刘长青', '男', 71, '填报中', '否', '否', 24 * 4, '股骨颈骨折', { admissionRoute: '门诊', dataIntegrity: 20 }],
  ['陈淑珍', '女', 69, '填报中', '是', '是', 24 * 6, '股骨转子间骨折', { tcm: '是', dataIntegrity: 55 }],
  ['赵明', '男', 77, '已上报', '是', '是', 24 * 9, '股骨颈骨折', { complication: '压疮', dataIntegrity: 100 }],
  ['孙玉兰', '女', 91, '上报失败', '是', '否', 24 * 15, '股骨颈骨折', { outcome: '死亡', leaveHospWay: '死亡', dataIntegrity: 70 }],
  ['周建华', '男', 66, '填报中', '否', '否', 24 * 25, '股骨转子间骨折', { toHospWay: '自行来院', dataIntegrity: 15 }],
  ['吴秀兰', '女', 84, '已上报', '是', '是', 24 * 40, '股骨颈骨折', { admissionRoute: '直达病房', dataIntegrity: 100 }],
  ['郑国栋', '男', 73, '填报中', '是', '否', 24 * 60, '', { dataIntegrity: 40 }],
  ['冯丽娟', '女', 80, '已上报', '是', '是', 24 * 100, '股骨颈骨折', { complication: '其他', dataIntegrity: 100 }],
];

const second: Row[] = [
  ['秦大山', '男', 76, '填报中', '是', '否', 5, '股骨颈骨折', { dataIntegrity: 30 }],
  ['尤美华', '女', 83, '已上报', '是', '是', 24 * 3, '股骨转子间骨折', { dataIntegrity: 100 }],
];

/**
 * `doctors` must not be empty, since rows pick one by remainder: with three doctors, the fourth
 * row returns to the first.
 */
const hospitals: Record<string, { name: string; dept: string; doctors: string[] }> = {
  '1001': { name: '澄川市中心医院', dept: '骨科', doctors: ['张晓明', '林骨', '何志远'] },
  '1003': { name: '澄川市第二人民医院', dept: '骨科', doctors: ['陈立'] },
};

/**
 * `orgId` has to be a key of `hospitals`; any other value fails on the first row.
 */
function records(orgId: string, rows: Row[], now: number): SeedHipFracture[] {
  const h = hospitals[orgId];
  return rows.map(([name, gender, age, report, enroll, surgery, hoursAgo, diagnosis, extra = {}], i) => {
    // The first row of 1001 becomes H1001001. Numbering restarts for the second hospital, and the
    // organisation in the id keeps them apart.
    const baseId = `H${orgId}${String(i + 1).padStart(3, '0')}`;
    const createTime = now - hoursAgo * HOUR;
    const arriveTime = createTime - HOUR;
    const reportTime = report === '已上报' ? createTime + DAY / 2 : 0;
    // `extra` is spread last so that it replaces the defaults before it: the sixth central row
    // arrives by 门诊 instead of 急诊, while rows without that key keep the default.
    return {
      baseId, orgId, reportStatus: report, createTime, reportTime, arriveTime,
      body: {
        baseId, hospitalId: orgId, diseaseName: '髋部骨折', patientName: name, gender, age,
        hipReportStatus: report, enroll, surgery, clinicDiagnosis: diagnosis, createTime,
        inpatientNo: `ZY${orgId}${String(2000 + i)}`, attendingDoctor: h.doctors[i % h.doctors.length],
        dsource: h.name, usource: h.doctors[i % h.doctors.length], doctorDept: h.dept,
        toHospWay: '经120转运', admissionRoute: '急诊', outcome: '住院', ...extra,
      },
    };
  });
}

/**
 * The central records come first, then those of the second hospital, in table order and not sorted
 * by time.
 */
export const seedHipFractures = (now: number): SeedHipFracture[] => [...records('1001', central, now), ...records('1003', second, now)];
