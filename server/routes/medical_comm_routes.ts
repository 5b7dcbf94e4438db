/*
 * Serves the medical community's HTTP endpoints under one prefix as a Fastify plugin. A request is
 * first tied to its caller, and where a patient is named, that patient is looked up only in the
 * organisations the directory gives for the caller's own. Warnings go through the desk's store,
 * whose returned events are then handed to desk.announce; transfers go through the transfer desk
 * with an actor that also says whether the caller is a dispatcher. The warning and transfer-apply
 * routes make their checks before anything is created, and refuse by throwing BusinessError. A
 * created warning or transfer answers with its traceId, which the later calls send back.
 */
import type { FastifyPluginAsync } from 'fastify';
import { BusinessError, Codes, ok } from '../envelope';
import type { CommunityTransferDesk, TransferActor } from '../warning/community_transfer_desk';
import type { WarningDesk } from '../warning/warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { warningJson } from '../warning/warning_json';
import type { WarnedPatient } from '../warning/warning_seed';
import { bodyOf, deptIdsOf, involves, meOf, queryOf, requireTraceId, text, textList } from '../warning/warning_request';
import { pinStart } from './warning_routes';

/** The medical community's warnings: its hospitals, the patient's state, warnings, cancels and repeats, pinned cards. */
export const medicalCommRoutes = (desk: WarningDesk, dir: WarningDirectory, transfers: CommunityTransferDesk, isGroupMember: (groupId: string, account: string) => boolean): FastifyPluginAsync => async (api) => {
  const { store } = desk;
  const { db } = dir;

  const communityOf = (orgId: string): string[] => dir.community(orgId);
  // The search is limited to dir.patientOrgs of the caller's organisation, so a baseId from
  // elsewhere finds nothing. Callers must handle the missing patient: status answers with false
  // flags, while warning and apply refuse.
  const patientOf = (orgId: string, b: Record<string, unknown>) => desk.patients.findPatientOf(dir.patientOrgs(orgId), text(b, 'baseId'), text(b, 'diseaseName'));

  const P = '/im/chat/medical-comm';

  api.post(P + '/centerAndMemberInfo', async (req) => {
    const me = meOf(req, dir);
    // A community member without a hospital entry still gets a row, with empty group and member
    // lists and hasDisptach 0, so the list keeps the community's length and order.
    const hospitalList = communityOf(me.orgId).map((id) => {
      const h = dir.hospital(id);
      return {
        hospitalId: Number(id), name: dir.org(id)?.org_name ?? '', warningDeptDtos: dir.warnDeptsJson(id),
        mdtGroups: h ? dir.mdtGroupsJson(h) : [], mdtMembers: h ? dir.mdtMembersJson(h) : [], hasDisptach: h?.hasDisptach ?? 0,
      };
    });
    return ok({ hospitalList });
  });

  api.post(P + '/patient/status', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const patient = patientOf(me.orgId, b);
    // A recent warning of this patient by anyone of the community counts, not only the user's own.
    const community = communityOf(me.orgId);
    // Both ends matter: the warning must be no older than pinStart (a warning exactly at that
    // moment counts), and its initiator's hospital must lie in the caller's community. Without the
    // community test, a warning sent from an unrelated hospital for the same baseId would count.
    const recent = patient != null && store.all().some((w) => w.kind === 'community' && w.baseId === patient.baseId && w.createdAt >= pinStart(desk) && community.includes(w.initiator.hospitalId));
    return ok({ withinTwoHouirs: recent, exists: patient != null, hasTransfer: patient?.transferred === true });
  });

  api.post(P + '/warning', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const patient = patientOf(me.orgId, b);
    if (!patient) throw new BusinessError(Codes.badRequest, '患者不存在，不能发起预警');
    const community = communityOf(me.orgId);
    const deptIds = deptIdsOf(b);
    // The warned hospital is the one the departments belong to; without departments, the centre hospital.
    const owners = new Set(deptIds.map((id) => community.find((h) => dir.warnDeptsJson(h).some((d) => d.deptId === id)) ?? ''));
    // An unknown department puts '' into the set. Two departments of hospital 1001 leave one
    // owner, so 1001 is warned; departments of two hospitals, or one known and one unknown, leave
    // two owners and give ''. A single unknown department leaves only '' and gives '' as well.
    const hospitalId = deptIds.length === 0 ? community[0] ?? '' : owners.size === 1 ? [...owners][0] : '';
    // An empty hospitalId also arises when the community is empty, so a caller without a community
    // is refused here. A hospital cannot warn itself.
    if (hospitalId === '' || hospitalId === me.orgId) throw new BusinessError(Codes.badRequest, '预警科室无效');
    const { warning, events } = store.create({
      kind: 'community', initiator: me, hospitalId, hospitalName: dir.org(hospitalId)?.org_name ?? '', baseId: patient.baseId, diseaseName: text(b, 'diseaseName') || patient.diseaseName,
      chatGroupId: text(b, 'groupId'), chatGroupName: '', chatMessageId: '', recipients: dir.recipients(hospitalId, deptIds, deptIds.length === 0), places: null,
    });
    // Announcing comes after the store has accepted the warning, as the events are part of what
    // create returns.
    desk.announce(events);
    return ok(warning.traceId);
  });

  /** The warned hospital of a community request: the one the chosen departments belong to. */
  const warnedHospitalOf = (community: string[], deptIds: string[]): string => {
    // With no departments the set is empty, its size is 0 and the result is '', so this helper has
    // no fallback to the centre hospital, unlike the warning route.
    const owners = new Set(deptIds.map((id) => community.find((h) => dir.warnDeptsJson(h).some((d) => d.deptId === id)) ?? ''));
    return owners.size === 1 ? [...owners][0] : '';
  };

  const actorOf = (req: Parameters<typeof meOf>[0]): TransferActor => {
    const me = meOf(req, dir);
    // The role is read from the database on each request and not from the login, so a granted or
    // removed role counts from the next call.
    const isDispatcher = db.prepare(`SELECT 1 FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ? AND r.role_name = '调度员'`).get(me.userId) != null;
    return { userId: me.userId, account: me.account, name: me.name, orgId: me.orgId, isDispatcher };
  };

  api.post(P + '/transfer/apply', async (req) => {
    const me = actorOf(req);
    const b = bodyOf(req);
    const groupId = text(b, 'groupId');
    // The empty groupId is refused before isGroupMember is asked. This check also precedes the
    // patient lookup, so someone outside the group learns nothing about whether the patient
    // exists.
    if (groupId === '' || !isGroupMember(groupId, me.account)) throw new BusinessError(Codes.forbidden, '不在该群组中，不能申请转院');
    const patient = patientOf(me.orgId, b);
    if (!patient) throw new BusinessError(Codes.badRequest, '患者不存在，不能申请转院');
    const deptIds = deptIdsOf(b);
    if (deptIds.length === 0) throw new BusinessError(Codes.badRequest, '请先选择预警科室');
    const toHospitalId = warnedHospitalOf(communityOf(me.orgId), deptIds);
    if (toHospitalId === '' || toHospitalId === me.orgId) throw new BusinessError(Codes.badRequest, '预警科室无效');
    // A hospital the directory does not know yields undefined here and is refused like one whose
    // value is not 1.
    if (dir.hospital(toHospitalId)?.hasDisptach !== 1) throw new BusinessError(Codes.badRequest, '该医院不支持申请派车');
    // Names are taken from the directory, not from the request body, and only deptId and deptName
    // are passed on. Repeated ids in the request collapse, because the hospital's own list is what
    // is filtered.
    const depts = dir.warnDeptsJson(toHospitalId).filter((d) => deptIds.includes(d.deptId)).map(({ deptId, deptName }) => ({ deptId, deptName }));
    const from = dir.org(me.orgId);
    // The sender's location is passed only when both coordinates are present and non-zero, and is
    // null otherwise. The text diseaseName of the request wins over the patient's own when it is
    // not empty.
    const a = transfers.apply({
      from: me, fromHospitalName: from?.org_name ?? '',
      fromHospitalLocation: from?.latitude && from.longitude ? { lat: from.latitude, lng: from.longitude } : null,
      toHospitalId, toHospitalName: dir.org(toHospitalId)?.org_name ?? '', warningDeptDtos: depts, groupId,
      baseId: patient.baseId, diseaseName: text(b, 'diseaseName') || patient.diseaseName, patientInfoVo: transferPatientInfo(patient),
      dispatchers: transfers.dispatchersOf(toHospitalId),
    });
    return ok(a.traceId);
  });

  api.post(P + '/transfer/lock', async (req) => {
    transfers.lock(requireTraceId(text(bodyOf(req), 'traceId')), actorOf(req));
    return ok(true);
  });

  api.post(P + '/transfer/confirm', async (req) => {
    const b = bodyOf(req);
    const dispatchId = text(b, 'dispatchId');
    // The pattern admits 1 to 18 digits, which keeps the number below 10^18 and so inside a signed
    // 64-bit integer; anything else is false without a query. The organisation must match too, so
    // a dispatch of another hospital does not count. It is passed as a function, leaving confirm
    // to supply the id and organisation.
    const exists = (id: string, orgId: string) => /^\d{1,18}$/.test(id) && db.prepare('SELECT 1 FROM dispatch WHERE dispatch_id = ? AND org_id = ?').get(id, orgId) != null;
    transfers.confirm(requireTraceId(text(b, 'traceId')), actorOf(req), dispatchId, exists);
    return ok(true);
  });

  api.post(P + '/transfer/statusSync', async (req) => {
    const b = bodyOf(req);
    transfers.settle(requireTraceId(text(b, 'traceId')), actorOf(req), text(b, 'operatorStatus'), text(b, 'reason'));
    return ok(true);
  });

  api.put(P + '/cancel', async (req) => {
    const b = bodyOf(req);
    const deptIds = textList(b, 'deptIds');
    // An empty or absent deptIds list is passed as undefined, so from here the store gets either a
    // non-empty list or none.
    desk.announce(store.cancel(requireTraceId(text(b, 'traceId')), meOf(req, dir), deptIds.length > 0 ? deptIds : undefined));
    return ok(true);
  });

  api.put(P + '/retry', async (req) => {
    const q = queryOf(req);
    // This route reads its values from the query string although it is a PUT; a missing traceId
    // becomes '' and goes through requireTraceId like a malformed one.
    desk.announce(store.retryDept(requireTraceId(q.traceId ?? ''), q.deptId ?? '', meOf(req, dir)));
    return ok(true);
  });

  api.post(P + '/top/mdt', async (req) => {
    const me = meOf(req, dir);
    // The cut to 30 comes after the filter, so warnings that do not involve the caller take up no
    // places. The answer is one page: total is the number of items returned, at most 30.
    const items = store.all().filter((w) => w.kind === 'community' && involves(w, me.account) && w.createdAt >= pinStart(desk)).slice(0, 30)
      .map((w) => warningJson(w, desk.patientOf(w)));
    return ok({ items, total: items.length, pageIndex: 1 });
  });
};

