/*
 * Registers the HTTP routes by which warnings and MDT calls are raised, answered, repeated and
 * read. One `WarningDesk` and one `WarningDirectory` are built at registration and shared by the
 * routes here and in the plugins registered below. A changing request resolves its user with
 * `meOf`, lets the store or the launcher check and apply the change, and hands events returned by
 * the store to `desk.announce`; changing the store alone tells nobody. Because the desk ticks
 * before each handler, reads can trust the stored states instead of comparing times themselves.
 */
import { onPatientRemoved } from '../patients/patient_removal';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { CommunityTransferDesk } from '../warning/community_transfer_desk';
import { WarningDesk, type WarningPatientPort } from '../warning/warning_desk';
import { WarningDirectory } from '../warning/warning_directory';
import { WarningLauncher, type WarningAsk } from '../warning/warning_launcher';
import { warningJson } from '../warning/warning_json';
import { warningTable } from '../warning/warning_table';
import { countBuilt } from '../store_door';
import { bodyOf, deptIdsOf, initiatorOf, involves, involvesIn, meOf, placesOf, queryOf, requireTraceId, text, textList } from '../warning/warning_request';
import { FIELD_DUTY_ACCOUNTS, numericDeptId } from '../warning/warning_seed';
import type { Warning } from '../warning/warning_store';
import { medicalCommRoutes } from './medical_comm_routes';
import { noticeWarningRoutes } from './notice_warning_routes';
import { warningRecordRoutes } from './warning_record_routes';

/** Pinned cards show the warnings of the last two hours. */
export const PIN_WINDOW_MS = 2 * 3600_000;

/**
 * The warning side of the back-end: pre-arrival warnings to the own and to outside hospitals,
 * their answers, cancels and repeats, MDT calls and sign-ins, the pinned cards, the medical
 * community's warnings and the record lists, with what the pages need to choose whom to warn.
 */
export const warningRoutes = (ctx: ServerContext, patients: WarningPatientPort): FastifyPluginAsync => async (api) => {
  // Takes the clock from the server options and not from the system, which lets tests move time.
  const desk = new WarningDesk(ctx.im, ctx.options.now, patients, warningTable(ctx.db));
  const dir = new WarningDirectory(ctx.db, ctx.options.now);
  desk.start();
  // Shares this very desk with code that holds the context; a second desk would have a store of
  // its own and miss these warnings.
  ctx.warningDesk = desk;
  // A deleted patient's warnings and MDT calls go with it.
  onPatientRemoved(ctx.db, (baseId) => { desk.store.forgetPatient(baseId); });
  api.addHook('onClose', async () => desk.stop());
  // Every request first times out what waited too long, so answers see the current states.
  api.addHook('preHandler', async () => desk.tick());
  earlyWarningRoutes(api, desk, dir, ctx);
  // Lets other server code raise a warning without an HTTP request. It answers null where a route
  // would refuse, so the caller has to handle a warning that was not sent.
  ctx.taskWarnings = {
    // The emergency rooms of the receiving hospital: a warning of the own hospital or of an outside one.
    warnHospital: ({ userId, orgId, hospitalId, baseId, diseaseName }) => {
      const me = initiatorOf(dir, userId, orgId);
      const patient = desk.patients.findPatientOf(dir.patientOrgs(orgId), baseId, diseaseName);
      // An unknown hospital gives an empty list instead of an error, and the check below turns
      // that into null.
      const recipients = dir.hospital(hospitalId) ? dir.recipients(hospitalId, [], true) : [];
      // All conditions are tested before `create`, so a refusal leaves no record behind.
      if (!me || !patient || recipients.length === 0) return null;
      // The kind follows from the two ids: from 1001 to 1001 is a 'warning', from 1001 to 1002 an
      // 'outer' one.
      const { warning, events } = desk.store.create({
        kind: hospitalId === orgId ? 'warning' : 'outer', initiator: me, hospitalId, hospitalName: dir.org(hospitalId)?.org_name ?? '', baseId: patient.baseId,
        diseaseName: diseaseName || patient.diseaseName, chatGroupId: '', chatGroupName: '', chatMessageId: '', recipients, places: null,
      });
      // `create` only stores the warning and returns its events; this step passes them on to the
      // receivers.
      desk.announce(events);
      return warning.traceId;
    },
  };
  const transfers = new CommunityTransferDesk(ctx.db, ctx.im, ctx.options.now);
  // The plugins registered from here on inherit the tick above, since Fastify hands a parent's
  // hooks down to its children. The last argument tells whether an account is a member of a chat
  // group.
  await api.register(medicalCommRoutes(desk, dir, transfers, (groupId, account) => ctx.im.core.member(groupId, account) != null));
  // `mciMdtCalls` is passed as a function, so it is looked up when needed and may be set after
  // this registration.
  await api.register(warningRecordRoutes(desk, dir, transfers, () => ctx.mciMdtCalls));
  await api.register(noticeWarningRoutes(ctx, dir));
};

