/*
 * Checks who may start or repeat hospital warnings from a mass-casualty card, and how the card's
 * hospital states change. A test posts a card into a group, calls the warning route as one of
 * three users, then reads the card back from the message table. The response alone is not enough,
 * because the stored card is what the group sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sendBusinessMessage } from '../im/business_message_sender';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const GROUP = '@TGS#1001DISPATCH';
/**
 * Covers one hospital each in the states none, responded and cancelled. Overrides replace whole
 * top-level fields, so a test passing `hospitals` must give the full list.
 */
const event = (over: Record<string, unknown> = {}) => ({
  eventId: 'E1', eventNo: 'MCI-1', creatorId: 'kt_10001',
  hospitals: [
    { hospitalId: 1001, hospitalName: '中心医院', warningStatus: 'none' },
    { hospitalId: 1003, hospitalName: '二院', warningStatus: 'responded', warningStatusDesc: '已响应' },
    { hospitalId: 1004, hospitalName: '三院', warningStatus: 'cancelled' },
  ],
  patients: [{ patientName: '甲', hospitalId: 1001 }],
  ...over,
});

/**
 * Starts the server, posts the card and logs in three users: the card's creator, another group
 * member and someone outside the group. Any sender but the administrator is written straight into
 * the table, to imitate a card that did not come from the business message sender.
 */
async function posted(data: Record<string, unknown> = event(), from = 'administrator') {
  server = await testServer();
  if (from === 'administrator') sendBusinessMessage(server.ctx.im, { toGroups: [GROUP] }, { type: 'mass_casualty_card', data });
  else server.ctx.db.prepare(`INSERT INTO im_message (msg_id, sender, receiver, group_id, timestamp, body) VALUES ('fake', ?, '', ?, 0, ?)`)
    .run(from, GROUP, JSON.stringify({ elemType: 2, customElem: { data: JSON.stringify({ type: 'mass_casualty_card', data }) } }));
  return { creator: await server.login('crew_doctor'), other: await server.login('crew_nurse'), outsider: await server.login('community_doctor') };
}

/** The hospitals' warning states on the card as it reads now. */
function states(): string[] {
  // Ordered by `seq`, so the last card found is the newest.
  const rows = server.ctx.db.prepare('SELECT body FROM im_message WHERE group_id = ? ORDER BY seq').all(GROUP) as { body: string }[];
  // Parsed twice because the custom element carries its data as a JSON string inside the JSON
  // body. Other messages fall back to an empty object and are filtered out.
  const cards = rows.map((r) => JSON.parse((JSON.parse(r.body) as { customElem?: { data: string } }).customElem?.data ?? '{}'))
    .filter((e) => e.type === 'mass_casualty_card');
  return (cards.at(-1)?.data.hospitals as { warningStatus: string }[]).map((h) => h.warningStatus);
}

const post = (path: string, body: unknown, token: string) => server.api('POST', '/im/mci/warning/' + path, body, token);

describe('mass-casualty warnings from the card', () => {
  it('the creator warns the hospitals not yet warned; the card in the group shows it to everyone', async () => {
    const { creator } = await posted();
    expect((await post('initiate', { groupId: GROUP, eventId: 'E1' }, creator.token)).body).toMatchObject({ code: 200, data: true });
    // A cancelled hospital is called again like one never warned, while the one that responded
    // keeps its state.
    expect(states()).toEqual(['calling', 'responded', 'calling']);
  });

  it('warning again leaves the hospitals that responded', async () => {
    const { creator } = await posted(event({ hospitals: [{ warningStatus: 'calling' }, { warningStatus: 'responded' }, { warningStatus: 'cancelled' }] }));
    // Sent without a group, unlike `initiate`: here the event id is enough to find the card.
    expect((await post('recall', { eventId: 'E1' }, creator.token)).body).toMatchObject({ code: 200 });
    expect(states()).toEqual(['calling', 'responded', 'calling']);
  });

  // A member who is not the creator gets 403, but an outsider gets 404, the same answer as for an
  // event that does not exist.
  it.each([
    ['another member of the group', 'other', { groupId: GROUP, eventId: 'E1' }, 403],
    ['someone outside the group', 'outsider', { groupId: GROUP, eventId: 'E1' }, 404],
    ['an unknown event', 'creator', { groupId: GROUP, eventId: 'E9' }, 404],
    ['a request without group', 'creator', { eventId: 'E1' }, 400],
  ] as const)('refuses %s and leaves the card as it was', async (_n, who, body, code) => {
    const users = await posted();
    expect((await post('initiate', body, users[who].token)).body.code).toBe(code);
    // The states from `event()`, so a refused request has written nothing.
    expect(states()).toEqual(['none', 'responded', 'cancelled']);
  });

  it('finds no event in a card that an ordinary member posted', async () => {
    // The card still names the real creator and the same event, so the sender is the one thing
    // that can cause the 404.
    const { creator } = await posted(event(), 'kt_10002');
    expect((await post('initiate', { groupId: GROUP, eventId: 'E1' }, creator.token)).body.code).toBe(404);
  });

  it('refuses an event without patients', async () => {
    // The creator, group and event are all valid here, which leaves the empty patient list as the
    // reason for the 400.
    const { creator } = await posted(event({ patients: [] }));
    expect((await post('initiate', { groupId: GROUP, eventId: 'E1' }, creator.token)).body.code).toBe(400);
  });
});
