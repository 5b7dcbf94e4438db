/** Body members whose values never reach a log line: only their length does. */
const maskedMembers = new Set(['password', 'oldPassword', 'newPassword', 'token', 'refreshToken', 'preLoginToken', 'userSig']);
/** Also masked in request bodies: SMS and verification codes (answers use "code" for the envelope). */
const maskedRequestMembers = new Set([...maskedMembers, 'code']);

const maskedHeaders = new Set(['authorization']);

const lengthOf = (v: unknown) => (v == null ? 0 : String(v).length);

/** A copy of a body with the credentials replaced by their length, at any depth. */
export function maskBody(value: unknown, isRequest: boolean): unknown {
  const names = isRequest ? maskedRequestMembers : maskedMembers;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = names.has(k) ? lengthOf(x) : walk(x);
      return out;
    }
    return v;
  };
  return walk(value);
}

export function maskHeader(name: string, value: unknown): unknown {
  return maskedHeaders.has(name.toLowerCase()) ? lengthOf(value) : value;
}
