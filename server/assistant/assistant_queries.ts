/*
 * Answers a work question with Chinese text built from database rows of one organisation. The
 * exported function tests the question's words in a fixed order, hands it to a single reader and
 * appends the same closing note to the text that comes back. The readers with their own SQL filter
 * by organisation and cap their rows, and an empty result becomes a sentence instead of an empty
 * list. Three of the readers share one helper that sorts people under their departments.
 */
import type { Db } from '../db';
import { prepared } from '../prepared';
import { onDutyNow } from '../duty/duty_now';
import { chinaDate } from '../duty/duty_store';

/**
 * The assistant's read-only answers to questions about the organisation's work, taken from the
 * stored records at the time of asking: today's rosters, who is on duty, doctors, patients, and the
 * ambulances under way. Each answer is one text and, for patients, the card of the newest.
 */

export interface QueryAnswer { text: string; card?: Record<string, unknown> }

const RESULT_NOTE = '\n\n以上为当前机构业务系统的只读结果。';
/**
 * The keys serve twice: they are the statuses the ambulance query admits, and they look up the
 * label of each row it returns. A state added here therefore widens the query too, and no row
 * comes back without a label.
 */
const TASK_STATES: Record<string, string> = {
  DISPATCHED: '待出车', EN_ROUTE_SCENE: '驶往现场', ON_SCENE: '抵达现场', RETURNING_HOSPITAL: '返回医院',
};

/** People listed by group ("急诊科：张晓明（白班）、李静（夜班）"), one line each. */
function groupedLines(rows: { group: string; entry: string }[]): string {
  // A Map keeps insertion order, so groups appear in the order the rows first name them and the
  // department order of the SQL survives.
  const groups = new Map<string, string[]>();
  for (const r of rows) groups.set(r.group, [...(groups.get(r.group) ?? []), r.entry]);
  return [...groups].map(([g, entries]) => `- ${g}：${entries.join('、')}`).join('\n');
}

function todaysRoster(db: Db, orgId: string, now: number): string {
  const today = chinaDate(now);
  // The inner joins drop a roster row whose shift is deleted or whose account matches no user; the
  // left join keeps one whose department is unknown, and it is listed under 未分科室. The cast orders
  // department ids as numbers, 9 before 10.
  const rows = prepared(db, `SELECT COALESCE(d.dept_name, '') AS dept_name, u.name, s.name AS shift FROM duty_roster r
      JOIN duty_shift s ON s.id = r.schedule_id AND s.deleted = 0 JOIN app_user u ON u.im_account = r.user_id
      LEFT JOIN dept d ON d.dept_id = r.dept_id AND d.org_id = r.org_id
    WHERE r.org_id = ? AND r.work_date = ? ORDER BY CAST(r.dept_id AS INTEGER), r.id LIMIT 200`).all(orgId, today) as { dept_name: string; name: string; shift: string }[];
  // Number drops the leading zeros: a date ending in 03-07 reads 3月7日.
  const day = `${Number(today.slice(5, 7))}月${Number(today.slice(8))}日`;
  if (rows.length === 0) return `今天（${day}）本机构没有排班记录。`;
  return `今天（${day}）的排班：\n\n${groupedLines(rows.map((r) => ({ group: r.dept_name || '未分科室', entry: `${r.name}（${r.shift}）` })))}`;
}

function onDuty(db: Db, orgId: string, now: number): string {
  const depts = onDutyNow(db, orgId, now);
  if (depts.length === 0) return '此刻本机构没有正在值班的人员。';
  // One entry for each pair of department and user, so somebody listed in two departments shows up
  // under both.
  const rows = depts.flatMap((d) => d.dutyUsers.map((u) => ({ group: d.deptName || '未分科室', entry: `${u.userName}（${u.scheduleName} ${u.startTime}-${u.endTime}）` })));
  return `此刻正在值班：\n\n${groupedLines(rows)}`;
}

function doctors(db: Db, orgId: string): string {
  // A post name containing 医生 makes a doctor. A user in two departments of the organisation yields
  // two rows, and the limit counts rows, not people.
  const rows = prepared(db, `SELECT u.name, COALESCE(u.post_name, '') AS post, d.dept_name FROM app_user u
      JOIN user_dept ud ON ud.user_id = u.user_id JOIN dept d ON d.dept_id = ud.dept_id
    WHERE d.org_id = ? AND u.status = '0' AND u.post_name LIKE '%医生%' ORDER BY CAST(d.dept_id AS INTEGER), u.user_id LIMIT 50`).all(orgId) as { name: string; post: string; dept_name: string }[];
  if (rows.length === 0) return '本机构没有查到医生。';
  return `本机构的医生：\n\n${groupedLines(rows.map((r) => ({ group: r.dept_name, entry: `${r.name}（${r.post}）` })))}`;
}

