type Json = Record<string, unknown>;

/** How the initiator cancels a warning: inside the medical community, at the own hospital, at another one, or not at all. */
export type WarningCancelKind = 'medical' | 'own' | 'outer' | null;

const text = (v: unknown) => (v == null ? '' : String(v));

export function warningCancelKind(obj: Json, myHospitalId: string): WarningCancelKind {
  if (text(obj.messageType) === 'COMMUNITY_WARNING') return 'medical';
  if (obj.retryCall === true) return null;
  return myHospitalId !== '' && text(obj.toHospitalId) === myHospitalId ? 'own' : 'outer';
}

function entries(obj: Json): Json[] {
  return Array.isArray(obj.toUser) ? obj.toUser.filter((e): e is Json => !!e && typeof e === 'object') : [];
}

/** The called departments or accounts, "，"-joined. */
export function calledNames(obj: Json): string {
  return entries(obj).map((e) => text(e.deptName) || text(e.name)).filter((n) => n !== '').join('，');
}

/** The `deptId` of every called entry, in order. */
export function calledDeptIds(obj: Json): string[] {
  return entries(obj).map((e) => text(e.deptId)).filter((d) => d !== '');
}
