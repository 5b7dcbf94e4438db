/*
 * Sends the assistant's offered questions through the answer stream and checks that the replies
 * fit them. The tests share one server and one login, and answerOf turns a finished stream back
 * into a scene, a text and a list of cards. The expectations about rosters, patients and tasks
 * rest on the seeded database and the test clock, so a change to either shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import {
  aisIssExample, ktaiAgentCapabilityGroups, ktaiAgentHomePrompts, ktaiAgentHomeQuickEntries, ktaiBusinessQueryTools,
} from '../../src/ui/page/ktai/genui/model/ktai_agent_quick_entries';

let srv: Awaited<ReturnType<typeof testServer>>;
let token: string;

beforeAll(async () => {
  // The pause between events is cut to 1 ms, because an answer's events are sent one after another
  // on a timer and a page of questions would otherwise take long.
  srv = await testServer({ assistantChunkDelayMs: 1 });
  token = (await srv.login('crew_doctor')).token;
});
afterAll(() => srv.app.close());

interface Answer { scene: string; text: string; cards: Record<string, unknown>[] }

async function answerOf(text: string): Promise<Answer> {
  // inject resolves once the response has ended, so the body holds the whole stream. Without
  // clientMode 'genui' the route would take the older patient card answer, which has no scenes.
  const res = await srv.app.inject({
    method: 'POST', url: '/api/im/chat/agent/stream', headers: { authorization: token },
    payload: { text, sessionId: 's1', requestId: 'r1', clientMode: 'genui', from: 'x' },
  });
  // An event's JSON stands on one data line, since JSON.stringify escapes line breaks. slice(5)
  // drops 'data:' and leaves a space, which JSON.parse accepts.
  const events = res.body.split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)) as Record<string, unknown>);
  return {
    scene: String(events.find((e) => e.type === 'status')?.tool ?? ''),
    text: events.filter((e) => e.type === 'token').map((e) => e.text).join(''),
    cards: events.filter((e) => e.type === 'card' || e.type === 'genui'),
  };
}

/** Every question the assistant's pages offer, as it is sent (a guided page's example as it stands). */
const offered = [...new Set([
  ...ktaiAgentHomePrompts.map((p) => p.text),
  ...ktaiAgentHomeQuickEntries.map((e) => e.entry.prompt),
  ...ktaiAgentCapabilityGroups.flatMap((g) => g.entries.flatMap((e) => [e.prompt, ...(e.templateSpec ? [e.templateSpec.example] : [])])),
  ...ktaiBusinessQueryTools.map((t) => t.prompt),
  aisIssExample,
])];

describe('the questions the assistant offers', () => {
  // A scripted fallback would also be a long text, so the length alone proves little; the second
  // check rules out the fallback's own wording.
  it.each(offered)('%s gets an answer of its own, not the example for an unknown condition', async (q) => {
    const a = await answerOf(q);
    expect(a.text.length).toBeGreaterThan(20);
    expect(a.text).not.toMatch(/示例回答|没有认出你问的病情/);
  });

  it.each([
    ['怎么创建患者？', 'patient_create', /创建病历/],
    ['如何发起预警？', 'operation', /电话预警/],
    ['质控指标的统计口径和填报标准是什么？', 'quality', /统计口径/],
    ['帮我检索 PubMed 文献：prehospital hemorrhage control', 'literature', /不连接 PubMed/],
    ['帮我做院前现场评估：车祸致右下肢开放性骨折伴活动性出血', 'trauma', /止血带/],
    ['MDT 本人签到', 'checkin', /签到/],
  ])('answers %j in the %s scene', async (q, scene, says) => {
    const a = await answerOf(q);
    expect(a.scene).toBe(scene);
    expect(a.text).toMatch(says);
  });

  it("answers today's roster and who is on duty from the seeded rosters", async () => {
    // 2026-12-21, 16:00 China time: the 21st day of the seeded month.
    const roster = await answerOf('帮我查今天的排班');
    expect(roster.scene).toBe('query');
    expect(roster.text).toContain('12月21日');
    expect(roster.text).toMatch(/急诊科：[^\n]*张晓明（白班）/);
    expect(roster.text).toMatch(/急诊科：[^\n]*李静（夜班）/);
    expect(roster.text).toMatch(/急诊科：[^\n]*陈立（白班）/);
    expect(roster.text).toMatch(/心内科：刘芳（24小时班）/);
    expect(roster.cards).toEqual([]);
    const duty = await answerOf('查询当前值班：');
    expect(duty.text).toMatch(/急诊科：[^\n]*张晓明/);
    expect(duty.text).toMatch(/心内科：刘芳/);
    // At 16:00 the day shift and the 24-hour shift are on duty, while the night shift is in the
    // day's roster but not yet at work.
    expect(duty.text).not.toContain('李静');
  });

  it('answers a patient query with the newest patient of the organisation, whose card opens a real record', async () => {
    const a = await answerOf('查询患者：');
    const card = a.cards[0]!;
    expect(card.type).toBe('card');
    const data = card.data as Record<string, unknown>;
    const opened = await srv.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(String(data.baseId))}`, undefined, token);
    expect(a.text).toContain(String(data.patientName));
    expect(opened.body.code).toBe(200);
  });

  it('answers a task query by the plate it names, and says so when the plate has no task under way', async () => {
    const all = await answerOf('查询出车任务，车牌号：');
    // The plate is read from the unfiltered answer, so the test needs no knowledge of which
    // vehicle the seed sends out.
    const plate = /\*\*(浙G·\w+)\*\*/.exec(all.text)![1]!;
    const one = await answerOf(`查询出车任务，车牌号：${plate}`);
    expect(one.text).toContain(`**${plate}** 进行中的出车任务`);
    // Tasks are list lines starting with '- '; exactly one must be left after filtering by plate.
    expect(one.text.match(/^- /gm)).toHaveLength(1);
    expect((await answerOf('查询救护车位置，车牌号：浙F·A1202')).text).toContain('没有查到 **浙F·A1202** 进行中的出车任务');
  });

  it.each([
    ['头颈部 3，胸部 2，请计算 ISS', 13, '非严重创伤'],
    ['帮我计算 ISS：头部 AIS 3 分，胸部 AIS 4 分，下肢 AIS 2 分', 29, '严重创伤'],
    ['头部 5，胸部 4，腹部 3，下肢 2，计算 ISS', 50, '严重创伤'],
    ['颈部 2，头部 4，请计算 ISS', 16, '严重创伤'],
    ['胸部 AIS 6，算 ISS', 75, '严重创伤'],
  ])('scores %j as ISS %i', async (q, score, grade) => {
    // ISS adds the squares of the three highest regional scores: 5, 4, 3 and 2 give 25 + 16 + 9 =
    // 50, without the 2. Head and neck are one region, so 4 and 2 there give 16, not 20. A single
    // 6 gives 75 outright.
    const a = await answerOf(q);
    expect(a.text).toContain(`ISS = ${score}`);
    const card = a.cards[0] as { fallbackText: string; payload: { props: { score: number } } };
    expect([card.payload.props.score, card.fallbackText]).toEqual([score, `ISS 评分：${score}（${grade}）`]);
  });
});
