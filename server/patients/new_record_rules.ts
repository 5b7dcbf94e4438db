import { BusinessError, Codes } from '../envelope';
import { graphemesOver } from '../text_length';

/**
 * What a created record may hold, per disease type: the keys the forms send, each a text of a
 * bounded length, with the closed choices checked against their options. A body that breaks a
 * rule is refused whole with the reason; nothing of it is stored.
 */

export const DISEASES = ['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童'] as const;
export const GENERAL = '通用';

const ILLNESS = ['', '濒危', '危重', '急症', '非急症', '已死亡'];
const GENDERS = ['', '男', '女'];
const CS_WAYS = ['', '呼叫救护车', '外院转诊', '自行来院', '院内发病', '其他'];
const XT_WAYS = ['', '呼叫（120/999或其他）出车', '转院（包含任何机构）', '自行来院', '院内发病'];
const ZJ_WAYS = ['救护车', '私家车', '直升机', '警车', '步行', '其他', '不详'];
const AMBULANCE = ['', '120救护车', '本院救护车', '外院救护车'];

/** The fields a text extraction fills besides name, gender, age and illness state (the chat's recognised-content strip sends them). */
const EXTRACTED_KEYS = ['telephone', 'idCard', '发病地址', 'primaryAction', 'nationality', 'address'];
const COMMON_KEYS = ['diseaseName', 'patientName', 'gender', 'age', 'illnessState', 'inpWay', 'ambulanceDept', 'transferFromHosp', 'inpWayOther', 'transport', 'chatGroupId', '病情描述', ...EXTRACTED_KEYS];
const KEYS: Record<string, string[]> = {
  创伤: ['age_month', 'age_day', 'age_p', 'MPDS', '其他创伤详细', 'attackRe', 'attackReOther', 'isFH'],
  胸痛: ['maPcp', 'maComs', 'maComOther', 'transType', 'fhName', 'attackPlace'],
  卒中: ['MPDS', '其他MPDS症状'],
  高危孕产妇: ['MPDS', '其他MPDS症状', 'transType', 'fhName', 'attackPlace'],
  危重儿童: ['MPDS', '其他MPDS症状', 'transType', 'fhName', 'attackPlace'],
  通用: ['age_month', 'age_day', 'age_p', 'clinicPrimaryAction', '病情描述', '主诉', '现病史', '既往史'],
};
/** Longest text per key; any other key takes the default. */
const MAX: Record<string, number> = { patientName: 50, clinicPrimaryAction: 400, 病情描述: 2000, 主诉: 400, 现病史: 2000, 既往史: 2000 };
const DEFAULT_MAX = 200;

const bad = (message: string) => new BusinessError(Codes.badRequest, message);

/** The checked record of a create request, or the reason it is refused. `general` is the common create. */
export function checkNewRecord(body: unknown, general: boolean): Record<string, string> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw bad('请求参数错误');
  const disease = (body as Record<string, unknown>).diseaseName;
  if (general ? disease !== GENERAL : !(DISEASES as readonly string[]).includes(String(disease))) throw bad('患者类型错误');
  const d = String(disease);
  const allowed = new Set([...COMMON_KEYS, ...KEYS[d]]);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (!allowed.has(k)) continue;
    if (typeof v !== 'string') throw bad(`${k}格式错误`);
    if (graphemesOver(v, MAX[k] ?? DEFAULT_MAX)) throw bad(`${k}过长`);
    out[k] = v;
  }
  const name = out.patientName ?? '';
  out.patientName = name;
  if (!GENDERS.includes(out.gender ?? '')) throw bad('性别错误');
  if (!ILLNESS.includes(out.illnessState ?? '')) throw bad('病情判断错误');
  for (const k of ['age_month', 'age_day']) {
    if ((out[k] ?? '') !== '' && !/^\d{1,3}$/.test(out[k])) throw bad('年龄格式错误');
  }
  if (out.age !== undefined) {
    // An extracted age ("60岁", "3岁2月") gives its months and days too, unless the form gave its own.
    const { age, ...rest } = out;
    const parts = ageParts(age);
    Object.assign(out, parts, rest);
    if (parts.age === undefined) delete out.age;
  }
  if ((out.age_p ?? '') !== '' && !['1', '2', '3'].includes(out.age_p)) throw bad('年龄段错误');
  const way = out.inpWay ?? '';
  const ways = d === '胸痛' || d === '高危孕产妇' || d === '危重儿童' ? XT_WAYS : d === '创伤' ? [...CS_WAYS, ...ZJ_WAYS] : CS_WAYS;
  if (!ways.includes(way)) throw bad('来院方式错误');
  if (!AMBULANCE.includes(out.ambulanceDept ?? '')) throw bad('出车单位错误');
  return out;
}

/** Keys an edit may change besides the description texts; extracted fields come under these names. */
const EDIT_KEYS = ['patientName', 'gender', 'age', ...EXTRACTED_KEYS, 'illnessState', 'attackRe', 'MPDS', 'clinicPrimaryAction', '病情描述'];

/** The checked changes of an edit request: known keys only, texts of bounded length, closed choices checked. */
export function checkRecordEdit(body: unknown): { baseId: string; diseaseName: string; changes: Record<string, string>; age: AgeParts } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw bad('请求参数错误');
  const b = body as Record<string, unknown>;
  const baseId = typeof b.baseId === 'string' ? b.baseId : '';
  if (!baseId) throw bad('请求参数错误');
  const diseaseName = typeof b.diseaseName === 'string' ? b.diseaseName : '';
  const changes: Record<string, string> = {};
  for (const k of EDIT_KEYS) {
    const v = b[k];
    if (v === undefined || v === null) continue;
    const t = typeof v === 'number' ? String(v) : v;
    if (typeof t !== 'string') throw bad(`${k}格式错误`);
    if (graphemesOver(t, MAX[k] ?? DEFAULT_MAX)) throw bad(`${k}过长`);
    changes[k] = t;
  }
  if (!GENDERS.includes(changes.gender ?? '')) throw bad('性别错误');
  if (!ILLNESS.includes(changes.illnessState ?? '')) throw bad('病情判断错误');
  const age = changes.age === undefined ? {} : ageParts(changes.age);
  return { baseId, diseaseName, changes, age };
}

/** The parts of a record's age, each as its digits. */
export type AgeParts = { age?: string; age_month?: string; age_day?: string };

const MAX_YEARS = 130;

/**
 * Reads an age as the forms and the text extraction write it: digits alone or with "岁"/"周岁" for
 * whole years, "月"/"个月" for months and "天" for days, in that order ("60岁", "3岁2月", "5个月",
 * "12天"). The empty text is no age; anything else is refused.
 */
export function ageParts(text: string): AgeParts {
  const t = text.trim();
  if (t === '') return {};
  if (/^\d{1,3}$/.test(t)) return checkedYears({ age: String(Number(t)) });
  const m = /^(?:(\d{1,3})(?:岁|周岁))?(?:(\d{1,2})个?月)?(?:(\d{1,2})天)?$/.exec(t);
  if (!m) throw bad('年龄格式错误');
  const parts: AgeParts = {};
  if (m[1] !== undefined) parts.age = String(Number(m[1]));
  if (m[2] !== undefined) parts.age_month = String(Number(m[2]));
  if (m[3] !== undefined) parts.age_day = String(Number(m[3]));
  return checkedYears(parts);
}

function checkedYears(parts: AgeParts): AgeParts {
  if (Number(parts.age ?? 0) > MAX_YEARS) throw bad('年龄超出范围');
  return parts;
}
