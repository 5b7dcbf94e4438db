import type { FastifyPluginAsync } from 'fastify';
import { BusinessError, Codes, ok } from '../envelope';
import { ConsultationStore, takesPart, type Consultation } from '../history/consultation_store';
import { consultationJson, historyWarningJson, transferRecordJson } from '../history/history_json';
import { isAppManager } from '../history/app_manager';
import { editSignTime, submitSuggest, type MdtActor } from '../history/mdt_member_actions';
import { pageOf, type PageFilter } from '../history/record_page';
import type { CommunityTransferDesk } from '../warning/community_transfer_desk';
import type { WarningDesk } from '../warning/warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { bodyOf, involves, meOf, queryOf, requireTraceId, text, type Body } from '../warning/warning_request';
import type { Warning } from '../warning/warning_store';

const TRANSFER_STATES = ['waiting', 'processing', 'confirmed', 'refused', 'withdrawn'];

/** MDT calls kept elsewhere (those of mass-casualty events) that take their opinions through the same endpoint. */
export interface OtherMdtCalls {
  /** Sets the opinion when the trace id is one of these calls; false for any other trace id. */
  submitSuggest(traceId: string, memberId: string, suggest: string, caller: { userId: string; orgId: string }): boolean;
}

/**
 * The history lists of warnings, MDT calls, video consultations, community warnings and transfers,
 * one record again after an action, all history of one patient, and the MDT sign-in, sign-in time
 * and opinion of a member, which only the member or an administrator of the call's hospital may give.
 */
