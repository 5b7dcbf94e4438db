import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../app';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { memberInOrganisation } from '../im/group_organisation';
import { involvesIn } from '../warning/warning_request';
import type { Warning } from '../warning/warning_store';
import type { PoliceRecord } from './police_store';

/** The signed-in user as the police side sees it. */
export interface PoliceViewer {
  userId: string;
  orgId: string;
  account: string;
  name: string;
  phone: string;
  /** A traffic police officer of a police organisation. */
  police: boolean;
  /** A captain, who lists the records of the whole team. */
  captain: boolean;
}

interface Row { user_id: string; name: string; phone_number: string | null; post_name: string | null; im_account: string; org_type: string | null }

/** Who the request's token belongs to; the rights follow from the user record, never from the client. */
export function viewerOf(db: Db, req: FastifyRequest): PoliceViewer {
  return viewerFor(db, sessionOf(req));
}

/** The user of a login session, as the police side sees it. */
export function viewerFor(db: Db, s: { userId: string; orgId: string }): PoliceViewer {
  const u = db.prepare(`SELECT u.user_id, u.name, u.phone_number, u.post_name, u.im_account, o.org_type FROM app_user u
    LEFT JOIN org o ON o.org_id = ? WHERE u.user_id = ?`).get(s.orgId, s.userId) as Row | undefined;
  if (!u) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
  const police = u.org_type === 'police';
  return {
    userId: u.user_id, orgId: s.orgId, account: u.im_account || u.user_id, name: u.name, phone: u.phone_number ?? '',
    police, captain: police && u.post_name === '交警队长',
  };
}

/**
 * Rights over the injured persons: the team that registered them works on them; those a warning,
 * their chat or a video call about them concerns read them (the person and the calls alike), each
 * in the organisation logged into: a warning started from it or warned at it, a chat that counts
 * there, a call that reached it.
 */
export class PoliceAccess {
  constructor(
    private readonly db: Db,
    private readonly warningsOf: (baseId: string) => Warning[],
    /** Whether the user took part, in the organisation logged into, in a video call about the person. */
    private readonly inCallAbout: (r: PoliceRecord, v: PoliceViewer) => boolean = () => false,
  ) {}

  canWrite(v: PoliceViewer, r: PoliceRecord): boolean {
    return v.police && v.orgId === r.orgId;
  }

  canRead(v: PoliceViewer, r: PoliceRecord): boolean {
    if (this.canWrite(v, r)) return true;
    if (memberInOrganisation(this.db, r.groupId, v.account, v.orgId)) return true;
    if (this.warningsOf(r.baseId).some((w) => involvesIn(w, v.account, v.orgId))) return true;
    return this.inCallAbout(r, v);
  }

  requireWrite(v: PoliceViewer, r: PoliceRecord): void {
    if (!this.canWrite(v, r)) throw new BusinessError(Codes.forbidden, '无权修改该患者');
  }

  requireRead(v: PoliceViewer, r: PoliceRecord): void {
    if (!this.canRead(v, r)) throw new BusinessError(Codes.forbidden, '无权查看该患者');
  }
}

export function requirePolice(v: PoliceViewer): void {
  if (!v.police) throw new BusinessError(Codes.forbidden, '仅交警可操作');
}
