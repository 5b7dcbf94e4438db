import type { FastifyPluginAsync } from 'fastify';
import { BusinessError, Codes, ok } from '../envelope';
import type { WarningDesk } from '../warning/warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { warningJson } from '../warning/warning_json';
import { bodyOf, deptIdsOf, involves, meOf, queryOf, requireTraceId, text, textList } from '../warning/warning_request';
import { pinStart } from './warning_routes';

interface UnionRow { union_id: string; center_org_id: string }

/** The medical community's warnings: its hospitals, the patient's state, warnings, cancels and repeats, pinned cards. */
export const medicalCommRoutes = (desk: WarningDesk, dir: WarningDirectory): FastifyPluginAsync => async (api) => {
  const { store } = desk;
  const { db } = dir;

  /** The hospitals of the user's community, the centre first; none outside a community. */
  const communityOf = (orgId: string): string[] => {
    const u = db.prepare(`SELECT u.union_id, u.center_org_id FROM org_union u LEFT JOIN union_member m ON m.union_id = u.union_id
      WHERE u.center_org_id = ? OR m.org_id = ? LIMIT 1`).get(orgId, orgId) as UnionRow | undefined;
    if (!u) return [];
    const members = (db.prepare('SELECT org_id FROM union_member WHERE union_id = ? ORDER BY org_id').all(u.union_id) as { org_id: string }[]).map((r) => r.org_id);
    return [u.center_org_id, ...members.filter((m) => m !== u.center_org_id)];
  };

  const P = '/im/chat/medical-comm';

  api.post(P + '/centerAndMemberInfo', async (req) => {
    const me = meOf(req, dir);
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
    const patient = desk.patients.findPatient(text(b, 'baseId'), text(b, 'diseaseName'));
    // A recent warning of this patient by anyone of the community counts, not only the user's own.
    const community = communityOf(me.orgId);
    const recent = patient != null && store.all().some((w) => w.kind === 'community' && w.baseId === patient.baseId && w.createdAt >= pinStart(desk) && community.includes(w.initiator.hospitalId));
    return ok({ withinTwoHouirs: recent, exists: patient != null, hasTransfer: patient?.transferred === true });
  });

  api.post(P + '/warning', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    const patient = desk.patients.findPatient(text(b, 'baseId'), text(b, 'diseaseName'));
    if (!patient) throw new BusinessError(Codes.badRequest, '患者不存在，不能发起预警');
    const community = communityOf(me.orgId);
    const deptIds = deptIdsOf(b);
    // The warned hospital is the one the departments belong to; without departments, the centre hospital.
    const owners = new Set(deptIds.map((id) => community.find((h) => dir.warnDeptsJson(h).some((d) => d.deptId === id)) ?? ''));
    const hospitalId = deptIds.length === 0 ? community[0] ?? '' : owners.size === 1 ? [...owners][0] : '';
    if (hospitalId === '' || hospitalId === me.orgId) throw new BusinessError(Codes.badRequest, '预警科室无效');
    const { warning, events } = store.create({
      kind: 'community', initiator: me, hospitalId, hospitalName: dir.org(hospitalId)?.org_name ?? '', baseId: patient.baseId, diseaseName: text(b, 'diseaseName') || patient.diseaseName,
      chatGroupId: text(b, 'groupId'), chatGroupName: '', chatMessageId: '', recipients: dir.recipients(hospitalId, deptIds, deptIds.length === 0), places: null,
    });
    desk.announce(events);
    return ok(warning.traceId);
  });

  api.put(P + '/cancel', async (req) => {
    const b = bodyOf(req);
    const deptIds = textList(b, 'deptIds');
    desk.announce(store.cancel(requireTraceId(text(b, 'traceId')), meOf(req, dir), deptIds.length > 0 ? deptIds : undefined));
    return ok(true);
  });

  api.put(P + '/retry', async (req) => {
    const q = queryOf(req);
    desk.announce(store.retryDept(requireTraceId(q.traceId ?? ''), q.deptId ?? '', meOf(req, dir)));
    return ok(true);
  });

  api.post(P + '/top/mdt', async (req) => {
    const me = meOf(req, dir);
    const items = store.all().filter((w) => w.kind === 'community' && involves(w, me.account) && w.createdAt >= pinStart(desk)).slice(0, 30)
      .map((w) => warningJson(w, desk.patientOf(w)));
    return ok({ items, list: items, total: items.length, pageIndex: 1 });
  });
};
