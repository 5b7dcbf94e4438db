import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { findUser } from '../users';
import { MciStore } from '../mci/mci_store';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const CARD_TYPE = 'mass_casualty_card';
/** How far back the event's card is looked for. */
const SCAN_LIMIT = 200;

interface EventCard { msgId: string; sender: string; envelope: Json; event: Json }

function decode(body: string): { data: string } | null {
  try {
    const m = JSON.parse(body) as { customElem?: { data?: unknown } };
    return typeof m.customElem?.data === 'string' ? { data: m.customElem.data } : null;
  } catch {
    return null;
  }
}

/**
 * The warnings of a mass-casualty event started from its card in a chat: the event's creator warns the
 * hospitals taking part (or warns them again) and the card, sent by the system account, shows each
 * hospital's warning state to everyone in the chat. No mass-casualty system stands behind it: the
 * card itself is the event's record here.
 */
export const mciCardRoutes = (ctx: ServerContext, systemAccounts: readonly string[]): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const events = new MciStore(db, ctx.options.now);
  /** An event the back-end keeps is locked once warned; a closed one is warned no more. */
  /** A closed event is over: its hospitals are not warned (again). */
  const refuseClosed = (eventId: string) => {
    if (events.load(eventId)?.status === 'closed') throw new BusinessError(Codes.badRequest, '群伤事件已关闭，信息已锁定');
  };
  const markWarned = (eventId: string) => {
    refuseClosed(eventId);
    const e = events.load(eventId);
    if (e && !e.warned) events.save({ ...e, warned: true });
  };
  const marks = systemAccounts.map(() => '?').join(',');

  /** The newest card of the event in the caller's groups (or in the one group given). */
  const findCard = (account: string, eventId: string, groupId: string): EventCard => {
    const rows = db.prepare(`SELECT msg_id, sender, body FROM im_message m
      WHERE m.revoked = 0 AND m.group_id <> '' AND m.sender IN (${marks}) AND m.body LIKE ?
        AND EXISTS (SELECT 1 FROM im_group_member g WHERE g.group_id = m.group_id AND g.account = ?)
        ${groupId ? 'AND m.group_id = ?' : ''}
      ORDER BY m.seq DESC LIMIT ${SCAN_LIMIT}`)
      .all(...systemAccounts, '%' + CARD_TYPE + '%', account, ...(groupId ? [groupId] : [])) as { msg_id: string; sender: string; body: string }[];
    for (const r of rows) {
      const d = decode(r.body);
      if (!d) continue;
      let envelope: unknown;
      try { envelope = JSON.parse(d.data); } catch { continue; }
      if (!isObject(envelope) || envelope.type !== CARD_TYPE || !isObject(envelope.data)) continue;
      if (text(envelope.data.eventId) === eventId) return { msgId: r.msg_id, sender: r.sender, envelope, event: envelope.data };
    }
    throw new BusinessError(Codes.notFound, '群伤事件不存在');
  };

  /** Only the event's creator warns its hospitals. */
  const checkCreator = (event: Json, userId: string, account: string) => {
    const creator = text(event.creatorId);
    if (creator === '' || (creator !== userId && creator !== account)) throw new BusinessError(Codes.forbidden, '只有事件创建人可以发起预警');
  };

  const warn = (card: EventCard, states: (status: unknown) => boolean) => {
    const hospitals = Array.isArray(card.event.hospitals) ? card.event.hospitals : [];
    const called = hospitals.filter((h) => isObject(h) && states(h.warningStatus)).map((h) => text((h as Json).hospitalId));
    const next = hospitals.map((h) => (isObject(h) && states(h.warningStatus) ? { ...h, warningStatus: 'calling', warningStatusDesc: '预警中' } : h));
    const envelope = { ...card.envelope, data: { ...card.event, hospitals: next } };
    ctx.im.modifyAsSystem(card.sender, card.msgId, { data: JSON.stringify(envelope), desc: '', extension: '' });
    // An event the back-end keeps rings the emergency physicians of the hospitals called.
    if (events.load(text(card.event.eventId))) ctx.mciWarnings?.ring(text(card.event.eventId), called);
  };

  const caller = (req: Parameters<typeof sessionOf>[0]) => {
    const s = sessionOf(req);
    return { userId: s.userId, account: findUser(db, s.userId)?.im_account ?? '' };
  };

  /** The card of the event a request names, in any of the caller's groups; only the event's creator gets it. */
  const creatorsCard = (req: Parameters<typeof sessionOf>[0]) => {
    const b = isObject(req.body) ? req.body : {};
    const eventId = text(b.eventId);
    if (!eventId) throw new BusinessError(Codes.badRequest, '请求参数错误');
    const me = caller(req);
    const card = findCard(me.account, eventId, '');
    checkCreator(card.event, me.userId, me.account);
    return { eventId, card };
  };

  api.post('/im/mci/warning/initiate', async (req) => {
    const b = isObject(req.body) ? req.body : {};
    const eventId = text(b.eventId);
    const groupId = text(b.groupId);
    if (!eventId || !groupId) throw new BusinessError(Codes.badRequest, '请求参数错误');
    const me = caller(req);
    const card = findCard(me.account, eventId, groupId);
    checkCreator(card.event, me.userId, me.account);
    if (!Array.isArray(card.event.patients) || card.event.patients.length === 0) throw new BusinessError(Codes.badRequest, '暂无患者信息，无法发起预警');
    markWarned(eventId);
    warn(card, (s) => s == null || s === 'none' || s === 'cancelled');
    return ok(true);
  });

  // The initiator takes the warning back; `chatGroupId` (the organisation's default trauma group) is
  // not where every event's card lies, so the card is looked for in all of the caller's groups.
  api.post('/im/mci/warning/cancel', async (req) => {
    const { eventId, card } = creatorsCard(req);
    const hospitals = Array.isArray(card.event.hospitals) ? card.event.hospitals : [];
    const ringing = (h: unknown) => isObject(h) && (h.warningStatus === 'calling' || h.warningStatus === 'warning');
    if (hospitals.some(ringing)) {
      const next = hospitals.map((h) => (ringing(h) ? { ...(h as Json), warningStatus: 'cancelled', warningStatusDesc: '已取消' } : h));
      ctx.im.modifyAsSystem(card.sender, card.msgId, { data: JSON.stringify({ ...card.envelope, data: { ...card.event, hospitals: next } }), desc: '', extension: '' });
    }
    if (events.load(eventId)) ctx.mciWarnings?.cancel(eventId);
    return ok(true);
  });

  api.post('/im/mci/warning/recall', async (req) => {
    const { eventId, card } = creatorsCard(req);
    refuseClosed(eventId);
    warn(card, (s) => s !== 'responded');
    return ok(true);
  });
};