export const warningRecordRoutes = (desk: WarningDesk, dir: WarningDirectory, transfers: CommunityTransferDesk, otherCalls: () => OtherMdtCalls | undefined = () => undefined): FastifyPluginAsync => async (api) => {
  const { store } = desk;
  const consultations = new ConsultationStore(dir.db);
  const json = (w: Warning) => historyWarningJson(w, desk.patientOf(w));
  const patientName = (w: Warning) => desk.patientOf(w)?.name ?? '';

  const filterOf = (b: Body): PageFilter => ({
    pageIndex: b.pageIndex, pageSize: b.pageSize, name: text(b, 'name').trim(),
    createStart: Number(b.createStart) || 0, createEnd: Number(b.createEnd) || 0,
  });

  /** The organisation logged into scopes the history: a record of its own warnings, sent or received. */
  const ofOrg = (w: Warning, orgId: string) => w.hospitalId === orgId || w.initiator.hospitalId === orgId || w.recipients.some((r) => r.hospitalId === orgId);
  const warnings = (b: Body, me: { account: string; orgId: string }, keep: (w: Warning) => boolean) => {
    const group = text(b, 'chatGroupId');
    const account = me.account;
    const rows = store.all().filter((w) => involves(w, account) && ofOrg(w, me.orgId) && keep(w) && (group === '' || w.chatGroupId === group)
      && (b.callMe !== true || w.recipients.some((r) => r.id === account) || w.members.some((m) => m.account === account))
      && (b.initiateByMe !== true || w.initiator.account === account));
    return ok(pageOf(rows, filterOf(b), (w) => w.createdAt, (w) => [w.initiator.name, patientName(w)], json));
  };

  api.post('/im/early/warning/list', async (req) => warnings(bodyOf(req), meOf(req, dir), (w) => w.kind === 'warning' || w.kind === 'outer'));
  api.post('/im/chat/mdt/list', async (req) => warnings(bodyOf(req), meOf(req, dir), (w) => w.members.length > 0));
  api.post('/im/chat/medical-comm/list', async (req) => warnings(bodyOf(req), meOf(req, dir), (w) => w.kind === 'community'));

  api.post('/im/chat/video-meeting/list', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    // The meetings of mass-casualty events have their own list.
    const rows = consultations.list({ chatGroupId: text(b, 'chatGroupId') })
      .filter((c) => !c.eventId && takesPart(c, me.account) && meetingOfOrg(c, me.orgId) && (b.initiateByMe !== true || c.fromAccount === me.account) && (b.callMe !== true || c.users.some((u) => u.account === me.account)));
    return ok(pageOf(rows, filterOf(b), (c) => c.createdAt, (c) => [c.fromName], (c) => consultationJson(c, patientFor(c))));
  });

  const patientFor = (c: Consultation) => (c.baseId === '' ? null : desk.patients.findPatient(c.baseId, c.diseaseName));
  /** A meeting about a patient belongs to the organisations that see the patient; one about nobody (or a police call's person) stays with its people. */
  const meetingOfOrg = (c: Consultation, orgId: string) =>
    c.baseId === '' || patientFor(c) === null || desk.patients.findPatientOf(dir.patientOrgs(orgId), c.baseId, c.diseaseName) !== null;

  api.post('/im/chat/medical-comm/transfer/list', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const status = text(b, 'status');
    if (status !== '' && !TRANSFER_STATES.includes(status)) throw new BusinessError(Codes.badRequest, '请求参数错误');
    const baseId = text(b, 'baseId');
    const rows = transfers.list(me.orgId)
      .filter((a) => (status === '' || a.status === status) && (baseId === '' || a.baseId === baseId) && (b.initiateByMe !== true || a.applicantAccount === me.account));
    return ok(pageOf(rows, filterOf(b), (a) => a.createdAt, (a) => [a.applicantName, String(a.patientInfoVo['姓名'] ?? a.patientInfoVo.patientName ?? '')], transferRecordJson));
  });

  api.get('/im/early/warning/listByBaseId', async (req) => {
    const me = meOf(req, dir);
    const baseId = queryOf(req).baseId ?? '';
    // Anyone who may open the patient's record (a record of the organisation logged into, as the record's own route has it) sees all of its history.
    const patient = baseId === '' ? null : desk.patients.findPatientOf([me.orgId], baseId, '');
    if (!patient) return ok({ warning: [], mdt: [], consultation: [] });
    const all = store.all().filter((w) => w.baseId === baseId && w.kind !== 'community');
    return ok({
      warning: all.filter((w) => w.recipients.length > 0).map(json),
      mdt: all.filter((w) => w.members.length > 0).map(json),
      consultation: consultations.list({ baseId }).map((c) => consultationJson(c, patient)),
    });
  });

  api.get('/im/chat/medical-comm/listByBaseId', async (req) => {
    const me = meOf(req, dir);
    const baseId = queryOf(req).baseId ?? '';
    const warning = store.all().filter((w) => w.kind === 'community' && w.baseId === baseId && involves(w, me.account)).map(json);
    return ok({ warning });
  });

  api.post('/im/early/warning/getone', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const type = text(b, 'type');
    if (type === 'video-meeting') {
      const c = consultations.get(text(b, 'consultationId'));
      if (!takesPart(c, me.account)) throw new BusinessError(Codes.forbidden, '无权查看该记录');
      return ok(consultationJson(c, patientFor(c)));
    }
    if (type !== 'mdt' && type !== 'warning') throw new BusinessError(Codes.badRequest, '请求参数错误');
    const w = store.get(text(b, 'traceId'));
    if (!involves(w, me.account)) throw new BusinessError(Codes.forbidden, '无权查看该记录');
    return ok(json(w));
  });

  const actorOf = (req: Parameters<typeof meOf>[0], w: Warning): MdtActor => {
    const me = meOf(req, dir);
    return { account: me.account, userId: me.userId, manager: w.hospitalId === me.orgId && isAppManager(dir.db, me.userId) };
  };

  api.post('/im/early/warning/mdt/sign/edit', async (req) => {
    const b = bodyOf(req);
    const traceId = requireTraceId(text(b, 'traceId'));
    const actor = actorOf(req, store.get(traceId));
    const w = store.change(traceId, (x) => editSignTime(x, text(b, 'toUserId'), text(b, 'signTimeStr'), actor, desk.clock()));
    desk.announce([{ messageType: 'MDT_SIGN', warning: w, to: store.audience(w) }]);
    return ok(true);
  });

  api.post('/im/chat/mdt/submitSuggest', async (req) => {
    const b = bodyOf(req);
    const traceId = requireTraceId(text(b, 'traceId'));
    const me = meOf(req, dir);
    if (otherCalls()?.submitSuggest(traceId, text(b, 'userId'), text(b, 'suggest'), { userId: me.userId, orgId: me.orgId })) return ok(true);
    const actor = actorOf(req, store.get(traceId));
    store.change(traceId, (x) => submitSuggest(x, text(b, 'userId'), text(b, 'suggest'), actor));
    return ok(true);
  });

  api.post('/im/chat/meetings/submit-opinion', async (req) => {
    const b = bodyOf(req);
    consultations.submitOpinion(text(b, 'roomId'), meOf(req, dir).account, text(b, 'opinion'));
    return ok(true);
  });
};
