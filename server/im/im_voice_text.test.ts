/*
 * Checks how the engine keeps the recognised text of a voice message and to whom it gives it. The
 * sender passes the text beside the message, the engine stores it apart, and a later conversion
 * request returns it to someone who can read that message. The tests follow this path in
 * one-to-one chats, in a group whose membership changes and for seeded messages, and they fix
 * which code answers each refusal. Every test has a fresh server, so histories start without
 * messages from another test.
 */
import { ImCodes } from '../../shared/im/im_codes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';
import { MAX_VOICE_TEXT } from './voice_texts';
import { seedChatGroups } from '../seed/chat_groups_seed';
import { SEED_VOICES } from '../seed/chat_voice_seed';
import { loadDefaultGroupSeed } from '../seed/default_groups_seed';

type Srv = Awaited<ReturnType<typeof testServer>>;
const sound = { elemType: 4, soundElem: { url: '/oss/kestu-local/im/upload/a.wav', path: '/voice/a.wav', duration: 3 } };
/**
 * The tests search serialised answers for this phrase. JSON.stringify leaves Chinese characters
 * unescaped, so a leak would be found as it stands here.
 */
const said = '患者男，45岁，左前臂畸形';

describe('voice to text in the IM engine', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('keeps the sender’s recognised text apart and gives it only to a reader who asks', async () => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    const res = await a.call('sendMessage', { message: sound, receiver: b.account, voiceText: said });
    expect(res.code).toBe(0);
    const msgID = (res.data as { msgID: string }).msgID;
    // Nothing of the text goes with the message: not to the sender's answer, the reader's arrival or a later read.
    const found = await b.call('findMessages', { msgIDs: [msgID] });
    const history = await b.call('getHistoryMessageList', { userID: a.account, count: 20 });
    for (const seen of [res.data, b.frames.filter((f) => f.t === 'new'), found.data, history.data]) expect(JSON.stringify(seen)).not.toContain(said);

    // The text belongs to the message, not to one side of the chat: the receiver and the sender
    // get the same answer.
    for (const s of [b, a]) expect(await s.call('convertVoiceToText', { msgID, language: '' })).toMatchObject({ code: 0, data: said });
    // Someone outside the chat learns nothing of it.
    const c = await loggedInSession(srv, 'specialist');
    // The code is that of a message that does not exist, so the answer does not even confirm the
    // id to an outsider.
    expect((await c.call('convertVoiceToText', { msgID })).code).toBe(ImCodes.messageNotFound);
  });

  it('converts a group’s voice message for its members only, and none after it was revoked', async () => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    const c = await loggedInSession(srv, 'specialist');
    const groupID = (await a.call('createGroup', { groupType: 'Work', groupName: '交接群', memberList: [{ userID: b.account, role: 200 }] })).data as string;
    const msgID = ((await a.call('sendMessage', { message: sound, groupID, voiceText: said })).data as { msgID: string }).msgID;
    // Asked while b is still a member, which shows that the refusal after quitting comes from
    // leaving and not from the message.
    expect((await b.call('convertVoiceToText', { msgID })).data).toBe(said);
    expect((await c.call('convertVoiceToText', { msgID })).code).toBe(ImCodes.messageNotFound);
    // A member who left no longer reads the group's messages.
    await b.call('quitGroup', { groupID });
    expect((await b.call('convertVoiceToText', { msgID })).code).toBe(ImCodes.messageNotFound);
    await a.call('revokeMessage', { msgID });
    // The sender is still in the group and could read the message before, so only the revocation
    // explains this refusal.
    expect((await a.call('convertVoiceToText', { msgID })).code).toBe(ImCodes.messageNotFound);
  });

  // The codes tell two situations apart: a voice message without a usable text fails, while a
  // message of another kind is a wrong request. A text of blanks does not stop the message from
  // being sent; it counts as none.
  it.each([
    ['a voice message sent without a text', { message: sound }, ImCodes.failed],
    ['a voice message whose text was only blanks', { message: sound, voiceText: '   ' }, ImCodes.failed],
    ['a text message', { message: { elemType: 1, textElem: { text: '收到' } } }, ImCodes.invalidParameters],
  ])('refuses to convert %s', async (_n, args, code) => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    // Sent to b, who then asks for the conversion. As b can read the message, the code depends on
    // its content and not on access.
    const msgID = ((await a.call('sendMessage', { ...args, receiver: b.account })).data as { msgID: string }).msgID;
    expect((await b.call('convertVoiceToText', { msgID })).code).toBe(code);
  });

  // Each case breaks one rule: the text accompanies a message that is not a voice message, is one
  // character past the maximum, or is not a string.
  it.each([
    ['on a text message', { elemType: 1, textElem: { text: '收到' } }, said],
    ['longer than any recording', sound, '字'.repeat(MAX_VOICE_TEXT + 1)],
    ['that is no text', sound, 42],
  ])('refuses a message that carries a recognised text %s, and stores nothing', async (_n, message, voiceText) => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    // The whole message is refused. It is not sent on with the faulty text left out, as the empty
    // history below confirms.
    expect((await a.call('sendMessage', { message, receiver: b.account, voiceText })).code).toBe(ImCodes.invalidParameters);
    expect((await b.call('getHistoryMessageList', { userID: a.account, count: 20 })).data).toMatchObject({ messageList: [] });
  });

  it('converts the seeded voice messages that the seed gives a text, and only those', async () => {
    seedChatGroups(srv.ctx.db, srv.ctx.im, loadDefaultGroupSeed(), 'administrator', 0, '/oss/kestu-local/im/upload/seed/handover_voice.wav');
    const a = await loggedInSession(srv, 'crew_doctor');
    const list = ((await a.call('getHistoryMessageList', { groupID: '@TGS#1001COMMON', count: 20 })).data as { messageList: { msgID: string; elemType: number }[] }).messageList;
    // The history comes newest first; reversing it puts the voices in the order of the seed list,
    // which the comparison by position needs.
    const voices = list.filter((m) => m.elemType === 4).reverse();
    // Makes sure that the page of 20 reached every seeded voice before the answers are matched one
    // by one.
    expect(voices).toHaveLength(SEED_VOICES['8'].length);
    const answers = await Promise.all(voices.map((v) => a.call('convertVoiceToText', { msgID: v.msgID })));
    // A refusal and a seeded voice without a text both become null, so a text too many fails the
    // test just as a missing one does. Promise.all keeps the answers in the order of the voices.
    expect(answers.map((r) => (r.code === 0 ? r.data : null))).toEqual(SEED_VOICES['8'].map((v) => v.text ?? null));
  });
});
