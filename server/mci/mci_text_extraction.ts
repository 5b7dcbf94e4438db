import { addressIn, callerIn, phoneIn } from '../dispatch_create/dispatch_text_extraction';

/**
 * The stand-in of the back-end's extraction of a mass-casualty report ("massCasualtyDoc"), by
 * simple rules: the event type and the hazards by their words, the time, the place, the number of
 * casualties and the caller as the dispatch extraction reads them.
 */

/** Words that name each event type, by the label the app knows. */
const EVENT_TYPES: [string, string[]][] = [
  ['交通事故', ['交通事故', '车祸', '追尾', '相撞', '撞车', '翻车']],
  ['建筑坍塌', ['建筑坍塌', '坍塌', '倒塌', '塌方']],
  ['爆炸', ['爆炸', '爆燃']],
  ['火灾', ['火灾', '起火', '着火', '失火']],
  ['中毒/化学品泄漏', ['中毒', '泄漏', '泄露']],
  ['枪击/暴力伤害', ['枪击', '持刀', '砍伤', '暴力']],
  ['踩踏', ['踩踏']],
  ['自然灾害', ['地震', '洪水', '泥石流', '台风', '山体滑坡']],
];

/** Words that name each hazard, by its label. */
const HAZARDS: [string, string[]][] = [
  ['火灾', ['火灾', '起火', '着火', '明火', '浓烟']],
  ['化学品', ['化学品', '危化品', '化工']],
  ['建筑不稳', ['建筑不稳', '坍塌', '倒塌', '结构不稳']],
  ['二次爆炸', ['二次爆炸', '再次爆炸']],
  ['辐射', ['辐射', '放射']],
  ['有毒气体', ['有毒气体', '毒气', '有毒烟雾']],
  ['漏电', ['漏电', '电线裸露', '触电']],
];

const firstAt = (text: string, words: string[]) => Math.min(...words.map((w) => { const i = text.indexOf(w); return i < 0 ? Infinity : i; }));

/** The type whose word comes first in the text. */
export function eventTypeIn(text: string): string {
  let best = '';
  let at = Infinity;
  for (const [label, words] of EVENT_TYPES) {
    const i = firstAt(text, words);
    if (i < at) [best, at] = [label, i];
  }
  return best;
}

export function hazardsIn(text: string): string[] {
  if (/无(?:明显)?危险/.test(text)) return ['无危险'];
  return HAZARDS.filter(([, words]) => firstAt(text, words) < Infinity).map(([label]) => label);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A full date and time as written ("2026-12-27 10:05", "2026年12月27日10时5分"), else a time of day ("10:05", "10点05分"). */
export function timeIn(text: string): string {
  const full = /(\d{4})[-/年](\d{1,2})[-/月](\d{1,2})日?\s*(\d{1,2})[:：时点](\d{1,2})(?:[:：分](\d{1,2}))?/.exec(text);
  if (full) {
    const [y, mo, d, h, mi] = full.slice(1, 6).map(Number) as [number, number, number, number, number];
    const s = full[6] === undefined ? 0 : Number(full[6]);
    if (mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 23 && mi <= 59 && s <= 59) return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
  }
  const clock = /(?<!\d)(\d{1,2})(?:[:：]|点|时)(\d{1,2})?分?/.exec(text);
  if (clock) {
    const h = Number(clock[1]);
    const m = clock[2] === undefined ? 0 : Number(clock[2]);
    if (h <= 23 && m <= 59) return `${pad(h)}:${pad(m)}`;
  }
  return '';
}

/** The number of casualties as written: "伤亡6人", "6人受伤", "6名伤员". */
export function casualtiesIn(text: string): number | null {
  const m = /(?:伤亡|伤员|受伤)\s*(?:(?:约|共)\s*)?(\d{1,4})\s*(?:人|名)/.exec(text) ?? /(\d{1,4})\s*(?:人|名)\s*(?:受伤|伤亡|伤员|被困)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** The place as written, without the day and time said before it. */
/** Where the clause goes on to what happened there: the place's name ends before it. */
const EVENT_WORDS = /\s|发生|出现|突发|两车|多车|车辆|相撞|追尾|碰撞|翻车|侧翻|起火|着火|失火|火灾|爆炸|坍塌|倒塌|踩踏|泄漏|中毒|有人|伤亡|造成/;

function placeIn(text: string): string {
  const clause = addressIn(text).replace(/^(?:今天|今日|昨天|刚才)?\s*(?:\d{1,2}[:：点时]\d{0,2}分?\s*)?(?:在|于|位于)?/, '').trim();
  const cut = EVENT_WORDS.exec(clause);
  // A clause that starts with what happened names no place of its own.
  return (cut ? clause.slice(0, cut.index) : clause).trim();
}

export function extractMassCasualty(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    event_type: eventTypeIn(text), incident_time: timeIn(text), location_raw_text: placeIn(text),
    contact_name: callerIn(text), mobile: phoneIn(text), hazards: hazardsIn(text),
  };
  const count = casualtiesIn(text);
  if (count !== null) out.casualty_count = count;
  return out;
}
