import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { ImElemType } from '../../shared/im/im_types';
import { ImError } from '../im/im_result';
import { findUser } from '../users';
import { countKept } from '../store_door';

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const bad = () => new BusinessError(Codes.badRequest, '请求参数错误');
/** A group's tips line may be asked for within ten minutes of its creation. */
const TIPS_WINDOW_S = 600;
/** The most people one video call invites. */
const MAX_INVITEES = 300;
/** The kinds of a video call and of its start the app sends: a one-to-one call, from a profile or a card, or a traffic police call. */
const CALL_TYPES = new Set(['c2c']);
const INITIATE_TYPES = new Set(['NORMAL', 'POLICE']);
/** The longest account id of an invitee. */
const MAX_ACCOUNT = 100;
const DAY_MS = 24 * 3600_000;

/**
 * What the group and contact profile pages ask of the back-end: dismissing a group (the IM engine
 * lets only its owner), recording a one-to-one video call (the caller is the session's user), and
 * looking a user up by IM account.
 */
export const groupProfileRoutes = (ctx: ServerContext, callsPerDay: number): FastifyPluginAsync => async (api) => {
  const { db, im } = ctx;
  // The calls one account recorded in its last 24 hours are counted from its own rows.
  db.exec('CREATE INDEX IF NOT EXISTS video_call_record_from ON video_call_record (from_user, create_time)');
  const imAccountOf = (userId: string) => findUser(db, userId)?.im_account ?? '';
  const system = ctx.seed.systemAccounts[0] ?? 'administrator';

  api.delete('/im/chat/group/destroyGroup', async (req) => {
    const s = sessionOf(req);
    const groupId = text((req.query as Body | undefined)?.groupId);
    if (groupId === '' || groupId.length > 100) throw bad();
    try {
      im.groupOpAs(imAccountOf(s.userId), 'dismissGroup', { groupID: groupId });
    } catch (e) {
      if (e instanceof ImError) throw new BusinessError(Codes.forbidden, e.code === 10007 ? '只有群主可以解散群组' : '群组不存在或已解散');
      throw e;
    }
    return ok(null, '群组已解散');
  });

  // The tips line of a new group comes from the service's own account, once, for its owner, while the group is new.
  api.post('/im/chat/group/createdTips', async (req) => {
    const s = sessionOf(req);
    const groupId = text(bodyOf(req.body).groupId);
    if (groupId === '' || groupId.length > 100) throw bad();
    const g = db.prepare('SELECT name, owner, create_time FROM im_group WHERE group_id = ? AND dismissed = 0').get(groupId) as
      { name: string; owner: string; create_time: number } | undefined;
    const nowSeconds = Math.floor(ctx.options.now() / 1000);
    if (!g || g.owner !== imAccountOf(s.userId) || nowSeconds - g.create_time > TIPS_WINDOW_S) throw new BusinessError(Codes.forbidden, '无权操作该群组');
    const posted = db.prepare("SELECT 1 FROM im_message WHERE group_id = ? AND sender = ? AND body LIKE '%group_create%' LIMIT 1").get(groupId, system);
    if (!posted) {
      im.postAsSystem(system, { groupID: groupId }, {
        elemType: ImElemType.custom, customElem: { data: 'group_create', desc: g.name + '创建成功！', extension: 'kestu_message_tips' },
      });
    }
    return ok(null);
  });

  api.post('/im/chat/video-meeting/initiate', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const to = Array.isArray(b.toUserIds) ? [...new Set(b.toUserIds.map(text).filter((x) => x !== ''))] : [];
    if (to.length === 0 || to.length > MAX_INVITEES || to.some((x) => x.length > MAX_ACCOUNT)) throw bad();
    // The kinds are kept as the known values, nothing else (absent: a plain one-to-one call).
    const type = text(b.type) || 'c2c';
    const initiateType = text(b.initiateType) || 'NORMAL';
    if (!CALL_TYPES.has(type) || !INITIATE_TYPES.has(initiateType)) throw bad();
    // The caller is who is logged in, whatever the body names.
    const from = imAccountOf(s.userId);
    const now = ctx.options.now();
    const today = db.prepare('SELECT COUNT(*) FROM video_call_record WHERE from_user = ? AND create_time > ?').pluck().get(from, now - DAY_MS) as number;
    if (today >= callsPerDay) throw new BusinessError(Codes.tooManyRequests, '今日发起的视频通话已达上限，请明天再试');
    const groupId = `@MTG#${randomUUID().replace(/-/g, '').slice(0, 16)}`;
    const consultationId = randomUUID();
    const row = [consultationId, groupId, from, JSON.stringify(to), type, initiateType, now] as const;
    countKept(ctx, req, row.join(''));
    db.prepare('INSERT INTO video_call_record (consultation_id, group_id, from_user, to_users, type, initiate_type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(...row);
    // A traffic police call about an injured person goes into the police's video records.
    if (initiateType === 'POLICE') ctx.policeVideo?.called(s, { consultationId, toAccounts: to, baseId: text(b.baseId), chatGroupId: text(b.chatGroupId) });
    return ok({ groupId, consultationId });
  });
};
