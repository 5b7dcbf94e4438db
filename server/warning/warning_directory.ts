import type { Db } from '../db';
import { onDutyNow } from '../duty/duty_now';
import { chinaDate } from '../duty/duty_store';
import { BusinessError, Codes } from '../envelope';
import { DEFAULT_WARNING_HOSPITAL, HOSPITAL_WARNING_SEED, numericDeptId, type HospitalWarningSeed } from './warning_seed';
import type { Person, Recipient } from './warning_store';
import { ownValue } from '../own_keys';

interface UserRow { user_id: string; name: string; phone_number: string | null; avatar: string | null; im_account: string }
interface OrgRow { org_id: string; org_name: string; org_type: string; latitude: string; longitude: string }
interface UnionRow { union_id: string; center_org_id: string }

/**
 * Who can be warned and called: hospitals with their emergency rooms and warnable departments,
 * the accounts answering for them, who is on duty and the MDT teams. Derived here, never from the client.
 * Who is on duty comes from the stored duty rosters, at the time of `now`.
 */
export class WarningDirectory {
  constructor(readonly db: Db, private readonly now: () => number = Date.now) {}

  user(userId: string): (Person & { phoneNumber: string; faceUrl: string }) | null {
    const u = this.db.prepare('SELECT user_id, name, phone_number, avatar, im_account FROM app_user WHERE user_id = ?').get(userId) as UserRow | undefined;
    return u ? { userId: u.user_id, account: u.im_account || u.user_id, name: u.name, phoneNumber: u.phone_number ?? '', faceUrl: u.avatar ?? '' } : null;
  }

  org(orgId: string): OrgRow | null {
    return (this.db.prepare('SELECT org_id, org_name, org_type, latitude, longitude FROM org WHERE org_id = ?').get(orgId) as OrgRow | undefined) ?? null;
  }

  /** The hospitals of the organisation's medical community, the centre first; none outside a community. */
  community(orgId: string): string[] {
    const u = this.db.prepare(`SELECT u.union_id, u.center_org_id FROM org_union u LEFT JOIN union_member m ON m.union_id = u.union_id
      WHERE u.center_org_id = ? OR m.org_id = ? LIMIT 1`).get(orgId, orgId) as UnionRow | undefined;
    if (!u) return [];
    const members = (this.db.prepare('SELECT org_id FROM union_member WHERE union_id = ? ORDER BY org_id').all(u.union_id) as { org_id: string }[]).map((r) => r.org_id);
    return [u.center_org_id, ...members.filter((m) => m !== u.center_org_id)];
  }

  /**
   * Whose patient records a user of the organisation may warn about or apply a transfer for: the
   * own ones, and those of the other hospitals of its medical community (they share the community's
   * chat groups and its patient cards).
   */
  patientOrgs(orgId: string): string[] {
    return [orgId, ...this.community(orgId).filter((id) => id !== orgId)];
  }

  userDeptName(userId: string, orgId: string): string {
    const row = this.db.prepare('SELECT d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?').get(userId, orgId) as { dept_name: string } | undefined;
    return row?.dept_name ?? '';
  }

  hospital(hospitalId: string): HospitalWarningSeed | null {
    return HOSPITAL_WARNING_SEED.find((h) => h.hospitalId === hospitalId) ?? null;
  }

  hospitals(): HospitalWarningSeed[] {
    return HOSPITAL_WARNING_SEED.filter((h) => this.org(h.hospitalId));
  }

  /** The hospital's area (its top department), which a user chooses as branch at login. */
  private area(orgId: string): { hospitalAreaId: string; hospitalAreaName: string } {
    const d = this.db.prepare("SELECT dept_id, dept_name FROM dept WHERE org_id = ? AND parent_id = '0' ORDER BY dept_id LIMIT 1").get(orgId) as { dept_id: string; dept_name: string } | undefined;
    return { hospitalAreaId: d?.dept_id ?? '', hospitalAreaName: d?.dept_name ?? '' };
  }

  /**
   * The hospitals of a warning from `orgId` in the shape of the hospital list: the default one first
   * (the own hospital, or the one seeded for an organisation that is no hospital), then nearest first.
   */
  hospitalList(orgId: string, lat: number, lng: number) {
    const distance = (o: OrgRow) => Math.hypot(Number(o.latitude) - lat, Number(o.longitude) - lng);
    const preset = this.hospital(orgId) ? orgId : ownValue(DEFAULT_WARNING_HOSPITAL, orgId) ?? '';
    return this.hospitals()
      .map((h) => ({ h, o: this.org(h.hospitalId) as OrgRow }))
      .sort((a, b) => (a.h.hospitalId === preset ? -1 : b.h.hospitalId === preset ? 1 : distance(a.o) - distance(b.o)))
      .map(({ h, o }, i) => ({
        hospitalId: h.hospitalId, hospitalName: o.org_name, ...this.area(h.hospitalId), voteOrder: i, geoOrder: i,
        distance: (distance(o) * 111).toFixed(1), outer: h.hospitalId !== orgId, isDefault: h.hospitalId === preset,
        emergencyRooms: h.emergencyRooms, mdtMembers: this.mdtMembersJson(h), mdtGroups: this.mdtGroupsJson(h),
      }));
  }

