/*
 * Checks the request that creates a patient record from a vehicle task and splits it into the
 * record, the delivery hospital and two flags. checkTaskPatient normalises the age and numeric
 * codes first, passes the form to checkNewRecord, then adds the extraction's extra fields itself.
 * taskId is handed on as unknown, so its user has to narrow it.
 */
import { BusinessError, Codes } from '../envelope';
import { checkNewRecord } from '../patients/new_record_rules';

type Body = Record<string, unknown>;
const bad = (message: string) => new BusinessError(Codes.badRequest, message);

const TYPES = ['创伤', '胸痛', '卒中', '通用'];
/** What the extraction may add to a record made from a task, besides the form's own keys. */
const EXTRA_KEYS = ['病情描述', 'clinicPrimaryAction', 'telephone', 'idCard', '发病地址', 'primaryAction', 'nationality', 'address', 'attackRe', 'MPDS', '病情评估', '病情评估明细', '发病时间', '受伤时间', '受伤机制', '受伤部位', '当前处置', '病人查体'];

export interface TaskPatientRequest {
  taskId: unknown;
  record: Record<string, string>;
  hospital: { id: number; name: string } | null;
  fillLeaveSceneTime: boolean;
  callWarn: boolean;
}

/**
 * Null marks a value that is neither text nor number, apart from '' for blank text.
 */
const asText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null);

/** The checked request to create the patient record of a vehicle task. */
export function checkTaskPatient(body: unknown): TaskPatientRequest {
  const b: Body = body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  const disease = typeof b.diseaseName === 'string' ? b.diseaseName : '';
  if (!TYPES.includes(disease)) throw bad('患者类型错误');
  // The extraction writes ages as "45岁"; the record keeps whole years.
  const age = asText(b.age) ?? '';
  // Both 45 and '45岁' give '45'; '6个月' does not match and leaves the form's age empty.
  const years = /^(\d{1,3})岁?$/.exec(age);
  const form: Body = { ...b, age: years ? years[1] : '' };
  for (const k of ['patientName', 'gender', 'illnessState', 'inpWay']) if (typeof form[k] === 'number') form[k] = String(form[k]);
  const record = checkNewRecord(form, disease === '通用');
  // These are written after checkNewRecord has run, so an extra key replaces a value already in
  // the record under that name.
  for (const k of EXTRA_KEYS) {
    const v = asText(b[k]);
    if (v === null || v === '') continue;
    if (v.length > 2000) throw bad(`${k}过长`);
    record[k] = v;
  }
  if ((record.illnessState ?? '') === '') throw bad('请选择病情判断');
  // '1001' counts as 1001. A missing id becomes NaN and a blank one 0, and both make the hospital
  // null below.
  const id = typeof b.actualDeliverHospitalId === 'number' ? b.actualDeliverHospitalId : Number(asText(b.actualDeliverHospitalId) ?? NaN);
  const name = asText(b.actualDeliverHospitalName) ?? '';
  return {
    taskId: b.taskId, record,
    hospital: Number.isSafeInteger(id) && id > 0 && name !== '' ? { id, name: name.slice(0, 100) } : null,
    fillLeaveSceneTime: b.fillLeaveSceneTimeTag === true, callWarn: b.callWarn === true,
  };
}
