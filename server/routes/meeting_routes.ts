import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { prepared } from '../prepared';
import { text } from '../request_values';
import { MeetingRecords, type Meeting } from '../rooms/meeting_records';
import { countKept } from '../store_door';
import { keptMeetingModel } from './meeting_model';

const bodyOf = (req: { body?: unknown }): Record<string, unknown> => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, 200) : []);
/** Most people a meeting is announced to, over its invitations together. */
const MAX_INVITED = 1000;

/**
 * The meetings of the video consultations: their creation, card messages, joins and leaves, and the server clock the meeting times are measured against. Only
 * the creator of a meeting may change its record; its creator, or the owner who ended it, may drop it.
 */
export const meetingRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const meetings = new MeetingRecords(ctx.db);
  ctx.im.rooms.admits = (roomId, account) => {
    const m = meetings.get(roomId);
    // Its creator comes back in too, after handing it over or losing the connection.
    return !!m && (m.creator === account || m.invited.has(account) || (m.groupId !== '' && !!ctx.im.core.member(m.groupId, account)));
  };
  const nowSeconds = () => Math.floor(ctx.options.now() / 1000);
  // However a meeting ends (its owner, a new owner after a hand-over, the last member leaving), every
  // card the back-end was told of reads as ended, also one far back in a chat.
  // A member whose tab closed cannot say they left: the back-end writes it for them.
  ctx.im.rooms.onConnectionLost = (roomId, account) => { meetings.record(roomId, account, 2, nowSeconds()); };
  ctx.im.rooms.onClosed = (roomId, endedAt, endedBy) => {
    // Whoever ended it as its owner may drop its data then, also an owner it was handed to.
    const m = endedBy ? meetings.change(roomId, (x) => { x.endedBy = endedBy; }) : meetings.get(roomId);
    ctx.policeVideo?.ended(roomId, endedAt * 1000);
    const system = [...ctx.im.core.systemAccounts][0];
    if (!m || !system) return;
    for (const id of m.msgIds) {
      const elem = (JSON.parse(ctx.im.core.messageByID(id)?.body ?? '{}') as { customElem?: { data: string; desc: string; extension: string } }).customElem;
      let card: Record<string, unknown> | null = null;
      try { card = JSON.parse(elem?.data ?? '') as Record<string, unknown>; } catch { card = null; }
      if (!elem || !card || card.type !== 'meeting_call_card' || card.roomId !== roomId || card.status === 2) continue;
      ctx.im.modifyAsSystem(system, id, { ...elem, data: JSON.stringify({ ...card, roomEndTime: endedAt, status: 2 }) });
    }
  };
  const accountOf = (req: FastifyRequest): string => {
    const u = prepared(ctx.db, 'SELECT im_account FROM app_user WHERE user_id = ?').get(sessionOf(req).userId) as { im_account: string } | undefined;
    if (!u) throw new BusinessError(Codes.forbidden, '用户不存在');
    return u.im_account;
  };
  /** The meeting, when the caller created it (or, with `endedBy`, ended it as its owner). */
  const owned = (req: FastifyRequest, roomId: string, endedBy = false): Meeting => {
    const account = accountOf(req);
    const m = meetings.get(roomId);
    if (!m) throw new BusinessError(Codes.notFound, '会议不存在');
    if (m.creator !== account && !(endedBy && m.endedBy === account)) throw new BusinessError(Codes.forbidden, '无权操作该会议');
    return m;
  };
  const roomIdOf = (b: Record<string, unknown>) => {
    const roomId = text(b.roomId);
    if (!roomId) throw new BusinessError(Codes.badRequest, '会议ID不能为空');
    return roomId;
  };

  api.get('/im/chat/meetings/server-timestamp', async (req) => { sessionOf(req); return ok(nowSeconds()); });

  api.post('/im/chat/meetings/create', async (req) => {
    const account = accountOf(req);
    const b = bodyOf(req);
    const roomId = roomIdOf(b);
    // The room is made in the room engine first: only one of its members may announce it.
    if (!ctx.im.rooms.alive(roomId) || !ctx.im.rooms.isMember(roomId, account)) throw new BusinessError(Codes.forbidden, '不在该会议中');
    if (meetings.get(roomId)?.creator && meetings.get(roomId)!.creator !== account) throw new BusinessError(Codes.forbidden, '会议已存在');
    const groupId = text(b.groupId);
    // A meeting of a group is announced only by one of its members.
    if (groupId && !ctx.im.core.member(groupId, account)) throw new BusinessError(Codes.forbidden, '不是该群成员');
    // Only the meeting's own fields are kept, each bounded, never the rest of what the body brings.
    const data = JSON.stringify({ ...keptMeetingModel(b), creatorId: account });
    const invited = new Set(ids(b.toUserIds));
    countKept(ctx, req, data + [...invited].join('') + roomId + groupId);
    meetings.put(roomId, { creator: account, data, msgIds: [], createdAt: nowSeconds(), invited, groupId, records: [] });
    const patient = b.patientInfo && typeof b.patientInfo === 'object' ? (b.patientInfo as Record<string, unknown>) : {};
    ctx.policeVideo?.meetingCreated(sessionOf(req), { roomId, invitees: ids(b.toUserIds), baseId: text(patient.baseId), groupId });
    // A meeting of a mass-casualty event is kept in the event's history.
    const eventId = b.eventInfo && typeof b.eventInfo === 'object' ? text((b.eventInfo as Record<string, unknown>).eventId) : '';
    if (eventId) ctx.mciMeetings?.started({ roomId, account, groupId, eventId, invitees: ids(b.toUserIds) });
    return ok(null);
  });

  api.post('/im/chat/meetings/room-data/cache', async (req) => {
    const b = bodyOf(req);
    const m = owned(req, roomIdOf(b));
    m.data = text(b.data).slice(0, 16 * 1024);
    m.msgIds = ids(b.msgIds);
    meetings.put(roomIdOf(b), m);
    return ok(null);
  });

  api.post('/im/chat/meetings/room-data/update', async (req) => {
    const b = bodyOf(req);
    const m = meetings.get(roomIdOf(b));
    if (!m) throw new BusinessError(Codes.notFound, '会议不存在');
    // Members invited during the meeting are announced by whoever invited them: any member of the room.
    if (!ctx.im.rooms.isMember(roomIdOf(b), accountOf(req))) throw new BusinessError(Codes.forbidden, '不在该会议中');
    meetings.change(roomIdOf(b), (x) => { x.msgIds = [...new Set([...x.msgIds, ...ids(b.msgIds)])].slice(0, 500); });
    return ok(null);
  });

  api.post('/im/chat/meetings/room-data/delete', async (req) => {
    const roomId = roomIdOf(bodyOf(req));
    owned(req, roomId, true);
    meetings.delete(roomId);
    return ok(null);
  });

  api.post('/im/chat/meetings/invite-members', async (req) => {
    const b = bodyOf(req);
    if (!ctx.im.rooms.isMember(roomIdOf(b), accountOf(req))) throw new BusinessError(Codes.forbidden, '不在该会议中');
    meetings.change(roomIdOf(b), (m) => { for (const u of ids(b.toUserIds)) if (m.invited.size < MAX_INVITED) m.invited.add(u); });
    ctx.policeVideo?.invited(roomIdOf(b), ids(b.toUserIds));
    return ok(null);
  });

  api.post('/im/chat/meetings/record', async (req) => {
    const b = bodyOf(req);
    const account = accountOf(req);
    const type = b.type === 1 ? 1 : b.type === 2 ? 2 : 0;
    if (type === 0) throw new BusinessError(Codes.badRequest, '记录类型不正确');
    // Only one's own coming and going is recorded.
    if (text(b.memberId) !== account) throw new BusinessError(Codes.forbidden, '只能记录本人');
    const roomId = text(b.roomId);
    const inRoom = ctx.im.rooms.isMember(roomId, account);
    if (meetings.has(roomId)) {
      // A coming is recorded by a member who is in the room; a going by one whose coming it ends (the app
      // says so once it has left; a second going is one). Whoever merely knows the room's id records nothing.
      const last = meetings.lastOf(roomId, account);
      if (type === 1 ? !inRoom : !inRoom && last === undefined) throw new BusinessError(Codes.forbidden, '不在该会议中');
      if (last !== type) countKept(ctx, req, `${roomId}${account}${type}${nowSeconds()}`);
      meetings.record(roomId, account, type, nowSeconds());
    }
    // A join counts for the call's record only from someone who really is in the room.
    if (type === 1 && inRoom) ctx.policeVideo?.joined(roomId, account);
    if (type === 1 && inRoom && meetings.has(roomId)) ctx.mciMeetings?.joined(roomId, account);
    return ok(null);
  });
};