  private memberJson(userId: string, deptId: string, deptName: string, dutyIds: Set<string>) {
    const u = this.user(userId);
    return u && { mdtMemberId: u.userId, mdtMemberName: u.name, deptId: String(numericDeptId(deptId)), deptName, faceUrl: u.faceUrl, onDuty: dutyIds.has(u.userId), phoneNumber: u.phoneNumber };
  }

  /** The departments of a hospital with their people on duty now. */
  onDuty(hospitalId: string) {
    return onDutyNow(this.db, hospitalId, this.now());
  }

  private dutyIds(h: HospitalWarningSeed): Set<string> {
    return new Set(this.onDuty(h.hospitalId).flatMap((d) => d.dutyUsers.map((u) => u.userId)));
  }

  mdtMembersJson(h: HospitalWarningSeed) {
    const duty = this.dutyIds(h);
    return h.mdtMembers.map((m) => this.memberJson(m.userId, m.deptId, m.deptName, duty)).filter((m) => m != null);
  }

  mdtGroupsJson(h: HospitalWarningSeed) {
    const duty = this.dutyIds(h);
    return h.mdtGroups.map((g) => ({
      mdtGroupId: g.mdtGroupId, mdtGroupName: g.mdtGroupName,
      mdtMembers: g.userIds.map((id) => {
        const m = h.mdtMembers.find((x) => x.userId === id);
        return this.memberJson(id, m?.deptId ?? '', m?.deptName ?? '', duty);
      }).filter((m) => m != null),
    }));
  }

  warnDeptsJson(hospitalId: string) {
    return (this.hospital(hospitalId)?.depts ?? []).map(({ deptId, deptName, deptUserId, defaultSelected }) => ({ deptId, deptName, deptUserId, defaultSelected }));
  }

  /** The duty roster of a hospital now: every department with people on duty, and them. */
  dutyRoster(hospitalId: string) {
    const today = chinaDate(this.now());
    return { queryDate: today, queryTime: today, deptDutyList: this.onDuty(hospitalId) };
  }

  /**
   * The recipients of a warning to a hospital: one per chosen department (which must be warnable
   * there) and, for the emergency rooms, one per room account not already among them.
   */
  recipients(hospitalId: string, deptIds: string[], withRooms: boolean): Omit<Recipient, 'status' | 'sentAt' | 'acceptAt'>[] {
    const h = this.hospital(hospitalId);
    const o = this.org(hospitalId);
    if (!h || !o) throw new BusinessError(Codes.badRequest, '预警医院不存在');
    const out: Omit<Recipient, 'status' | 'sentAt' | 'acceptAt'>[] = [];
    for (const id of [...new Set(deptIds)]) {
      const d = h.depts.find((x) => x.deptId === id);
      if (!d) throw new BusinessError(Codes.badRequest, '预警科室不存在');
      out.push({ id: d.deptUserId, name: d.deptName, deptId: d.deptId, deptName: d.deptName, hospitalId, hospitalName: o.org_name });
    }
    if (withRooms) {
      for (const r of h.emergencyRooms) {
        if (r.emergencyRoomId === '' || out.some((x) => x.id === r.emergencyRoomId)) continue;
        out.push({ id: r.emergencyRoomId, name: r.emergencyRoomName, deptId: '', deptName: r.emergencyRoomName, hospitalId, hospitalName: o.org_name });
      }
    }
    return out;
  }

  /** The accounts a client may name as receivers of a warning to this hospital. */
  receiverAccounts(hospitalId: string): Set<string> {
    const h = this.hospital(hospitalId);
    return new Set([...(h?.emergencyRooms.map((r) => r.emergencyRoomId) ?? []), ...(h?.depts.map((d) => d.deptUserId) ?? [])].filter((id) => id !== ''));
  }

  /** The people of a hospital who may be called into an MDT: its MDT members, team members and people on duty. */
  mdtCallable(hospitalId: string): Map<string, string> {
    const h = this.hospital(hospitalId);
    const out = new Map<string, string>();
    if (!h) return out;
    for (const m of h.mdtMembers) out.set(m.userId, m.deptName);
    for (const g of h.mdtGroups) for (const id of g.userIds) if (!out.has(id)) out.set(id, '');
    for (const d of this.onDuty(hospitalId)) for (const u of d.dutyUsers) if (!out.has(u.userId)) out.set(u.userId, d.deptName);
    return out;
  }
}