function earlyWarningRoutes(api: FastifyInstance, desk: WarningDesk, dir: WarningDirectory, ctx: ServerContext): void {
  const { store } = desk;

  api.get('/im/early/warning/patient', async (req) => {
    const me = meOf(req, dir);
    const q = queryOf(req);
    const patient = desk.patients.findPatientOf(dir.patientOrgs(me.orgId), q.baseId ?? '', q.diseaseName ?? '');
    // Needs a department still ringing and the asker among the parties. Others get `warning:
    // false`, so they do not learn that the patient is being warned about.
    const running = patient != null && store.all().some((w) => w.baseId === patient.baseId && w.recipients.some((r) => r.status === 'warning') && involves(w, me.account));
    return ok({ exists: patient != null, warning: running });
  });

  // Asked before a meeting about a patient starts: the record may have been deleted meanwhile. One the
  // user may not know of (another hospital's, an injured person he has no part in) is answered as missing.
  api.get('/im/chat/patient/exists', async (req) => {
    const me = meOf(req, dir);
    const q = queryOf(req);
    const [baseId, diseaseName] = [q.baseId ?? '', q.diseaseName ?? ''];
    // Looks without regard to the organisation first: a deleted record is missing for everybody,
    // even for a party to an old warning about it.
    if (desk.patients.findPatient(baseId, diseaseName) == null) return ok({ exists: false });
    // Any one of three ways is enough: the patient belongs to an organisation the user may see,
    // the user takes part in a warning about him, or the police record is open to this session.
    // `=== true` makes an absent `policeRecordReadable` count as no.
    const known = desk.patients.findPatientOf(dir.patientOrgs(me.orgId), baseId, diseaseName) != null
      || store.all().some((w) => w.baseId === baseId && involvesIn(w, me.account, me.orgId))
      || ctx.policeRecordReadable?.(sessionOf(req), baseId) === true;
    return ok({ exists: known });
  });

  api.post('/im/chat/hospitalList', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    // A missing or non-numeric coordinate becomes NaN and then 0, so the list is still answered.
    return ok(dir.hospitalList(me.orgId, Number(b.lat) || 0, Number(b.lng) || 0));
  });

  api.get('/im/warning/dept/queryAll', async (req) => ok(dir.warnDeptsJson(meOf(req, dir).orgId)));

  api.get('/im/address/getConsultationSignAddrList', async (req) => {
    const h = dir.hospital(meOf(req, dir).orgId);
    const hospitalId = Number(h?.hospitalId ?? 0);
    // An organisation without a hospital entry gets two empty lists and no error. The ids are
    // positions counted from 1, and `sort` is the same position counted from 0, so reordering the
    // addresses changes the ids.
    return ok({
      consultationAddressList: (h?.consultationAddresses ?? []).map((c, i) => ({
        id: i + 1, hospitalId, consultationAddress: c.consultationAddress, defaultSignAddress: c.defaultSignAddress, sort: i,
        consultationAddressForDepts: c.deptIds.map((id) => ({ deptId: numericDeptId(id), deptName: h?.depts.find((d) => d.deptId === id)?.deptName ?? '' })),
      })),
      signAddressList: (h?.signAddresses ?? []).map((s, i) => ({ id: i + 1, hospitalId, signAddress: s.signAddress, defaultTag: s.defaultTag, sort: i })),
    });
  });

  api.post('/im/arrange/duty/current', async (req) => {
    const me = meOf(req, dir);
    return ok([dir.dutyRoster(me.orgId)]);
  });

  api.post('/im/common/imAccountsByTag', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const orgId = text(b, 'orgId');
    // Comes before the tag check, so another organisation is refused whatever tag is asked for.
    if (orgId !== me.orgId) throw new BusinessError(Codes.forbidden, '无权查询该机构');
    // Any other tag is answered with an empty list. For this one, a person without a known account
    // falls back to the user id, and the filter then drops the repeated value.
    if (text(b, 'tagName') !== '外勤') return ok([]);
    // Each tagged person by user id (as the warning pickers name people) and by IM account (as the dispatch forms do).
    return ok((FIELD_DUTY_ACCOUNTS[orgId] ?? []).flatMap((id) => [id, dir.user(id)?.account ?? id]).filter((v, i, all) => all.indexOf(v) === i));
  });

  const launcher = new WarningLauncher(desk, dir);
  const patientOf = (orgId: string, b: Record<string, unknown>) => launcher.patientOf(orgId, text(b, 'baseId'), text(b, 'diseaseName'));
  // Departments come in as a parameter and not from the body, because the two warning endpoints
  // treat them differently: the outer one passes an empty list and so ignores any departments sent
  // to it.
  const askOf = (b: Record<string, unknown>, deptIds: string[]): WarningAsk => ({
    hospitalId: text(b, 'hospitalId'), baseId: text(b, 'baseId'), diseaseName: text(b, 'diseaseName'), deptIds,
    toUserIds: textList(b, 'toUserIds'), mdtCallUserIds: textList(b, 'mdtCallUserIds'),
    chatGroupId: text(b, 'chatGroupId'), chatGroupName: text(b, 'chatGroupName'), chatMessageId: text(b, 'chatMessageId'), places: placesOf(b),
  });

  api.post('/im/early/warning', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const traceId = launcher.warnOwn(me, askOf(b, deptIdsOf(b))).traceId;
    // Reached only when the launcher did not throw, so refused warnings are not counted.
    countBuilt(ctx, req, store.get(traceId));
    return ok(traceId);
  });

  api.post('/im/outer/warning', async (req) => {
    const me = meOf(req, dir);
    const traceId = launcher.warnOuter(me, askOf(bodyOf(req), [])).traceId;
    countBuilt(ctx, req, store.get(traceId));
    return ok(traceId);
  });

  const traceOf = (b: Record<string, unknown>) => requireTraceId(text(b, 'traceId'));
  api.put('/im/early/warning/responded', async (req) => {
    // Arguments are evaluated from left to right, so the trace id is looked at before the user is
    // resolved. The store decides whether this user may answer.
    desk.announce(store.respond(traceOf(bodyOf(req)), meOf(req, dir)));
    return ok(true);
  });
  api.put('/im/early/warning/delay/accept', async (req) => {
    desk.announce(store.delayAccept(traceOf(bodyOf(req)), meOf(req, dir)));
    return ok(true);
  });
  // Serves both cancel addresses. It goes by trace id alone, so either address cancels a warning
  // of either kind.
  const cancel = async (req: Parameters<typeof meOf>[0]) => {
    desk.announce(store.cancel(traceOf(bodyOf(req)), meOf(req, dir)));
    return ok(true);
  };
  api.put('/im/early/warning/cancel', cancel);
  api.post('/im/outer/warning/cancel', cancel);
  api.put('/im/early/warning/retry', async (req) => {
    const q = queryOf(req);
    desk.announce(store.retryDept(requireTraceId(q.traceId ?? ''), q.deptId ?? '', meOf(req, dir)));
    return ok(true);
  });
  // Rings departments again although it is a GET; the store picks the ones that missed the warning
  // and accepts this from the initiator only.
  api.get('/im/early/warning/retry/miss', async (req) => {
    desk.announce(store.retryMissed(requireTraceId(queryOf(req).traceId ?? ''), meOf(req, dir)));
    return ok(true);
  });

  api.post('/im/early/warning/mdt/call', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const ids = textList(b, 'mdtCallUserIds');
    // Checked before the branch below, so an empty list does not create a record with nobody in
    // it.
    if (ids.length === 0) throw new BusinessError(Codes.badRequest, '请选择MDT成员');
    let w: Warning;
    const traceId = text(b, 'traceId');
    // Two uses of one endpoint: without a trace id a separate 'mdt' record is made, with one the
    // members join the existing warning.
    if (traceId === '') {
      const hospitalId = text(b, 'hospitalId');
      if (hospitalId !== me.orgId) throw new BusinessError(Codes.forbidden, '只能呼叫本院MDT成员');
      const patient = patientOf(me.orgId, b);
      // No department is addressed, so `recipients` stays empty; the members are added by
      // `callMembers` below, for both branches alike.
      w = store.create({
        kind: 'mdt', initiator: me, hospitalId, hospitalName: dir.org(hospitalId)?.org_name ?? '', baseId: patient.baseId, diseaseName: text(b, 'diseaseName') || patient.diseaseName,
        chatGroupId: text(b, 'chatGroupId'), chatGroupName: '', chatMessageId: '', recipients: [], places: null,
      }).warning;
    } else {
      w = store.get(traceId);
      // Any party may call members, not only the initiator: a warned emergency room passes, an
      // uninvolved nurse does not.
      if (!involves(w, me.account)) throw new BusinessError(Codes.forbidden, '无权为该预警呼叫MDT');
    }
    // Members are looked up in the hospital of the record and not in the one named by the body.
    // The caller's own id is passed along because calling oneself is refused.
    desk.announce(store.callMembers(w.traceId, launcher.mdtMembersOf(w.hospitalId, ids, me.userId), placesOf(b)));
    return ok(w.traceId);
  });
  api.post('/im/early/warning/mdt/call/retry', async (req) => {
    const b = bodyOf(req);
    // A body without `mdtCallUserId` repeats the call for every member who missed it.
    desk.announce(store.recallMember(traceOf(b), text(b, 'mdtCallUserId'), meOf(req, dir)));
    return ok(true);
  });
  api.post('/im/early/warning/mdt/accept', async (req) => {
    desk.announce(store.acceptMember(traceOf(bodyOf(req)), meOf(req, dir), 'MANUAL'));
    return ok(true);
  });
  api.post('/im/early/warning/sign', async (req) => {
    desk.announce(store.sign(traceOf(bodyOf(req)), meOf(req, dir)));
    return ok(true);
  });

  api.post('/im/early/warning/top', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    // An empty group means no filter, so the cards of all the user's chats are returned.
    const group = text(b, 'chatGroupId');
    // The police chats pin the traffic police warnings alone (those of the organisation logged into); the other chats every warning but the community's.
    const police = text(b, 'type') === 'TrafficPoliceWarn';
    // For the police chats `involvesIn` also weighs the organisation logged into; the other chats
    // go by account alone. The time bound uses `>=`, so a warning exactly two hours old is still
    // shown.
    const items = store.all()
      .filter((w) => (police ? w.kind === 'police' && involvesIn(w, me.account, me.orgId) : w.kind !== 'community' && involves(w, me.account)) && (group === '' || w.chatGroupId === group))
      .filter((w) => w.createdAt >= pinStart(desk))
      .map((w) => warningJson(w, desk.patientOf(w)));
    // Mass-casualty events warned to the hospital the physician is logged into.
    items.push(...(ctx.mciWarnings?.pins(me.account, me.orgId, group) ?? []) as typeof items);
    // Transfer requests the user made or was rung with (not in the police chats).
    if (!police) items.push(...(ctx.hospitalTransfers?.pins(me.account, group, pinStart(desk)) ?? []) as typeof items);
    // The whole list goes out as a single page, which is why `total` equals its length.
    return ok({ items, total: items.length, pageIndex: 1 });
  });

  api.get('/im/early/warning/my/message', async (req) => {
    const me = meOf(req, dir);
    // No two-hour limit is needed: a department leaves 'warning' when it answers, is cancelled or
    // times out. Unlike the cards, this list includes community warnings.
    const running = store.all().filter((w) => w.recipients.some((r) => r.status === 'warning') && involves(w, me.account));
    // Builds the payload for this caller alone and announces nothing, so a client that logs in
    // late can ring without the others being rung again. Departments that already answered or
    // timed out are left out.
    return ok(running.map((w) => desk.payload({ messageType: w.kind === 'community' ? 'COMMUNITY_WARNING' : 'WARNING', warning: w, to: [], recipients: w.recipients.filter((r) => r.status === 'warning') })));
  });
}

/**
 * Uses the desk's clock, the one that also stamps warnings, so both sides of the comparison move
 * together. At a clock of 10,000,000 ms the window starts at 2,800,000.
 */
export const pinStart = (desk: WarningDesk): number => desk.clock() - PIN_WINDOW_MS;
