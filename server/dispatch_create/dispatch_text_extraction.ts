/**
 * The stand-ins of the back-end's two dispatch extractions, by simple rules: the alarm text of a
 * call ("dispatchDoc": phone, complaint keywords, address, caller) and the text of a photographed
 * dispatch sheet ("emergencyCommand": patient, phone, complaint, vehicle, driver, address).
 */

/** The complaint keywords the desk knows; the app keeps only those it offers. */
export const COMPLAINT_KEYWORDS = [
  '创伤(高处坠落)', '高处坠落', '交通事故', '晕厥', '昏迷', '胸痛', '中风', '腹痛', '中毒', '抽搐', '心脏骤停',
  '呼吸困难', '意识不清', '肢体无力', '外伤出血',
];
/** Words of a caller that name a keyword. */
const SYNONYMS: Record<string, string> = { 车祸: '交通事故', 相撞: '交通事故', 胸闷: '胸痛', 口角歪斜: '中风', 言语不清: '中风', 摔倒: '高处坠落', 出血: '外伤出血' };

const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/;
const LANDLINE = /(?<!\d)0\d{2,3}-?\d{7,8}(?!\d)/;
const PLACE = /(路|街|巷|弄|道|号|小区|村|镇|广场|大厦|花园|学校|小学|中学|公园|出口|交叉口|路口|超市|市场|车站)/;
const CLAUSES = /[，,。；;！!？?\n]/;

export function phoneIn(text: string): string {
  return MOBILE.exec(text)?.[0] ?? LANDLINE.exec(text)?.[0] ?? '';
}

export function keywordsIn(text: string): string[] {
  const found: string[] = [];
  const add = (k: string) => { if (!found.includes(k)) found.push(k); };
  // Longer keywords first, so that "创伤(高处坠落)" is not also read as "高处坠落".
  let rest = text;
  for (const k of [...COMPLAINT_KEYWORDS].sort((a, b) => b.length - a.length)) {
    if (rest.includes(k)) {
      add(k);
      rest = rest.split(k).join(' ');
    }
  }
  for (const [word, k] of Object.entries(SYNONYMS)) if (rest.includes(word)) add(k);
  return found;
}

/** The address as written: after "地址", else the first clause that names a place. */
export function addressIn(text: string): string {
  const labelled = /(?:发病地址|事发地址|地址|地点)\s*(?:[:：]\s*)?([^，,。；;\n]+)/.exec(text);
  if (labelled) return labelled[1].trim();
  const clause = text.split(CLAUSES).map((c) => c.trim()).find((c) => PLACE.test(c) && !MOBILE.test(c));
  return clause ? clause.replace(/^(在|位于|于|地点在)/, '').trim() : '';
}

export function callerIn(text: string): string {
  // Blanks around the colon are matched one way only: two runs of blanks side by side split a long run every way.
  return /(?:报警人|来电人|联系人)\s*(?:[:：]\s*)?([\u4e00-\u9fa5]{1,6}?(?:先生|女士)?)(?=[，,。；;\s\d]|$)/.exec(text)?.[1] ?? '';
}

/** The alarm text of a call. */
export function extractAlarm(text: string): Record<string, unknown> {
  return { mobile: phoneIn(text), ConditionType: keywordsIn(text), location_raw_text: addressIn(text), caller: callerIn(text) };
}

const LABELS: [RegExp, string][] = [
  [/^(?:患者姓名|姓名|患者)$/, 'patient_name'],
  [/^(?:性别)$/, 'gender'],
  [/^(?:年龄|患者年龄)$/, 'patient_age'],
  [/^(?:联系电话|电话|手机|来电号码)$/, 'phone'],
  [/^(?:主诉|病情|主诉关键词)$/, 'condationTypes'],
  [/^(?:车牌|车牌号|车辆|救护车)$/, 'licensePlate'],
  [/^(?:司机|驾驶员)$/, '司机'],
  [/^(?:地址|发病地址|事发地址)$/, 'address'],
];

/** The text of a dispatch sheet: "label：value" lines, with the alarm rules for what is not labelled. */
export function extractSheet(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = { rawText: text };
  for (const line of text.split(/\n/)) {
    const m = /^\s*([^:：]{1,8})\s*[:：]\s*(.*)$/.exec(line);
    if (!m) continue;
    const key = LABELS.find(([re]) => re.test(m[1].trim()))?.[1];
    const value = m[2].trim();
    if (!key || value === '') continue;
    out[key] = key === 'condationTypes' ? keywordsIn(value) : value;
  }
  if (out.phone === undefined && phoneIn(text) !== '') out.phone = phoneIn(text);
  if (out.address === undefined && addressIn(text) !== '') out.address = addressIn(text);
  if (out.condationTypes === undefined) out.condationTypes = keywordsIn(text);
  return out;
}
