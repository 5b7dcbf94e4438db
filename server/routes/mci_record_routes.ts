/*
 * Registers the HTTP routes and also puts two interfaces on ctx, mciMdtCalls and mciMeetings, for
 * code outside the routes. A call route identifies the caller, lets the call store change the
 * stored call and passes the result to told, which sends the new state out. Routes that ring
 * members then wake the sweeper, which marks members who have not answered in time as missed.
 * Meetings take another path: started and joined write them, and the meeting list reads them back,
 * both sides recognising an event's meeting by its eventId.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { isAppManager } from '../history/app_manager';
import { ConsultationStore, takesPart, type Consultation } from '../history/consultation_store';
import type { MdtActor } from '../history/mdt_member_actions';
import { pageOf } from '../history/record_page';
import { MciMdtCalls, mciPatientsJson, type MciMdtCall, type MciMdtFilter } from '../mci/mci_mdt_calls';
import { MciMdtRing } from '../mci/mci_mdt_ring';
import type { HospitalWarning } from '../mci/mci_warnings';
import { MciStore } from '../mci/mci_store';
import { timeText } from '../time_text';
import { TimeoutSweeper } from '../timeout_sweeper';
import { WarningDirectory } from '../warning/warning_directory';
import { bodyOf, initiatorOf, meOf, requireTraceId, text, textList, type Body } from '../warning/warning_request';

/**
 * The MDT calls and meetings of mass-casualty events: a receiving hospital's physician calls an MDT
 * team for the patients sent there, members sign in and give opinions; a meeting started from an
 * event's card is kept with the event. Both have their history lists.
 */
