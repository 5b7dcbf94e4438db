import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { ok } from '../envelope';

/** How long a visitor id holds: long enough to open the chat, too short to pass around. */
export const VISITOR_TTL_MS = 10 * 60_000;

export interface Visitor { clientId: string; expires: string; sign: string }

/** Whether a login of the user still holds (its sessions were not ended). */
export type LoginHolds = (userId: string, loginId: string) => boolean;

/**
 * The customer-service chat's visitor ids: the back-end signs the signed-in user's id and login for a
 * short while, with a key it shares with the chat (here the stand-in page), so that nobody poses as
 * another doctor by writing his id. The sign names the login ("login.mac"): an id stops holding once
 * its login ends (a logout elsewhere, a password change), as the login's IM signature does.
 */
export class VisitorIds {
  constructor(private readonly now: () => number, private readonly loginHolds: LoginHolds, private readonly key: Buffer = randomBytes(32)) {}

  private signOf(clientId: string, expires: string, login: string): string {
    return `${login}.${createHmac('sha256', this.key).update(`${clientId}\n${expires}\n${login}`).digest('base64url')}`;
  }

  issue(session: { userId: string; loginId: string }): Visitor {
    const clientId = 'doctor_' + session.userId;
    const expires = String(this.now() + VISITOR_TTL_MS);
    return { clientId, expires, sign: this.signOf(clientId, expires, session.loginId) };
  }

  /** Whether the fields a chat request carries are a visitor id this back-end signed, that still holds, of a login that still holds. */
  verify(fields: Record<string, unknown>): boolean {
    const clientId = typeof fields.clientId === 'string' ? fields.clientId : '';
    const expires = typeof fields.clientExpires === 'string' ? fields.clientExpires : '';
    const sign = typeof fields.clientSign === 'string' ? fields.clientSign : '';
    const login = /^([0-9a-f]{32})\./.exec(sign)?.[1];
    if (!login || !/^doctor_\w+$/.test(clientId) || !/^\d{1,15}$/.test(expires) || Number(expires) <= this.now()) return false;
    const want = Buffer.from(this.signOf(clientId, expires, login));
    const got = Buffer.from(sign);
    return got.length === want.length && timingSafeEqual(got, want) && this.loginHolds(clientId.slice('doctor_'.length), login);
  }
}

/** A visitor id for the signed-in user. */
export const customerServiceRoutes = (visitors: VisitorIds): FastifyPluginAsync => async (api) => {
  api.post('/im/customer-service/visitor', async (req) => ok(visitors.issue(sessionOf(req))));
};
