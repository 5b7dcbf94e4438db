/*
 * Turns a decoded transfer application into label and value rows ready to show, with two dashes
 * for a missing value. Values are first reduced to text and only then replaced by dashes, so an
 * absent field and an empty one look the same. The hospital, patient and level rows are fixed,
 * while the last row depends on diseaseName.
 */
import { getIllColor } from '../../utils/ill_color';
import { getAge } from '../../utils/patient_age';
import { objectOf, type BusinessObject } from './business_message';

export interface TransferAlertRow {
  label: string;
  value: string;
  /** ARGB colour of the value; the default text colour when absent. */
  color?: number;
}

/** What the community transfer application alert shows. */
export interface TransferAlertContent {
  title: string;
  rows: TransferAlertRow[];
}

/**
 * Null and undefined become empty text, objects and arrays become JSON, and other values go
 * through String, so a numeric age of 0 stays visible as 0.
 */
const asText = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
const orDash = (t: string): string => (t === '' ? '--' : t);

/**
 * Stops at the first key that is neither null nor undefined; an empty string counts as present and
 * ends the search.
 */
function firstText(obj: BusinessObject, ...keys: string[]): string {
  for (const k of keys) if (obj[k] != null) return asText(obj[k]);
  return '';
}

function patientLine(info: BusinessObject): string {
  const name = firstText(info, 'patientName', '姓名');
  // Empty parts are removed before joining so that a missing sex or age leaves no stray space: 李四
  // with only an age gives "李四  3岁2月".
  const extras = [asText(info['性别']), getAge(info)].filter((t) => t !== '');
  return orDash(name) + (extras.length > 0 ? '  ' + extras.join(' ') : '');
}

function chestPainAssessment(info: BusinessObject): string {
  const pcp = asText(info.maPcp);
  let complaints = '';
  if (Array.isArray(info.maComs)) {
    const list = info.maComs.map(asText);
    const other = list.indexOf('其他');
    // Moves 其他 to the end together with its free text: ['其他', 'A'] without text gives "A，其他", and
    // ['A', '其他'] with B gives "A，其他:B". The list is a copy made by map, so the splice leaves the
    // message's own maComs unchanged.
    if (other >= 0) {
      list.splice(other, 1);
      const otherText = asText(info.maComOther);
      list.push(otherText !== '' ? '其他:' + otherText : '其他');
    }
    complaints = list.join('，');
  }
  if (pcp === '') return complaints;
  return complaints !== '' ? pcp + '，' + complaints : pcp;
}

/**
 * Trauma and stroke show MPDS from the nested property object and chest pain shows its assessment.
 * Any other disease, including none, shows the chief complaint.
 */
function fourthRow(info: BusinessObject): TransferAlertRow {
  const disease = asText(info.diseaseName);
  if (disease === '创伤' || disease === '卒中') {
    const mpds = objectOf(info.property).MPDS;
    const value = Array.isArray(mpds) ? mpds.map(asText).join('、') : asText(mpds);
    return { label: 'MPDS', value: orDash(value) };
  }
  if (disease === '胸痛') return { label: '病情评估', value: orDash(chestPainAssessment(info)) };
  return { label: '主诉', value: orDash(asText(info.clinicPrimaryAction)) };
}

/** The alert's rows, computed once before it is shown. */
export function communityTransferAlertContent(obj: BusinessObject): TransferAlertContent {
  const info = objectOf(obj.patientInfo);
  const level = firstText(info, 'illnessState', '病情等级');
  return {
    title: '新的转院申请',
    rows: [
      { label: '申请医院', value: orDash(asText(obj.fromHospitalName)) },
      { label: '患者', value: patientLine(info) },
      { label: '病情分级', value: orDash(level), color: getIllColor(level) },
      fourthRow(info),
    ],
  };
}

/** The chat group the alert opens: its own `chatGroupId`, else the group of the message that carried it. */
export { transferChatGroupId } from './transfer_chat_group';
