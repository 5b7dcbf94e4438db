/*
 * Holds the timelines of three diseases as constant tables, built by small helpers that give each
 * field its shape. `timelineSchemaOf` finds a table by the disease's Chinese label, and
 * `schemaFields` flattens its scenes into a map from field key to what is known of the field. A
 * field may stand in several scenes; the map keeps the first, so the order of modules and fields
 * matters.
 */
import { ownValue } from '../own_keys';

/**
 * The timeline configuration of each disease the local back-end keeps a timeline for, in the form
 * the app reads: scenes (modules) with their time, choice and group fields.
 */
type Field = Record<string, unknown>;

/**
 * `extra` is spread last, so it can add `visibleWhen` or `systemFilled` and would also override
 * the defaults before it.
 */
const time = (key: string, label: string, extra: Field = {}): Field => ({ key, label, componentType: 'time', ...extra });
/**
 * Each option's label is also its value, so rewording an option changes the value that goes with
 * it.
 */
const select = (key: string, label: string, options: string[], extra: Field = {}): Field => ({ key, label, componentType: 'select', options: options.map((o) => ({ label: o, value: o })), ...extra });
/**
 * Sub-fields stay nested: `schemaFields` makes one entry for the group and lists them only in its
 * `subNames`.
 */
const group = (key: string, label: string, fields: Field[]): Field => ({ key, label, componentType: 'group', fields });
const module = (key: string, displayName: string, order: number, fields: Field[]) => ({ key, displayName, order, fields });

/**
 * The arrival time stands in both PRE_HOSPITAL and ER under one key, so `schemaFields` assigns it
 * to PRE_HOSPITAL. The start of thrombolysis names the field it depends on by its full key, which
 * must stay equal to that select's key.
 */
const CHEST_PAIN = {
  schemaVersion: '2024.1', diseaseName: '胸痛', displayName: '胸痛时间轴',
  modules: [
    module('PRE_HOSPITAL', '院前', 1, [
      time('PATIENT_INFO#ONSET_TIME', '发病时间'),
      time('PATIENT_INFO#FIRST_MC_TIME', '首次医疗接触'),
      time('ECG_ITEMS#ECG_FIRST_TIME', '首份心电图'),
      time('PATIENT_INFO#ARRIVE_HOSP_TIME', '到达医院'),
    ]),
    module('ER', '急诊', 2, [
      time('PATIENT_INFO#ARRIVE_HOSP_TIME', '到达医院'),
      time('CP_INFO#FIRST_DIAG_TIME', '首次诊断'),
      select('CP_INFO#IS_IV', '是否溶栓', ['是', '否']),
      time('CP_INFO#IV_START_TIME', '溶栓开始', { visibleWhen: { field: 'CP_INFO#IS_IV', equals: '是' } }),
      time('PATIENT_INFO#TR_DOOR_IN_TIME', '转诊入门'),
      time('PATIENT_INFO#TR_DOOR_OUT_TIME', '转诊出门'),
    ]),
    module('CATH', '导管室', 3, [
      time('CP_INFO#CATH_ACTIVATE_TIME', '启动导管室'),
      group('CI_CA_POS', '介入操作', [
        time('CI_CA_POS#PUNCTURE_TIME', '穿刺'),
        time('CI_CA_POS#BALLOON_EXPANSION_TIME', '导丝通过'),
      ]),
    ]),
  ],
};

/**
 * Three fields depend on the answer 是 to the thrombolysis choice, so that option's text must match
 * their `equals` exactly. The part of a key before `#` need not be the scene's key: the EMERGENCY
 * scene holds PATIENT_INFO and EVENT_BASE fields.
 */
const STROKE = {
  schemaVersion: '2024.1', diseaseName: '卒中', displayName: '卒中时间轴',
  modules: [
    module('PRE_HOSPITAL', '院前', 1, [
      time('PATIENT_INFO#ONSET_TIME', '发病时间'),
      time('PATIENT_INFO#ARRIVE_HOSP_TIME', '到达医院'),
    ]),
    module('EMERGENCY', '急诊', 2, [
      time('PATIENT_INFO#PRE_EXAM_TIME', '预检分诊'),
      time('PATIENT_INFO#CT_FINISH_TIME', '完成CT'),
      time('PATIENT_INFO#BR_REPORT_TIME', '血常规报告'),
      time('PATIENT_INFO#COTR_DT', '凝血报告'),
      time('PATIENT_INFO#BIOCHEM_REPORT_TIME', '生化报告'),
      select('PATIENT_INFO#IS_IV', '是否溶栓', ['是', '否']),
      time('PATIENT_INFO#IV_START_AGREE_TIME', '签署溶栓同意', { visibleWhen: { field: 'PATIENT_INFO#IS_IV', equals: '是' } }),
      time('PATIENT_INFO#IV_START_TIME', '静脉溶栓开始', { visibleWhen: { field: 'PATIENT_INFO#IS_IV', equals: '是' } }),
      select('EVENT_BASE#DNT_MTS35_W', 'DNT超35分钟原因', ['家属犹豫', '检查延误', '病情不稳定', '其他'], { visibleWhen: { field: 'PATIENT_INFO#IS_IV', equals: '是' } }),
    ]),
    module('SURGERY', '介入', 3, [
      time('SURGERY#START_PUNC_TIME', '动脉穿刺'),
      time('SURGERY#BV_OP_AGAIN_TIME', '血管再通'),
      select('SURGERY#OP_AF_MTICI_LV', '术后mTICI分级', ['0', '1', '2a', '2b', '3']),
    ]),
  ],
};

