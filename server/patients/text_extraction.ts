/**
 * The stand-in of the text extraction service: picks the patient's name, sex, age, illness state
 * and complaint out of one dictated or typed sentence by simple rules, grouped as the real
 * service answers ({group: {label: value}}).
 */
const ILLNESS = ['濒危', '危重', '已死亡', '非急症', '急症'];
const SYMPTOMS = ['胸痛', '胸闷', '腹痛', '头痛', '呼吸困难', '抽搐', '昏迷', '出血', '发热', '呕吐', '口角歪斜', '肢体无力', '骨折', '外伤'];

export function extractPatientFields(text: string): Record<string, Record<string, string>> {
  const base: Record<string, string> = {};
  const name = nameOf(text);
  if (name) base['姓名'] = name;
  const sex = /(男|女)(?:性)?/.exec(text);
  if (sex) base['性别'] = sex[1];
  const age = /(\d{1,3})\s*(?:岁|周岁)/.exec(text);
  if (age) base['年龄'] = age[1];
  const illness = ILLNESS.find((w) => text.includes(w));
  if (illness) base['病情判断'] = illness;
  const found = SYMPTOMS.filter((w) => text.includes(w));
  const out: Record<string, Record<string, string>> = {};
  if (Object.keys(base).length) out['基本信息'] = base;
  if (found.length) out['病情'] = { 症状: found.join(',') };
  return out;
}

/** Words that follow "患者" without being a name: symptoms, illness states and how a complaint begins. */
const NOT_NAMES = [...SYMPTOMS, ...ILLNESS, '突发', '突然', '自述', '持续', '反复', '意识', '神志', '无明显', '因'];

/** The name after "患者", "病人" or "姓名", unless the words there tell the complaint instead. */
function nameOf(text: string): string | null {
  const m = /(?:患者|病人|姓名[:：]?)\s*([\u4e00-\u9fa5]{2,4}?)(?=[，,。\s]|男|女|\d|$)/.exec(text);
  if (!m) return null;
  return NOT_NAMES.some((w) => m[1].includes(w) || w.startsWith(m[1])) ? null : m[1];
}
