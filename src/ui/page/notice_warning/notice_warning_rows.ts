import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import { operatorClockText } from '../../../utils/operator_time';

type Json = Record<string, unknown>;

/** A label and its value as the alert, the pinned list and the records show them. */
export type DisplayRow = readonly [label: string, value: string];

/** Seconds a notice warning may be answered in. */
export const NOTICE_WINDOW_SECONDS = 120;

const LABELS: Record<string, string> = { patientName: '患者姓名', gender: '性别', age: '年龄' };
const UNITS: Record<string, string> = { 血压: 'mmHg', 呼吸: '次/分', 心率: '次/分', 体温: '℃', 血氧: '%', 血氧饱和度: '%', 年龄: '岁' };
const NUMBER_LIKE = /^\d[\d./-]*$/;
const BLOOD_KEYS = new Set(['patientName', 'gender', 'age']);

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string => (v == null ? '' : String(v));
/**
 * "yyyy-MM-dd HH:mm:ss" on the operator's clock of seconds, or of milliseconds above 9,999,999,999;
 * empty for 0 or less, or for a number past the dates there are.
 */
export function formatTimestamp(value: number): string {
  if (!Number.isFinite(value) || value <= 0) return '';
  const ms = value > 9_999_999_999 ? value : value * 1000;
  if (Number.isNaN(new Date(ms).getTime())) return '';
  return operatorClockText(ms);
}

function valueText(key: string, value: unknown): string | null {
  if (Array.isArray(value)) {
    const parts = value.map((e) => (isObject(e) ? textOf(e.name ?? e.userName) : textOf(e))).filter((s) => s !== '');
    return parts.length === 0 ? null : parts.join('，');
  }
  if (typeof value === 'number' && key.includes('时间')) return formatTimestamp(Math.trunc(value)) || String(value);
  return textOf(value);
}

function row(key: string, value: unknown): DisplayRow | null {
  const label = (LABELS[key] ?? key).replaceAll('门急诊-', '').replaceAll('血液中心-', '');
  let text = valueText(key, value);
  if (text == null || label === '创建时间') return null;
  if (label === '预计到院时间' && value === 0) return null;
  if (Object.hasOwn(UNITS, label) && NUMBER_LIKE.test(text)) text += UNITS[label];
  return [label, text];
}

/** Rows of a content map; in blood mode only the patient's name, sex and age, plus a "property" object whole. */
export function buildDisplayRows(map: Json, bloodMode: boolean): DisplayRow[] {
  const out: DisplayRow[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (key === 'property' && isObject(value)) {
      for (const [k, v] of Object.entries(value)) {
        const r = row(k, v);
        if (r) out.push(r);
      }
      continue;
    }
    if (bloodMode && !BLOOD_KEYS.has(key)) continue;
    const r = row(key, value);
    if (r) out.push(r);
  }
  return out;
}

/** The rows of a warning's content for the lists and the chat card (a bare "title" is a row here). */
export function buildDisplayRowsFromInfo(info: unknown): DisplayRow[] {
  const map = CustomCardUtil.resolveInfoMap(info);
  if (Object.keys(map).length === 0) return [];
  const { config, data, ...rest } = map;
  const blood = isObject(config) && config.title === '血液预警';
  return buildDisplayRows(isObject(data) ? data : rest, blood);
}

/** What the alert shows of a notice warning: title, subtitle and rows. */
export function noticeAlertContent(message: Json): { title: string; subTitle: string; rows: DisplayRow[] } {
  const { config, title: bareTitle, data, ...rest } = CustomCardUtil.resolveInfoMap(message.info);
  let title = '预警提醒';
  if (isObject(config) && textOf(config.title) !== '') title = textOf(config.title);
  else if (textOf(bareTitle) !== '') title = textOf(bareTitle);
  const subTitle = isObject(config) ? textOf(config.subTitle) : '';
  const rows = buildDisplayRows(isObject(data) ? data : rest, title === '血液预警');
  return { title, subTitle, rows };
}

