import { KtContentType, type KtContentModel } from '../../widget/kt_streaming_text/kt_streaming_text_controller';
import { logger } from '../../../utils/logger';
import { opDayjs } from '../../../utils/operator_dayjs';
import { isMap, textOf } from './patient_texts';

type Json = Record<string, unknown>;

export const AI_TITLE = 'AI智诊';
const MIN_DESCRIPTION = 8;

const description = (property: unknown) => (isMap(property) ? textOf(property['病情描述']) : '');

/** The AI tile is offered for a description of at least 8 characters (UTF-16 units). */
export const hasAiDescription = (property: unknown) => description(property).length >= MIN_DESCRIPTION;

/** The form values of the record snapshot inside a patient card message ({"data": record JSON text}). */
export function messageSnapshotProperty(messageData: string | undefined): unknown {
  if (!messageData) return undefined;
  try {
    const outer = JSON.parse(messageData) as unknown;
    const inner = isMap(outer) && typeof outer.data === 'string' ? (JSON.parse(outer.data) as unknown) : {};
    return isMap(inner) ? inner.property : undefined;
  } catch (e) {
    logger.d('[PatientCard] 解析消息快照失败: ' + String(e));
    return undefined;
  }
}

/** The decision-support mode of the assistant's stream: the text asked begins with it, the question right after it. */
export const AI_DECISION_MODE = 'dedaDOZE';

/** The text the patient card and the chat's patient card send: the mode, then the question built from the record. */
export const aiAskText = (property: unknown): string => AI_DECISION_MODE + buildAiQuestion(property);

/** The question of the assistant: one "key: value" line per text or list of the record's form values. */
export function buildAiQuestion(property: unknown): string {
  if (!isMap(property)) return '';
  let out = '';
  for (const [k, v] of Object.entries(property)) {
    if (typeof v === 'string') out += `${k}: ${v}\n`;
    else if (Array.isArray(v) && k !== '创建医生') out += `${k}: ${v.map(textOf).join('、')}\n`;
  }
  return out;
}


/** One line of the stream: a token's text, "done", or nothing. Each data line carries the event as a JSON string. */
export function parseAiLine(line: string): KtContentModel | null {
  if (line === '' || line.startsWith('event:') || !line.startsWith('data:')) return null;
  const payload = line.slice(5).trim();
  if (payload === '') return null;
  try {
    const inner = JSON.parse(payload) as unknown;
    if (typeof inner !== 'string') throw new TypeError('not a JSON string');
    const event = JSON.parse(inner) as unknown;
    if (!isMap(event)) throw new TypeError('not an object');
    const type = textOf(event.type);
    const text = textOf(event.text);
    if (type === 'done') return { text: '', type: KtContentType.done };
    if (type === 'token' && text !== '') return { text, type: KtContentType.content };
    return null;
  } catch (e) {
    logger.d(`[PatientCard] SSE解析失败: ${line}, error: ${String(e)}`);
    return null;
  }
}

/** The saved answer as stored with the record and in a chat message. */
export function preAiJson(content: string, now: Date): string {
  return JSON.stringify({ type: 'PRE_AI', createAt: opDayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS'), data: [{ title: AI_TITLE, content }] });
}

/** The text of a saved answer: the first "PRE_AI" of the record, else the message's extension. */
export function savedAiAnswer(aiMsgs: unknown, extension: string): string {
  let saved: Json | null = null;
  for (const m of Array.isArray(aiMsgs) ? aiMsgs : []) {
    if (typeof m !== 'string') continue;
    try {
      const o = JSON.parse(m) as unknown;
      if (isMap(o) && o.type === 'PRE_AI') {
        saved = o;
        break;
      }
    } catch { /* not a saved answer */ }
  }
  if (!saved && extension !== '') {
    try {
      const o = JSON.parse(extension) as unknown;
      if (isMap(o)) saved = o;
    } catch { /* not a saved answer */ }
  }
  const data = saved && Array.isArray(saved.data) ? saved.data : [];
  if (data.length === 0 || !isMap(data[0])) return '';
  if (data[0].title === AI_TITLE) return textOf(data[0].content);
  return data.filter(isMap).map((d) => `#### ${textOf(d.title)} : \n${textOf(d.content)}\n\n\n`).join('');
}