export const mciRecordRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = () => ctx.options.now();
  const events = new MciStore(db, now);
  const calls = new MciMdtCalls(db, now);
  const dir = new WarningDirectory(db);
  const meetings = new ConsultationStore(db);
  const ring = new MciMdtRing(ctx);
  /** Every member's state of a changed call reaches its initiator and members. */
  const told = (c: MciMdtCall) => ring.update(c, events.load(c.eventId), now());
  // A member not answering within the window has missed the call, which his initiator sees at once.
  const misses = new TimeoutSweeper<MciMdtCall>({ pending: () => calls.ringing(), dueAt: MciMdtCalls.missedAt, expire: (c) => told(calls.keepMissed(c.traceId)) }, now);
  // Woken at registration as well, since calls already ringing in the database have no request to
  // wake the sweeper for them.
  misses.wake();
  api.addHook('onClose', async () => misses.stop());

  // Missing or non-numeric times become 0, and only a literal true sets a flag: the string "true"
  // counts as false. The page values go on unchecked.
  const filterOf = (b: Body): MciMdtFilter => ({
    pageIndex: b.pageIndex, pageSize: b.pageSize, name: text(b, 'name').trim(), chatGroupId: text(b, 'chatGroupId'),
    createStart: Number(b.createStart) || 0, createEnd: Number(b.createEnd) || 0, initiateByMe: b.initiateByMe === true, callMe: b.callMe === true,
  });

  /** Administrators of the call's hospital act for its members; anyone else only for oneself. */
  const actorOf = (caller: { userId: string; orgId: string }) => (c: MciMdtCall): MdtActor => {
    // The rights depend on the call's hospital, so this function is handed to the store, which
    // supplies the call. A manager of another hospital acts as an ordinary member.
    const me = initiatorOf(dir, caller.userId, caller.orgId);
    return { account: me?.account ?? '', userId: caller.userId, manager: c.hospitalId === caller.orgId && isAppManager(db, caller.userId) };
  };

  ctx.mciMdtCalls = {
    submitSuggest: (traceId, memberId, suggest, caller) => {
      // False tells the caller that the trace id belongs to no call here, and nothing has been
      // changed.
      if (!calls.has(traceId)) return false;
      calls.submitSuggest(traceId, memberId, suggest, actorOf(caller));
      return true;
    },
  };

  /** The event's warning of a hospital, which a physician of that hospital answers for. */
  const warningFor = (req: FastifyRequest, warningTraceId: string) => {
    const me = meOf(req, dir);
    // The event id is everything before the last colon, because the first group is greedy:
    // "E:7:1003" gives "E:7". An id without a colon gives no event and ends as not found, as does
    // an event without that warning.
    const m = /^(.+):([^:]+)$/.exec(warningTraceId);
    const e = m ? events.load(m[1]!) : null;
    const w = (e as { warnings?: HospitalWarning[] } | null)?.warnings?.find((x) => x.traceId === warningTraceId);
    if (!e || !w) throw new BusinessError(Codes.notFound, '预警不存在');
    // Either is enough: being a named receiver of the warning, or belonging to its hospital.
    if (!w.receivers.includes(me.account) && me.orgId !== w.hospitalId) throw new BusinessError(Codes.forbidden, '无权为该预警呼叫MDT');
    if (e.status === 'closed') throw new BusinessError(Codes.badRequest, '群伤事件已关闭');
    return { me, e, w };
  };

  api.post('/im/mci/mdt/call', async (req) => {
    const b = bodyOf(req);
    const { me, e, w } = warningFor(req, requireTraceId(text(b, 'traceId')));
    const callable = dir.mdtCallable(w.hospitalId);
    // Repeated ids collapse, so u1, u1, u2 makes two members. One unknown or uncallable id, or the
    // caller's own, refuses the whole request before anything is stored.
    const members = [...new Set(textList(b, 'mdtCallUserIds'))].map((id) => {
      const u = dir.user(id);
      if (!u || !callable.has(id) || id === me.userId) throw new BusinessError(Codes.badRequest, 'MDT成员无效');
      return { userId: u.userId, account: u.account, name: u.name, deptName: callable.get(id) ?? '' };
    });
    const c = calls.create({ warningTraceId: w.traceId, eventId: e.eventId, hospitalId: w.hospitalId, initiator: me, chatGroupId: text(b, 'chatGroupId') || e.groupId }, members);
    // The call is stored before anyone is rung, so a member who answers at once finds it.
    ring.ring(c, e, c.members);
    told(c);
    misses.wake();
    return ok(c.traceId);
  });

  const person = (req: FastifyRequest) => meOf(req, dir);
  const traceOf = (req: FastifyRequest) => requireTraceId(text(bodyOf(req), 'traceId'));
  // Only the members who missed the call are rung again, as the stored call names them.
  api.post('/im/mci/mdt/call/retry/missed', async (req) => {
    const traceId = traceOf(req);
    // Checked before retryMissed changes the stored call, so a refused retry leaves it as it was.
    if (events.load(calls.get(traceId).eventId)?.status === 'closed') throw new BusinessError(Codes.badRequest, '群伤事件已关闭');
    const { call, rung } = calls.retryMissed(traceId, person(req));
    ring.ring(call, events.load(call.eventId), rung);
    told(call);
    misses.wake();
    return ok(call.traceId);
  });
  // The store's changed call goes straight to told, so when the store throws, nobody is told of a
  // change that did not happen.
  api.post('/im/mci/mdt/accept', async (req) => { told(calls.accept(traceOf(req), person(req))); return ok(true); });
  api.post('/im/mci/mdt/sign', async (req) => { told(calls.sign(traceOf(req), person(req))); return ok(1); });
  api.post('/im/mci/mdt/sign/edit', async (req) => {
    const b = bodyOf(req);
    const me = person(req);
    told(calls.editSignTime(requireTraceId(text(b, 'traceId')), text(b, 'toUserId'), text(b, 'signTimeStr'), actorOf({ userId: me.userId, orgId: me.orgId })));
    return ok(true);
  });

  api.post('/im/mci/mdt/record/list', async (req) => {
    const b = bodyOf(req);
    return ok(calls.page(filterOf(b), person(req).account, (id) => events.load(id)));
  });

  const deptOf = (userId: string) => (db.prepare('SELECT d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? ORDER BY d.dept_id LIMIT 1').get(userId) as { dept_name: string } | undefined)?.dept_name ?? '';

  // Meetings of an event: started by a member of the event, for the invitees it names.
  ctx.mciMeetings = {
    started: ({ roomId, account, groupId, eventId, invitees }) => {
      const e = events.load(eventId);
      const starter = db.prepare('SELECT user_id, name FROM app_user WHERE im_account = ?').get(account) as { user_id: string; name: string } | undefined;
      // A second start of the same room is ignored, which keeps the join times already recorded in
      // the first meeting.
      if (!e || !starter || meetings.ofRoom(roomId)) return;
      // The room names no organisation: the event's creator or a member of its chat starts its meeting.
      if (e.creatorUserId !== starter.user_id && !events.inChat(e, account)) return;
      // The starter is kept as fromAccount and not among the users, so joined records no join time
      // for him. Accounts without a user are dropped.
      const users = invitees.filter((a) => a !== account).map((a) => {
        const u = db.prepare('SELECT user_id, name FROM app_user WHERE im_account = ?').get(a) as { user_id: string; name: string } | undefined;
        return u ? { account: a, name: u.name, depart: deptOf(u.user_id), joinAt: null, suggest: '' } : null;
      }).filter((u) => u !== null);
      meetings.put({ consultationId: 'MCIV' + roomId, roomId, fromAccount: account, fromName: starter.name, chatGroupId: groupId || e.groupId, baseId: '', diseaseName: '创伤', createdAt: now(), users, eventId });
    },
    joined: (roomId, account) => {
      const c = meetings.ofRoom(roomId);
      const u = c?.eventId ? c.users.find((x) => x.account === account) : undefined;
      // Only the first joining counts: someone who leaves and comes back keeps the earlier time.
      // Rooms whose meeting has no event are left alone.
      if (!c || !u || u.joinAt != null) return;
      u.joinAt = now();
      meetings.put(c);
    },
  };

  const meetingJson = (c: Consultation) => {
    const e = events.load(c.eventId ?? '');
    const patients = mciPatientsJson(e, null);
    // roomCreatTime is in whole seconds, so a createdAt of 1700000000999 gives 1700000000. When
    // the event cannot be loaded, its number and type are empty strings.
    return {
      consultationId: c.consultationId, groupId: c.chatGroupId, roomId: c.roomId, roomName: '', type: 'group', roomCreatTime: Math.floor(c.createdAt / 1000),
      fromUserId: c.fromAccount, fromUserName: c.fromName, trunceAt: timeText(c.createdAt),
      userDepartList: [...new Set(c.users.map((u) => u.depart).filter((d) => d !== ''))],
      patientInfoList: patients,
      users: c.users.map((u) => ({ id: u.account, name: u.name, depart: u.depart, joinTime: timeText(u.joinAt), suggest: u.suggest })),
      eventId: c.eventId, eventInfo: { eventId: c.eventId, eventNo: e?.eventNo ?? '', eventType: e?.eventType ?? '', patientCount: patients.length },
    };
  };

  api.post('/im/mci/videoMeeting/list', async (req) => {
    const me = person(req);
    const b = bodyOf(req);
    const f = filterOf(b);
    // The two flags narrow the caller's own meetings and apply together. As started leaves the
    // starter out of the users, a meeting it stored cannot match both.
    const rows = meetings.list({ chatGroupId: f.chatGroupId }).filter((c) => !!c.eventId && takesPart(c, me.account)
      && (!f.initiateByMe || c.fromAccount === me.account) && (!f.callMe || c.users.some((u) => u.account === me.account)));
    const patientNames = (c: Consultation) => mciPatientsJson(events.load(c.eventId ?? ''), null).map((p) => p.patientName);
    return ok(pageOf(rows, f, (c) => c.createdAt, (c) => [c.fromName, ...patientNames(c)], meetingJson));
  });
};