/** Seconds left of a warning created at `createTime` (seconds; absent or 0 counts the whole window). */
export function noticeSecondsLeft(createTime: unknown, nowMs: number): number {
  const c = Math.trunc(Number(createTime)) || 0;
  const elapsed = c >= 1 ? Math.max(0, Math.floor(nowMs / 1000) - c) : 0;
  return NOTICE_WINDOW_SECONDS - elapsed;
}

export function resolveChatCardTitle(message: Json, info: Json): string {
  const typed = CustomCardUtil.getBloodNoticeMessageTypeText(message);
  if (typed) return typed;
  const { config } = info;
  return isObject(config) && textOf(config.title) !== '' ? textOf(config.title) : '';
}

// Records of the pinned list and of the record page.

export function parseRecordList(data: unknown): Json[] {
  const list = isObject(data) && Array.isArray(data.items) ? data.items : isObject(data) && Array.isArray(data.list) ? data.list : Array.isArray(data) ? data : [];
  return list.filter(isObject).map((e) => ({ ...e }));
}

export function parseRecordTotal(data: unknown, count: number, pageIndex: number): number {
  if (isObject(data) && typeof data.total === 'number' && Number.isFinite(data.total)) return Math.trunc(data.total);
  return (pageIndex - 1) * 10 + count;
}

export function displayRecordTime(record: Json): string {
  const v = record.trunceAt ?? record.createTime;
  if (v == null) return '';
  if (typeof v === 'number') return formatTimestamp(Math.trunc(v));
  const s = String(v);
  return /^[+-]?\d+$/.test(s.trim()) ? formatTimestamp(Number.parseInt(s, 10)) : s;
}

export const normalizeStatus = (status: unknown): string => textOf(status).toLowerCase();

const STATUS: Record<string, [string, string]> = {
  warning: ['预警中', '#D32F2F'], responded: ['已响应', '#00B971'], timeout: ['已超时', '#E6A23C'], cancel: ['已取消', '#9E9E9E'], cancelled: ['已取消', '#9E9E9E'],
};

export function statusText(status: unknown): string {
  const s = normalizeStatus(status);
  if (s === '') return '预警中';
  return Object.hasOwn(STATUS, s) ? STATUS[s][0] : s;
}

export function statusColor(status: unknown): string {
  const s = normalizeStatus(status);
  return Object.hasOwn(STATUS, s) ? STATUS[s][1] : '#9E9E9E';
}

export function resolveRecordInfo(record: Json): Json {
  const info = CustomCardUtil.resolveInfoMap(record.info);
  return Object.keys(info).length > 0 ? info : CustomCardUtil.resolveInfoMap(record.customJson);
}

export function resolveRecordTitle(record: Json, info: Json): string {
  const { config } = info;
  if (isObject(config) && textOf(config.title) !== '') return textOf(config.title);
  const keys = ['messageType', 'fromUserName', 'toHospitalName', 'respondersName', 'cancellerName', 'businessType'] as const;
  const m: Json = {};
  for (const k of keys) if (record[k] !== undefined) m[k] = record[k];
  return CustomCardUtil.getBloodNoticeMessageTypeText(m);
}

export function resolveRecordSubTitle(info: Json): string {
  const { config } = info;
  return isObject(config) && config.subTitle != null ? textOf(config.subTitle) : '';
}

/** The pinned card's three lines: rows naming the destination hospital first. */
export function pinnedRows(rows: readonly DisplayRow[]): DisplayRow[] {
  return [...rows.filter(([l]) => l.includes('送往医院')), ...rows.filter(([l]) => !l.includes('送往医院'))].slice(0, 3);
}

/** A recipient (not the sender) may still accept a warning whose time ran out. */
export function canAcceptLate(record: Json, me: string): boolean {
  if (me === '' || textOf(record.fromUserId) === me) return false;
  const to = Array.isArray(record.toUser) ? record.toUser : [];
  return to.some((u) => isObject(u) && textOf(u.id) === me) && normalizeStatus(record.status) === 'timeout';
}
