/*
 * Answers the micro-app catalogue and runs the life of a ticket: issue, one exchange, or
 * revocation. The three ticket routes share one store, created when the plugin registers, which
 * holds the user, organisation and app of each ticket under its random text. The catalogue routes
 * and the issue and revoke routes need a session; the exchange is public and relies on the ticket
 * alone.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { ShortLivedTokens } from '../short_lived_tokens';
import { catalogueJson, FIXED_PAGE_APP_IDS, MICRO_APPS } from './micro_app_catalogue';

const TICKET_TTL_MS = 5 * 60_000;
/** Tickets kept per user: a few micro apps opened within five minutes. */
const TICKETS_PER_USER = 16;
const MAX_PAGE_SIZE = 50;

interface Ticket { userId: string; orgId: string; appId: string }

/**
 * Accepts one to six digits and nothing else: '20' gives 20, while '-1', '1.5', '1234567' or a
 * missing value gives the fallback.
 */
const intOf = (v: unknown, fallback: number) => {
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/**
 * The micro-app catalogue and the tickets micro apps get for the signed-in user. The user is
 * always the token's: the user id the app sends (header or body) is not trusted.
 */
export const microAppRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const tickets = new ShortLivedTokens<Ticket>(ctx.options.now, TICKET_TTL_MS, TICKETS_PER_USER);

  api.get('/im/client/microapps', async (req) => {
    sessionOf(req);
    const q = (req.query ?? {}) as Record<string, unknown>;
    const page = intOf(q.page, 0);
    const size = Math.min(Math.max(intOf(q.size, 10), 1), MAX_PAGE_SIZE);
    const location = typeof q.location === 'string' ? q.location : '';
    const list = MICRO_APPS.map(catalogueJson).filter((a) => !location || a.locations.includes(location))
      .map((a) => ({ ...a, appUrl: ctx.webPages.addressFor(req, a.appUrl) }));
    // Filtering by place comes before paging, so page numbers count within that place. With page=1
    // and size=10 this takes entries 10 to 19.
    return ok(list.slice(page * size, page * size + size));
  });

  api.get<{ Params: { appId: string } }>('/im/client/microapps/:appId', async (req) => {
    sessionOf(req);
    const i = MICRO_APPS.findIndex((a) => a.appId === req.params.appId);
    if (i < 0) throw new BusinessError(Codes.notFound, '小程序不存在');
    // The index is passed along because map in the list route passes it too, so both routes build
    // an app's entry from the same arguments.
    const info = catalogueJson(MICRO_APPS[i]!, i);
    return ok({ appId: info.appId, versionInfo: { ...info, appUrl: ctx.webPages.addressFor(req, info.appUrl) } });
  });

  api.post('/im/client/microapps/ticket', async (req) => {
    const s = sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const appId = body.appId;
    if (typeof appId !== 'string' || !(MICRO_APPS.some((a) => a.appId === appId) || FIXED_PAGE_APP_IDS.includes(appId))) return { code: Codes.notFound, message: '小程序不存在', data: null };
    const ticket = randomBytes(24).toString('base64url');
    tickets.add(ticket, { userId: s.userId, orgId: s.orgId, appId });
    return { code: 0, message: 'ok', data: { ticket, expiresIn: TICKET_TTL_MS / 1000 } };
  });

  // A micro app's server exchanges the ticket for the user it stands for, once.
  api.post('/im/client/microapps/ticket/verify', { config: { public: true } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const t = typeof body.ticket === 'string' ? tickets.get(body.ticket) : undefined;
    // get leaves the ticket in the store, so a mismatched app id does not use it up; take removes
    // it once the match is known. Nothing is awaited between the two, so two simultaneous requests
    // cannot both exchange one ticket.
    if (!t || t.appId !== body.appId) return { code: Codes.forbidden, message: '票据无效', data: null };
    tickets.take(body.ticket as string);
    return { code: 0, message: 'ok', data: { userId: t.userId, hospitalId: t.orgId, appId: t.appId } };
  });

  api.post('/im/client/microapps/token/revoke', async (req) => {
    const s = sessionOf(req);
    const revoked = tickets.dropAllOf(s.userId);
    return { code: 0, message: 'ok', data: { revoked } };
  });
};
