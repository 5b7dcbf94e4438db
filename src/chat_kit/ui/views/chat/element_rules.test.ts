/*
 * Pins down the display rules behind the chat bubbles: voice, video, faces, quotes, reactions,
 * name wrapping, group tips, QR codes and picture proportions. The helpers are called directly
 * with plain objects, and no component is rendered. Many cases are table rows, and small builders
 * supply defaults so that a row spells out just the fields that decide its result. Where a rule
 * depends on the clock, a name lookup or a decoder, the test passes its own in, which keeps the
 * results repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { ImGroupTipsElem, ImMessage, ImVideoElem } from '../../../../platform/im/im_types';
import { layoutLimitedWrap } from './extended_wrap_layout';
import { imageRatio } from './image_box';
import { faceSource } from './face_rules';
import { emojisWithUsers, getCloudCustomData, reactionUserName, toggledCloudData } from './message_reaction_utils';
import { MessageUtils } from './message_utils';
import { businessCardScanText, offerPictureCardQr, qrSheetMessage } from './picture_qr';
import { abstractSummary, cardColourOf, placeholderOf, decodeAbstract, abstractIsNotEmpty, revokedText } from './reply_rules';
import { showsUnplayedDot, soundLengthText, soundStretchWidth } from './sound_elem_rules';
import { playerTime, showsPlayMark, snapshotRatio, snapshotSources, videoBoxRatio, videoSources } from './video_rules';

describe('voice bubble', () => {
  // The rows sit on the bends of the curve. Up to 2 s the stretch is 32; from there each second
  // adds 8, so 10 s gives 32 + 8 × 8 = 96. Beyond 10 s each second adds 16, so 13 s gives 96 + 3 ×
  // 16 = 144, and from 14 s on it stays at 160.
  it.each([[undefined, 32], [1, 32], [2, 32], [3, 40], [10, 96], [11, 112], [13, 144], [14, 160], [60, 160]])('a voice of %s s gets a stretch of %i', (d, w) => {
    expect(soundStretchWidth(d)).toBe(w);
  });
  it('puts the length on the inner side of the icon', () => {
    // The sides mirror each other: the seconds mark and the space swap places along with the
    // number, so both strings are needed.
    expect(soundLengthText(true, 5)).toBe("''5 ");
    expect(soundLengthText(false, 5)).toBe(" 5''");
  });
  // Each false row breaks one condition of the first row. The third shows that an absent
  // `localCustomInt` does not count as 0.
  it.each([
    [{ isSelf: false, elemType: 4, localCustomInt: 0 }, true],
    [{ isSelf: false, elemType: 4, localCustomInt: 1 }, false],
    [{ isSelf: false, elemType: 4 }, false],
    [{ isSelf: true, elemType: 4, localCustomInt: 0 }, false],
    [{ isSelf: false, elemType: 1, localCustomInt: 0 }, false],
  ])('unplayed dot for %o: %s', (m, dot) => expect(showsUnplayedDot(m)).toBe(dot));
});

describe('video bubble and player', () => {
  // Milliseconds, whereas message timestamps are in seconds; `t` is the same moment converted.
  const now = 1_800_000_000_000;
  const t = Math.ceil(now / 1000);
  const elem = (f: Partial<ImVideoElem>): ImVideoElem => ({ videoPath: '', videoUrl: '', duration: 0, snapshotPath: '', snapshotUrl: '', ...f });
  // By default a message is 1000 s old with status 2, so a row that needs a recent or an outgoing
  // one has to say so.
  const msg = (f: Partial<ImMessage> = {}): ImMessage => ({ elemType: 5, msgID: 'v', timestamp: t - 1000, status: 2, ...f });

  // 3725 s is 1 × 3600 + 2 × 60 + 5. The hours part appears there but not in the shorter times.
  it.each([[0, '00:00'], [5, '00:05'], [65, '01:05'], [3725, '01:02:05']])('player time of %i s is %s', (s, text) => expect(playerTime(s)).toBe(text));
  // A width of 0 must give null and not a ratio of 0, since the box falls back to 1 only when no
  // ratio is known.
  it.each([
    [{ snapshotWidth: 320, snapshotHeight: 240 }, 320 / 240, 320 / 240], [{ snapshotWidth: 0, snapshotHeight: 240 }, null, 1], [{}, null, 1],
  ])('snapshot ratio of %o, and the bubble box it gives (a square without one)', (f, r, box) => {
    expect(snapshotRatio(elem(f))).toBe(r);
    expect(videoBoxRatio(elem(f))).toBe(box);
  });

  // The expected lists are in order of preference. The first and last rows use the same element
  // and differ just in age: at 10 s the own file leads, at 1000 s it is dropped for the address.
  // The third row is as old, yet keeps its own file because it has status 1 and no address.
  it.each([
    ['fresh own snapshot, the address where the file is not on this device', msg({ timestamp: t - 10 }), elem({ snapshotPath: '/own.jpg', snapshotUrl: 'https://o/s.jpg' }), ['/own.jpg', 'https://o/s.jpg']],
    ['no snapshot at all', msg(), elem({}), []],
    ['sending without address', msg({ status: 1 }), elem({ snapshotPath: '/own.jpg' }), ['/own.jpg']],
    ['downloaded snapshot', msg(), elem({ snapshotUrl: 'https://o/s.jpg', localSnapshotUrl: '/dl.jpg' }), ['/dl.jpg', 'https://o/s.jpg']],
    ['old message, network snapshot', msg(), elem({ snapshotPath: '/own.jpg', snapshotUrl: 'https://o/s.jpg' }), ['https://o/s.jpg']],
  ])('%s', (_n, m, e, want) => expect(snapshotSources(m, e, now)).toEqual(want));

  it('hides the play mark while the own video goes out without an address', () => {
    // The mark disappears only for the combination of status 1 and no address. The next two checks
    // change one of these each and get it back.
    expect(showsPlayMark(msg({ status: 1 }), elem({ videoPath: '/v.mp4', snapshotPath: '/s.jpg' }))).toBe(false);
    expect(showsPlayMark(msg(), elem({ videoPath: '/v.mp4', snapshotPath: '/s.jpg' }))).toBe(true);
    expect(showsPlayMark(msg({ status: 1 }), elem({ videoUrl: 'https://o/v.mp4' }))).toBe(true);
  });

  // The order is own file, downloaded file, address. A path known from two sources is listed once:
  // the second row has `/own.mp4` as path and address, the fourth has `/dl/v.mp4` both on the
  // element and as the recorded download.
  it.each([
    ['the sender file first, then what a device without it can play', elem({ videoPath: '/media/picked/own.mp4', videoUrl: 'https://o/v.mp4' }), '', ['/media/picked/own.mp4', 'https://o/v.mp4']],
    ['the sender file while sending (its address is that file)', elem({ videoPath: '/own.mp4', videoUrl: '/own.mp4' }), '', ['/own.mp4']],
    ['a recorded download without local address on the message', elem({ videoUrl: 'https://o/v.mp4' }), '/dl/v.mp4', ['/dl/v.mp4', 'https://o/v.mp4']],
    ['the downloaded file before the address', elem({ videoPath: '/own.mp4', localVideoUrl: '/dl/v.mp4', videoUrl: 'https://o/v.mp4' }), '/dl/v.mp4', ['/own.mp4', '/dl/v.mp4', 'https://o/v.mp4']],
    ['the address otherwise', elem({ videoUrl: 'https://o/v.mp4' }), '', ['https://o/v.mp4']],
  ])('plays %s', (_n, e, recorded, want) => expect(videoSources(e, recorded)).toEqual(want));
});

describe('face pictures', () => {
  // Adds the ending only where it is missing, which is why the first two rows meet at the same
  // file.
  const suffix = (p: string) => (p.includes('@2x.png') ? '' : '@2x.png');
  // Plain names are placed under the base folder and https addresses pass unchanged. A path
  // climbing out of the folder or one with a script scheme gives null, so nothing is loaded.
  it.each([
    ['smile', '/app/images/face/smile@2x.png'],
    ['smile@2x.png', '/app/images/face/smile@2x.png'],
    ['https://cdn.example/f.png', 'https://cdn.example/f.png'],
    ['../secret', null],
    ['javascript:alert(1)', null],
  ])('%s loads from %s', (path, want) => expect(faceSource(path, '/app/', undefined, suffix)).toBe(want));
});

describe('reply quotes', () => {
  const abstract = JSON.stringify({ summary: '[图片消息]', elemType: 3, msgID: 'q1', timestamp: 100, seq: '7' });
  // Text that is not JSON counts as the summary itself. An empty summary falls back to the raw
  // string, and only an absent abstract gets the fixed label.
  it.each([
    [abstract, '[图片消息]'], ['纯文本摘要', '纯文本摘要'], [JSON.stringify({ summary: '' }), JSON.stringify({ summary: '' })], [undefined, '[未知消息]'],
  ])('summary of %s is %s', (a, want) => expect(abstractSummary(a)).toBe(want));

  // The placeholder carries `elemType` 0 although the abstract says 3, because the quoted message
  // itself is not at hand. An abstract with nothing but a `msgID` counts as empty.
  it('builds a placeholder from a non-empty abstract, the current time when it has none', () => {
    const a = decodeAbstract(abstract);
    expect(abstractIsNotEmpty(a)).toBe(true);
    expect(placeholderOf(a!, 999)).toEqual({ elemType: 0, msgID: 'q1', seq: '7', timestamp: 100 });
    expect(placeholderOf({ msgID: 'q', seq: '1' }, 999).timestamp).toBe(999);
    expect(abstractIsNotEmpty(decodeAbstract(JSON.stringify({ msgID: 'q' })))).toBe(false);
  });

  // The card content is JSON text inside JSON text, hence the two `stringify` calls; an object in
  // the inner `data` would not have the same shape.
  const card = (data: unknown): ImMessage => ({ elemType: 2, customElem: { data: JSON.stringify({ type: 'medical_card', data: JSON.stringify(data) }) } });
  // A card without a state still gets the default colour, while null means that the quote is no
  // card at all. The text row contains card-like words but has `elemType` 1, so it stays without
  // colour.
  it.each([
    [card({ illnessState: '危重' }), '#E03D3F'], [card({ illnessState: '已死亡' }), '#686868'], [card({}), '#3DC6D2'],
    [{ elemType: 1, textElem: { text: 'type _card' } } as ImMessage, null], [null, null],
  ])('card colour %#', (q, want) => expect(cardColourOf(q)).toBe(want));

  // A revoke is recognised from status 6 or from the flag in the cloud data; the second row has no
  // status at all.
  it.each([
    [{ elemType: 1, status: 6 }, '[消息被撤回]'],
    [{ elemType: 1, cloudCustomData: JSON.stringify({ isRevoke: true, revokeByAdmin: true }) }, '[消息被管理员撤回]'],
    [{ elemType: 1, status: 2 }, null],
  ])('revoked quote %#', (q, want) => expect(revokedText(q as ImMessage)).toBe(want));
});

describe('reactions', () => {
  const reply = { messageID: 'x', messageAbstract: '{}' };
  it('reads absent, broken and foreign cloud data without failing', () => {
    expect(getCloudCustomData({})).toEqual({ messageReaction: {} });
    expect(getCloudCustomData({ cloudCustomData: 'not json' })).toEqual({ messageReaction: {} });
    // Of the three keys just one survives: `abc` is not an emoji code and 128077 has no users
    // left. The result holds numbers although JSON keys are strings.
    expect(emojisWithUsers(getCloudCustomData({ cloudCustomData: JSON.stringify({ messageReaction: { abc: ['u'], 128077: [], 10084: ['u'] } }) }).messageReaction)).toEqual([10084]);
  });
  it('toggles the user: first in the list when added, removed with the emoji kept when listed, the reply quote kept', () => {
    // `added` is fed into the second toggle, so the two steps must undo each other and leave the
    // reply quote as it was.
    const start = { cloudCustomData: JSON.stringify({ messageReply: reply, messageReaction: { 128077: ['b'] } }) };
    const added = toggledCloudData(start, 128077, 'me');
    expect(JSON.parse(added)).toEqual({ messageReply: reply, messageReaction: { 128077: ['me', 'b'] } });
    const removed = toggledCloudData({ cloudCustomData: added }, 128077, 'me');
    expect(JSON.parse(removed)).toEqual({ messageReply: reply, messageReaction: { 128077: ['b'] } });
    // When the last user leaves, the emoji stays with an empty list, the case that
    // `emojisWithUsers` skips.
    expect(JSON.parse(toggledCloudData({ cloudCustomData: JSON.stringify({ messageReaction: { 128077: ['me'] } }) }, 128077, 'me'))).toEqual({ messageReaction: { 128077: [] } });
    expect(JSON.parse(toggledCloudData({}, 10084, 'me'))).toEqual({ messageReaction: { 10084: ['me'] } });
  });
  // A remark and a name card each come before the nickname. The fetched map is used when the user
  // is not among the members, and the ID is the last resort.
  it.each([
    ['a member with a remark', [{ userID: 'u', friendRemark: '老王', nickName: '王' }], new Map(), '老王'],
    ['a member with a name card', [{ userID: 'u', nameCard: '王医生', nickName: '王' }], new Map(), '王医生'],
    ['a fetched name', [], new Map([['u', '王五']]), '王五'],
    ['nothing known', [], new Map(), 'u'],
  ])('names %s', (_n, members, fetched, want) => expect(reactionUserName('u', members, fetched)).toBe(want));
});

describe('line-limited wrap', () => {
  const s = (width: number) => ({ width, height: 16 });
  it('takes no room without children', () => expect(layoutLimitedWrap([], 100)).toEqual({ places: [], width: 0, height: 0 }));
  // The reserved 40 fits beside each name: at the third, 48 + 8 + 20 + 8 + 40 = 124 is within 200.
  // The overflow view then shrinks to width 0 but still takes its gap, so it sits at 84 and the
  // width is 84 too.
  it('shows three names that fit, without the overflow view, 8 wider for its spacing', () => {
    const r = layoutLimitedWrap([s(20), s(20), s(20), s(40)], 200);
    expect(r.places.map((p) => p.hidden)).toEqual([false, false, false, true]);
    expect(r.places.map((p) => p.x)).toEqual([0, 28, 56, 84]);
    expect(r.width).toBe(20 * 3 + 8 * 3);
    expect(r.height).toBe(16);
  });
  // The second name would need 30 + 8 + 150 + 8 + 40 = 236, more than 160, so it is hidden and
  // takes neither width nor gap. The third starts at 30 + 8 = 38 and the overflow view at 38 + 30
  // + 8 = 76.
  it('hides a long name, still shows a later short one, then the overflow view', () => {
    const r = layoutLimitedWrap([s(30), s(150), s(30), s(40)], 160);
    expect(r.places.map((p) => p.hidden)).toEqual([false, true, false, false]);
    expect(r.places[2].x).toBe(38);
    expect(r.places[3].x).toBe(76);
  });
  // The first child is placed without a width check. The second is hidden, but the line is already
  // full (100 + 8 > 100), so it opens run 1; everything after it up to the overflow view is hidden
  // as well.
  it('shows a first name as wide as the line alone, hides the rest and puts the overflow view on a second line', () => {
    const r = layoutLimitedWrap([s(100), s(20), s(20), s(30)], 100);
    expect(r.places.map((p) => p.hidden)).toEqual([false, true, true, false]);
    expect(r.places[3].run).toBe(1);
  });
});

describe('group tips', () => {
  const op = { userID: 'a', nickName: '张医生' };
  // The operator is preset, so rows whose text does not begin with 张医生 show tips that leave the
  // operator out.
  const tip = (f: Partial<ImGroupTipsElem>): ImGroupTipsElem => ({ type: 0, groupID: 'g', opMember: op, memberList: [], ...f });
  // Names come from the nickname or name card, else the ID. In type 7 a change of name prints its
  // value, a change of avatar only its label, and an empty list gives the general text. In type 8
  // `muteTime` decides per member: 60 is muted, 0 is unmuted. An unknown type prints its number.
  it.each([
    [tip({ type: 1, memberList: [{ userID: 'b', nickName: '李' }, { userID: 'c', nameCard: '王卡' }] }), '用户李、王卡加入了群聊'],
    [tip({ type: 2, memberList: [{ userID: 'b' }] }), '张医生邀请b加入群组'],
    [tip({ type: 3 }), '张医生退出群聊'],
    [tip({ type: 4, memberList: [{ userID: 'b', nickName: '李' }] }), '张医生将李移出群组'],
    [tip({ type: 5, memberList: [{ userID: 'b', nickName: '李' }] }), '张医生将 李 设置为管理员'],
    [tip({ type: 6, memberList: [{ userID: 'b', nickName: '李' }] }), '张医生将 李 取消管理员'],
    [tip({ type: 7, groupChangeInfoList: [{ type: 1, value: '胸痛群' }, { type: 4, value: 'https://x/a.png' }] }), '张医生修改群名称为 胸痛群 / 群头像'],
    [tip({ type: 7 }), '张医生修改群资料'],
    [tip({ type: 8, memberList: [{ userID: 'b', nickName: '李' }, { userID: 'c', nickName: '王' }], memberChangeInfoList: [{ userID: 'b', muteTime: 60 }, { userID: 'c', muteTime: 0 }] }), '李 被禁言、王 被解除禁言'],
    [tip({ type: 12 }), '系统消息 12'],
  ])('tip %#: %s', async (elem, want) => expect(await MessageUtils.groupTipsMessageAbstract(elem, [])).toBe(want));

  it('names a new owner from the members, else the profile, else the ID', async () => {
    const change = tip({ type: 7, groupChangeInfoList: [{ type: 5, value: 'z' }] });
    expect(await MessageUtils.groupTipsMessageAbstract(change, [{ userID: 'z', nickName: '赵' }])).toBe('张医生修改群主为 赵');
    expect(await MessageUtils.groupTipsMessageAbstract(change, [], async () => '赵主任')).toBe('张医生修改群主为 赵主任');
    // A failed lookup must not reject the whole tip; the ID is shown in place of the name.
    expect(await MessageUtils.groupTipsMessageAbstract(change, [], async () => { throw new Error('offline'); })).toBe('张医生修改群主为 z');
  });
});

describe('business-card QR codes in pictures', () => {
  // Both fields must be present and non-empty; a numeric id is accepted and joined as text. Other
  // codes and cut-off JSON give null instead of throwing.
  it.each([
    [JSON.stringify({ type: 'group', id: 42 }), 'KESTU_group_42'],
    [JSON.stringify({ type: 'user', id: 'kt_1' }), 'KESTU_user_kt_1'],
    ['https://example.org/?type=1&id=2', null],
    [JSON.stringify({ type: 'group' }), null],
    [JSON.stringify({ type: 'group', id: '' }), null],
    [JSON.stringify({ type: '', id: 42 }), null],
    ['{"type": "group", "id": 42', null],
    [null, null],
  ])('%s gives %s', (qr, want) => expect(businessCardScanText(qr)).toBe(want));
  it('asks to join for a group card, to add a friend otherwise', () => {
    expect(qrSheetMessage('KESTU_group_42')).toBe('申请入群');
    expect(qrSheetMessage('KESTU_user_1')).toBe('添加为好友');
  });

  // The viewer offers a code only while its picture is shown and a business-card code was found in it.
  const card = JSON.stringify({ type: 'group', id: 42 });
  // Each row after the first changes one input of the successful case. In the last one the decoder
  // throws, and the call must still resolve without an offer.
  it.each<[string, Blob | null, () => Promise<string | null>, boolean, string[]]>([
    ['a business card in a shown picture', new Blob(['png']), async () => card, true, ['KESTU_group_42']],
    ['a business card in a picture closed while it was read', new Blob(['png']), async () => card, false, []],
    ['another kind of code', new Blob(['png']), async () => 'https://example.org/?type=1&id=2', true, []],
    ['no code', new Blob(['png']), async () => null, true, []],
    ['a file that is gone', null, async () => card, true, []],
    ['a picture that does not decode', new Blob(['x']), async () => { throw new Error('InvalidStateError'); }, true, []],
  ])('%s offers %j', async (_name, blob, decode, shown, offered) => {
    const got: string[] = [];
    await offerPictureCardQr(async () => blob, () => shown, (t) => got.push(t), decode);
    expect(got).toEqual(offered);
  });
});

describe('picture bubble proportions', () => {
  // Type 0 is the full-size picture and type 2 the small one. Without a size the entry stays in
  // the list but lacks width and height.
  const list = (small?: [number, number], original?: [number, number]) => [
    ...(original ? [{ type: 0, url: 'o', width: original[0], height: original[1] }] : [{ type: 0, url: 'o' }]),
    ...(small ? [{ type: 2, url: 's', width: small[0], height: small[1] }] : [{ type: 2, url: 's' }]),
  ];
  // 320 / 160 gives 2, where the full-size picture would have given 0.5. The tall row, 100 / 4000
  // = 0.025, shows that the ratio is not limited here.
  it.each([
    ['no sizes: a square', list(), 1],
    ['no list at all: a square', undefined, 1],
    ['the small picture decides', list([320, 160], [300, 600]), 2],
    ['the full-size one does not, when the small has none', list(undefined, [300, 600]), 1],
    ['a side of 0 counts as none', list([0, 160], [300, 600]), 1],
    ['no small picture in the list at all: a square', [{ type: 0, url: 'o', width: 300, height: 600 }], 1],
    ['a tall one', list([100, 4000]), 0.025],
  ])('%s', (_name, l, ratio) => {
    expect(imageRatio(l)).toBe(ratio);
  });
});
