import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { ok } from '../envelope';

/** How long a visitor id holds: long enough to open the chat, too short to pass around. */
export const VISITOR_TTL_MS = 10 * 60_000;

export interface Visitor { clientId: string; expires: string; sign: string }

/**
 * The customer-service chat's visitor ids: the back-end signs the signed-in user's id for a short
 * while, with a key it shares with the chat (here the stand-in page), so that nobody poses as
 * another doctor by writing his id.
 */
export class VisitorIds {
  constructor(private readonly now: () => number, private readonly key: Buffer = randomBytes(32)) {}

  private signOf(clientId: string, expires: string): string {
    return createHmac('sha256', this.key).update(`${clientId}\n${expires}`).digest('base64url');
  }

  issue(userId: string): Visitor {
    const clientId = 'doctor_' + userId;
    const expires = String(this.now() + VISITOR_TTL_MS);
    return { clientId, expires, sign: this.signOf(clientId, expires) };
  }

  /** Whether the fields a chat request carries are a visitor id this back-end signed and that still holds. */
  verify(fields: Record<string, unknown>): boolean {
    const clientId = typeof fields.clientId === 'string' ? fields.clientId : '';
    const expires = typeof fields.clientExpires === 'string' ? fields.clientExpires : '';
    const sign = typeof fields.clientSign === 'string' ? fields.clientSign : '';
    if (!/^doctor_\w+$/.test(clientId) || !/^\d{1,15}$/.test(expires) || Number(expires) <= this.now()) return false;
    const want = Buffer.from(this.signOf(clientId, expires));
    const got = Buffer.from(sign);
    return got.length === want.length && timingSafeEqual(got, want);
  }
}

/** A visitor id for the signed-in user. */
export const customerServiceRoutes = (visitors: VisitorIds): FastifyPluginAsync => async (api) => {
  api.post('/im/customer-service/visitor', async (req) => ok(visitors.issue(sessionOf(req).userId)));
};