/**
 * The group OPERATION has the same key as its scene; this does not clash, because the map of
 * fields is keyed by fields only.
 */
const TRAUMA = {
  schemaVersion: '2024.1', diseaseName: '创伤', displayName: '创伤时间轴',
  modules: [
    module('BEFORE_DT_LINE', '院前', 1, [
      time('CLINIC_ADMISSIONS#ONSET_TIME', '受伤时间'),
      time('BEFORE_DT_LINE#CALL_TIME', '呼救时间'),
      time('BEFORE_DT_LINE#ARRIVE_SCENE_TIME', '到达现场'),
      time('BEFORE_DT_LINE#LEAVE_SCENE_TIME', '离开现场'),
    ]),
    module('CLINIC', '院内', 2, [
      time('CLINIC_ADMISSIONS#REGISTER_TIME', '急诊挂号', { systemFilled: true }),
      time('CLINIC_ADMISSIONS#ARRIVE_HOSP_TIME', '到达医院'),
      time('CLINIC_ADMISSIONS#ARRIVE_CLINIC_TIME', '到达诊室'),
      time('CLINIC_ADMISSIONS#CT_TIME', '完成CT'),
      select('CLINIC_ADMISSIONS#TRANSFUSION', '是否输血', ['是', '否']),
    ]),
    module('OPERATION', '手术', 3, [
      group('OPERATION', '手术', [
        time('OPERATION#START_TIME', '手术开始'),
        time('OPERATION#END_TIME', '手术结束'),
      ]),
    ]),
  ],
};

/**
 * The keys must equal the disease labels that callers pass; a label missing here counts as a
 * disease without a timeline.
 */
const BY_LABEL: Readonly<Record<string, Record<string, unknown>>> = { 胸痛: CHEST_PAIN, 卒中: STROKE, 创伤: TRAUMA };

/** The configuration of a disease label, or null for a disease without a timeline. */
export function timelineSchemaOf(diseaseName: string): Record<string, unknown> | null {
  // The null for an unknown label lets `schemaFields` fall back to no modules and answer an empty
  // map.
  return ownValue(BY_LABEL, diseaseName) ?? null;
}

export interface SchemaFieldInfo {
  /** The scene that holds the field first. */
  sceneKey: string;
  /**
   * One of time, select or group in the tables above; a field without a type would be taken as a
   * time.
   */
  componentType: string;
  /**
   * True only where the table says exactly `true`, as for the emergency registration time of 创伤.
   */
  systemFilled: boolean;
  /**
   * The values of a select in table order; empty for other fields.
   */
  options: string[];
  /** The sub-names of a group's sub-fields. */
  subNames: string[];
}

/** The top-level fields of a disease by key, with the first scene that holds each. */
export function schemaFields(diseaseName: string): Map<string, SchemaFieldInfo> {
  const out = new Map<string, SchemaFieldInfo>();
  const schema = timelineSchemaOf(diseaseName);
  for (const m of (schema?.modules ?? []) as { key: string; fields: Field[] }[]) {
    for (const f of m.fields) {
      const key = String(f.key);
      // The first scene wins: a later field with the same key is dropped whole, its options and
      // conditions included.
      if (out.has(key)) continue;
      // A sub-name is what follows the first `#`: CI_CA_POS#PUNCTURE_TIME gives PUNCTURE_TIME. A
      // key without `#` is kept whole, since `indexOf` gives -1 and the cut starts at 0.
      out.set(key, {
        sceneKey: m.key,
        componentType: String(f.componentType ?? 'time'),
        systemFilled: f.systemFilled === true,
        options: ((f.options ?? []) as { value: string }[]).map((o) => o.value),
        subNames: ((f.fields ?? []) as Field[]).map((s) => String(s.key).slice(String(s.key).indexOf('#') + 1)),
      });
    }
  }
  return out;
}