/** A licence plate named in a question ("浙G·120A1"). */
const PLATE = /[\u4e00-\u9fa5][A-Z][·•.]?[A-Z0-9]{4,6}/;

function ambulances(db: Db, orgId: string, question: string): string {
  // The placeholders are generated from the state keys, and the same keys are bound after the
  // organisation id, so both lists keep the same length and order.
  const rows = prepared(db, `SELECT v.license_plate, t.rescue_status, d.disease_name FROM dispatch_task t
      JOIN dispatch d ON d.dispatch_id = t.dispatch_id JOIN dispatch_vehicle v ON v.ambulance_code = t.ambulance_code
    WHERE d.org_id = ? AND t.rescue_status IN (${Object.keys(TASK_STATES).map(() => '?').join(', ')})
    ORDER BY t.create_time DESC, t.task_id DESC LIMIT 20`).all(orgId, ...Object.keys(TASK_STATES)) as { license_plate: string; rescue_status: string; disease_name: string }[];
  const line = (r: (typeof rows)[number]) => `- **${r.license_plate}**：${TASK_STATES[r.rescue_status]}${r.disease_name ? `，${r.disease_name}` : ''}`;
  const where = '\n\n车辆的位置与出车详情请在 **调度群** 置顶的任务卡片中查看。';
  const plate = PLATE.exec(question)?.[0];
  // Separators are removed on both sides before comparing, so 浙G120A1 in a question finds the
  // stored 浙G·120A1.
  const same = (a: string) => a.replace(/[·•.]/g, '') === plate?.replace(/[·•.]/g, '');
  const mine = plate ? rows.filter((r) => same(r.license_plate)) : [];
  if (mine.length > 0) return `**${mine[0]!.license_plate}** 进行中的出车任务：\n\n${mine.map(line).join('\n')}${where}`;
  const others = rows.length === 0 ? '本机构当前没有进行中的出车任务。' : `本机构进行中的出车任务：\n\n${rows.map(line).join('\n')}${where}`;
  // A plate without a task under way is said to be not found, and the organisation's other tasks
  // still follow.
  return plate ? `没有查到 **${plate}** 进行中的出车任务。\n\n${others}` : others;
}

function patients(db: Db, orgId: string): QueryAnswer {
  const rows = prepared(db, 'SELECT base_id, disease_name, body FROM patient_record WHERE org_id = ? ORDER BY create_time DESC LIMIT 3').all(orgId) as
    { base_id: string; disease_name: string; body: string }[];
  if (rows.length === 0) return { text: '本机构还没有患者记录。' };
  const people = rows.map((r) => {
    const b = JSON.parse(r.body) as Record<string, unknown>;
    // Only strings and numbers of the stored body are shown; a missing field or a nested value
    // becomes an empty text.
    const field = (k: string) => (typeof b[k] === 'string' || typeof b[k] === 'number' ? String(b[k]) : '');
    return { baseId: r.base_id, diseaseName: r.disease_name, patientName: field('patientName') || '无名氏', gender: field('gender'), age: field('age') };
  });
  // Only an age made of digits gets the unit: "58" reads 58 岁, while "3个月" stays as it is. Empty
  // parts are filtered out before the commas are added, so no comma stands alone.
  const lines = people.map((p) => `- **${p.patientName}**${[p.gender, /^\d+$/.test(p.age) ? `${p.age} 岁` : p.age, p.diseaseName].filter(Boolean).map((x) => `，${x}`).join('')}`);
  const first = people[0]!;
  return { text: `本机构最近的患者：\n\n${lines.join('\n')}`, card: { cardType: 'patient_card', ...first } };
}

/** The answer to a work question, by what it asks about; patients when it names nothing else. */
export function queryAnswer(db: Db, orgId: string, now: number, question: string): QueryAnswer {
  const answer = (text: string): QueryAnswer => ({ text: text + RESULT_NOTE });
  // The order of the tests decides mixed questions: 值班医生 contains both 值班 and 医生 and is answered
  // with who is on duty, not with the list of doctors.
  if (/值班/.test(question)) return answer(onDuty(db, orgId, now));
  if (/排班/.test(question)) return answer(todaysRoster(db, orgId, now));
  if (/医生/.test(question)) return answer(doctors(db, orgId));
  if (/出车|车牌|救护车|车辆/.test(question)) return answer(ambulances(db, orgId, question));
  const p = patients(db, orgId);
  // The spread keeps the patient card, which is absent when there are no records; only the text is
  // replaced.
  return { ...p, text: p.text + RESULT_NOTE };
}
