import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../app';
import { BusinessError, Codes } from '../envelope';
import type { WarningDirectory } from './warning_directory';
import type { Initiator, Places, Warning } from './warning_store';

export type Body = Record<string, unknown>;

export const bodyOf = (req: FastifyRequest): Body => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
};

export const queryOf = (req: FastifyRequest): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
};

/** A text field: numbers are written as text, anything else is empty. */
export const text = (b: Body, key: string): string => {
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

export const textList = (b: Body, key: string): string[] => {
  const v = b[key];
  if (v == null) return [];
  if (!Array.isArray(v) || v.length > 200) throw new BusinessError(Codes.badRequest, '请求参数错误');
  return v.map((e) => (typeof e === 'string' ? e : typeof e === 'number' ? String(e) : '')).filter((e) => e !== '');
};

export const deptIdsOf = (b: Body): string[] => {
  const v = b.warningDeptDtos;
  if (v == null) return [];
  if (!Array.isArray(v) || v.length > 100) throw new BusinessError(Codes.badRequest, '请求参数错误');
  return v.map((d) => (d && typeof d === 'object' ? text(d as Body, 'deptId') : '')).filter((id) => id !== '');
};

export const placesOf = (b: Body): Places | null => {
  const p = { consultationAddress: text(b, 'consultationAddress'), signAddress: text(b, 'signAddress'), fromDeptId: text(b, 'fromDeptId'), fromDeptName: text(b, 'fromDeptName'), diseaseDesc: text(b, 'diseaseDesc').slice(0, 255) };
  return Object.values(p).some((v) => v !== '') ? p : null;
};

/** The logged-in user as a warning's initiator or answerer. */
export function meOf(req: FastifyRequest, dir: WarningDirectory): Initiator & { orgId: string } {
  const s = sessionOf(req);
  const me = initiatorOf(dir, s.userId, s.orgId);
  if (!me) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
  return me;
}

/** A user of an organisation as the initiator of a warning; null for one the directory does not know. */
export function initiatorOf(dir: WarningDirectory, userId: string, orgId: string): (Initiator & { orgId: string }) | null {
  const u = dir.user(userId);
  if (!u) return null;
  return { userId: u.userId, account: u.account, name: u.name, orgId, hospitalId: orgId, hospitalName: dir.org(orgId)?.org_name ?? '', deptName: dir.userDeptName(userId, orgId) };
}

/** Whether a warning concerns the user: started, warned or called. */
export const involves = (w: Warning, account: string): boolean =>
  w.initiator.account === account || w.recipients.some((r) => r.id === account) || w.members.some((m) => m.account === account);

/**
 * Whether a warning concerns the user in the organisation logged into: started from it, warned at
 * it, or called into the MDT of its hospital.
 */
export const involvesIn = (w: Warning, account: string, orgId: string): boolean =>
  (w.initiator.account === account && w.initiator.hospitalId === orgId)
  || w.recipients.some((r) => r.id === account && r.hospitalId === orgId)
  || (w.hospitalId === orgId && w.members.some((m) => m.account === account));

export const requireTraceId = (traceId: string): string => {
  if (traceId === '') throw new BusinessError(Codes.badRequest, '预警链路ID缺失');
  return traceId;
};
