/*
 * Holds the fixed interval tables for stroke and chest pain and picks the one that fits a disease
 * and its schema. The entry controller asks TimelineKpiDefs.of for the table, then has each
 * definition calculated on its node map, so the keys here must match node keys exactly. Stroke has
 * a full and a basic table, and the schema decides between them.
 */
import type { TimelineSchema } from './timeline_schema';

/** One quality-control interval: from a start node to the latest of its end nodes, against a target. */
export interface KpiDef {
  readonly code: string;
  readonly label: string;
  readonly startKey: string;
  /**
   * A list because one interval may wait for several nodes: D2Lab ends with three separate
   * laboratory reports.
   */
  readonly endKeys: readonly string[];
  readonly targetMinutes: number;
  /**
   * Text for display, not a number: DNT carries a 35-minute hospital goal here beside the 60 in
   * targetMinutes.
   */
  readonly innerTarget?: string;
  readonly extraRequirement?: string;
  readonly description: string;
  readonly basis?: string;
}

/**
 * Start of the four full stroke intervals that count from arrival. The basic stroke table starts
 * at ARRIVE_HOSP_TIME instead.
 */
const PRE_EXAM = 'PATIENT_INFO#PRE_EXAM_TIME';

/**
 * The freeze covers the array, while the entries are guarded by their readonly types. P2R starts
 * at the puncture node where DPT ends, so one time feeds both.
 */
const STROKE_FULL: readonly KpiDef[] = Object.freeze([
  { code: 'D2CT', label: '到院→完成CT', startKey: PRE_EXAM, endKeys: ['PATIENT_INFO#CT_FINISH_TIME'], targetMinutes: 30, description: '质控指标二：30分钟内完成头颅CT检查' },
  {
    code: 'D2Lab', label: '到院→化验完成', startKey: PRE_EXAM, endKeys: ['PATIENT_INFO#BR_REPORT_TIME', 'PATIENT_INFO#COTR_DT', 'PATIENT_INFO#BIOCHEM_REPORT_TIME'],
    targetMinutes: 45, description: '质控指标三：45分钟内完成临床实验室检查（多项报告取最晚）',
  },
  { code: 'DNT', label: '到院→静脉溶栓', startKey: PRE_EXAM, endKeys: ['PATIENT_INFO#IV_START_TIME'], targetMinutes: 60, innerTarget: '院内目标35min', description: '质控指标五：DNT<60分钟；院内目标35分钟（超时需填原因分析）' },
  { code: 'DPT', label: '到院→动脉穿刺', startKey: PRE_EXAM, endKeys: ['SURGERY#START_PUNC_TIME'], targetMinutes: 90, description: '质控指标二十：90分钟内完成动脉穿刺' },
  {
    code: 'P2R', label: '穿刺→再灌注', startKey: 'SURGERY#START_PUNC_TIME', endKeys: ['SURGERY#BV_OP_AGAIN_TIME'], targetMinutes: 60, extraRequirement: 'mTICI 2b/3',
    description: '质控指标二十一：60分钟内成功再灌注（mTICI 2b/3级，联合TICI分级判达标）',
  },
]);

/**
 * Shares the code DNT with the full table but has another start node, so the same code can give
 * different minutes.
 */
const STROKE_BASIC: readonly KpiDef[] = Object.freeze([
  {
    code: 'DNT', label: '到院→溶栓', startKey: 'PATIENT_INFO#ARRIVE_HOSP_TIME', endKeys: ['PATIENT_INFO#IV_START_TIME'], targetMinutes: 60,
    description: '到达医院至静脉溶栓开始（DNT）<60分钟', basis: '《脑梗死医疗质量控制指标（2020年版）》指标五',
  },
]);

const CHEST_PAIN: readonly KpiDef[] = Object.freeze([
  {
    code: 'FMC2ECG', label: '首触→首份ECG', startKey: 'PATIENT_INFO#FIRST_MC_TIME', endKeys: ['ECG_ITEMS#ECG_FIRST_TIME'], targetMinutes: 10,
    description: '首次医疗接触后10分钟内完成首份12导联（及以上）心电图', basis: '卫健委质控指标（2021年版）指标一 · 到院10分钟内完成12导联心电图检查率',
  },
  { code: 'D2N', label: '进门→溶栓', startKey: 'PATIENT_INFO#ARRIVE_HOSP_TIME', endKeys: ['CP_INFO#IV_START_TIME'], targetMinutes: 30, description: '进门至院内溶栓开始（Door-to-Needle）≤30分钟' },
  {
    code: 'D2W', label: '进门→导丝通过', startKey: 'PATIENT_INFO#ARRIVE_HOSP_TIME', endKeys: ['CI_CA_POS#BALLOON_EXPANSION_TIME'], targetMinutes: 90,
    description: '进门至导丝通过（Door-to-Wire）≤90分钟，多记录取最早导丝', basis: '卫健委质控指标（2021年版）· 到院90分钟内进行直接PCI',
  },
  { code: 'DIDO', label: '入门→出门', startKey: 'PATIENT_INFO#TR_DOOR_IN_TIME', endKeys: ['PATIENT_INFO#TR_DOOR_OUT_TIME'], targetMinutes: 30, description: '转诊患者入门-出门时间（DIDO）≤30分钟' },
]);

/** The full stroke tables apply before a schema is known and to the schema with an emergency scene. */
export const usesFullStrokeTables = (schema: TimelineSchema | null | undefined): boolean => !schema || schema.isStroke1904;

/**
 * Any other disease, trauma included, gets an empty list rather than an error. Stroke with a null
 * schema gets the full table.
 */
export const TimelineKpiDefs = {
  of(disease: string, schema: TimelineSchema | null | undefined): readonly KpiDef[] {
    if (disease === 'chest_pain') return CHEST_PAIN;
    if (disease === 'stroke') return usesFullStrokeTables(schema) ? STROKE_FULL : STROKE_BASIC;
    return [];
  },
};