/**
 * This is an allowlist: a field added to the patient's record stays off the transfer card until
 * its key is added here.
 */
const TRANSFER_PATIENT_KEYS = ['patientName', 'gender', 'age', 'age_month', 'age_day', 'illnessState', 'diseaseName', 'maPcp', 'maComs', 'maComOther', 'clinicPrimaryAction'];
/**
 * These keys are looked up in the record's nested property object, not at its top level.
 */
const TRANSFER_PROPERTY_KEYS = ['脉搏', '呼吸', '血氧饱和度', '心率', '初步诊断', 'MPDS'];

/** What the transfer card and alert show of a patient: its summary, vital signs and diagnosis, nothing more. */
export function transferPatientInfo(p: WarnedPatient): Record<string, unknown> {
  const r = p.record;
  // Without a record the summary is built from the patient's own fields, with the description in
  // place of clinicPrimaryAction and no property key at all.
  if (!r) return { patientName: p.name, gender: p.gender, age: p.age, illnessState: p.illnessState, diseaseName: p.diseaseName, clinicPrimaryAction: p.description };
  const out: Record<string, unknown> = {};
  // Null and undefined values are left out, while 0 and empty text are kept.
  for (const k of TRANSFER_PATIENT_KEYS) if (r[k] != null) out[k] = r[k];
  // This must follow the loop, so that the patient's diseaseName replaces the one copied from the
  // record.
  out.diseaseName = p.diseaseName;
  const prop = r.property && typeof r.property === 'object' ? (r.property as Record<string, unknown>) : {};
  const property: Record<string, unknown> = {};
  for (const k of TRANSFER_PROPERTY_KEYS) if (prop[k] != null) property[k] = prop[k];
  // With a record, property is set even when none of its keys were found, as an empty object.
  out.property = property;
  return out;
}
