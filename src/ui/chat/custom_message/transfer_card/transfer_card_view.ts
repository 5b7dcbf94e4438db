/*
 * Turns the raw payload of a transfer application into the texts, colours and rows that the card
 * draws. The functions keep no state and do not depend on being called in an order. They accept
 * loosely typed input: values pass through a trimming helper, and a missing list or object is read
 * as empty, so a sparse payload gives defaults or shorter output. The status pill and the note
 * both depend on the status, and the note also on which side is looking.
 */
import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { getAge } from '../../../../utils/patient_age';

const t = (v: unknown): string => (v == null ? '' : String(v).trim());
/**
 * Lets nested fields be read without checks; anything that is not an object gives an empty one.
 */
const obj = (v: unknown): Json => (isJsonObject(v) ? v : {});

export interface StatusStyle { label: string; color: string; background: string }

const STATUS: Record<string, StatusStyle> = {
  waiting: { label: '待响应', color: '#F69102', background: '#FEF8E8' },
  processing: { label: '处理中', color: '#005EFA', background: '#E7ECF6' },
  confirmed: { label: '已确认', color: '#078650', background: '#EEFEE6' },
  refused: { label: '已拒绝', color: '#E03D3F', background: '#FDF3F2' },
  withdrawn: { label: '已撤回', color: '#999999', background: '#F5F5F5' },
};

/**
 * An empty or unknown status takes the waiting style. transferNote does not share this fallback
 * and gives no note for such a status.
 */
export const transferStatusStyle = (status: string): StatusStyle => STATUS[status] ?? STATUS.waiting;

/** A name longer than five characters: its first character, "..." and its last four. */
export const shortName = (name: string): string => {
  // Spreading splits by code point, so a rare character stored as a surrogate pair counts as one
  // and is not cut in half.
  const chars = [...name];
  return chars.length > 5 ? chars[0] + '...' + chars.slice(-4).join('') : name || '--';
};

/**
 * Joins maPcp with the complications, moving "其他" to the end and adding its note. With maPcp "A",
 * maComs ["其他", "B"] and maComOther "C", the list becomes ["B", "其他:C"] and the result "A，B，其他:C".
 */
export function chestPainAssessment(patient: Json): string {
  const coms = (Array.isArray(patient.maComs) ? patient.maComs : []).map(t);
  const other = coms.indexOf('其他');
  if (other >= 0) {
    coms.splice(other, 1);
    const note = t(patient.maComOther);
    coms.push(note ? '其他:' + note : '其他');
  }
  const joined = coms.join('，');
  const pcp = t(patient.maPcp);
  // The separator is added only when both parts have text; otherwise the one that has some is
  // returned alone.
  return pcp && joined ? pcp + '，' + joined : pcp || joined;
}

export const deptNames = (payload: Json): string =>
  (Array.isArray(payload.warningDeptDtos) ? payload.warningDeptDtos : [])
    .map((d) => t(isJsonObject(d) ? d.deptName : d)).filter((n) => n !== '').join('、');

/** What the applying hospital reads while a dispatcher handles its application; the receiving side is told who. */
export const processingNote = (applicant: boolean, handler: string): string =>
  applicant ? '调度员处理中…' : handler ? `调度员 ${handler} 正在创建出车任务…` : '调度员正在创建出车任务…';

export interface TransferNote { title: string; body: string; color: string; background: string }

/**
 * Null for waiting, processing and unknown states tells the card to draw no note box. An empty
 * body, as for a refusal, leaves the title on its own.
 */
export function transferNote(payload: Json, applicant: boolean): TransferNote | null {
  const ok = { color: '#078650', background: '#EEFEE6' };
  const grey = { color: '#666666', background: '#F5F5F5' };
  switch (t(payload.status)) {
    case 'confirmed':
      return applicant
        ? { title: '✓ 已确认', body: '出车任务已创建，请做好患者转运准备。', ...ok }
        : { title: '✓ 已确认 · 转运任务已创建', body: '患者档案已建（医共体转入）· 120群任务卡已生成 · 卫生院已通知。', ...ok };
    case 'refused': return { title: '✕ 已拒绝', body: '', color: '#E03D3F', background: '#FDF3F2' };
    case 'withdrawn': {
      if (!applicant) return { title: '申请已撤回', body: '卫生院已主动撤回，无需处理。', ...grey };
      const reason = t(payload.reason);
      return { title: '已撤回', body: reason ? '原因：' + reason + '。可重新发起申请。' : '可重新发起申请。', ...grey };
    }
    default: return null;
  }
}

/** The patient block of a transfer card. */
export function transferPatient(payload: Json) {
  const p = obj(payload.patientInfoVo);
  const property = obj(p.property);
  const gender = t(p.gender);
  const age = getAge(p);
  // The default applies to empty text only, so a measured 0 is kept as "0".
  const vital = (k: string) => t(property[k]) || '--';
  const rows: [string, string][] = [];
  const diagnosis = t(property['初步诊断']);
  if (diagnosis) rows.push(['诊断', diagnosis]);
  const disease = t(p.diseaseName);
  // The disease decides the second row: MPDS for trauma and stroke, an assessment for chest pain,
  // the chief complaint for everything else, including no disease. Rows are pushed even when
  // empty, because the filter in the return value removes them.
  if (disease === '创伤' || disease === '卒中') {
    const mpds = property.MPDS;
    rows.push(['MPDS', Array.isArray(mpds) ? mpds.map(t).filter((x) => x !== '').join('、') : t(mpds)]);
  } else if (disease === '胸痛') {
    rows.push(['病情评估', chestPainAssessment(p)]);
  } else {
    rows.push(['主诉', t(p.clinicPrimaryAction)]);
  }
  return {
    name: shortName(t(p.patientName)),
    genderAge: [gender, age].filter((x) => x !== '').join(' · '),
    illnessState: t(p.illnessState),
    vitals: [['P', vital('脉搏')], ['R', vital('呼吸')], ['SPO2', vital('血氧饱和度') + '%'], ['HR', vital('心率')]] as [string, string][],
    rows: rows.filter(([, v]) => v !== ''),
  };
}
