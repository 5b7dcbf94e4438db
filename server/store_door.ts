import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './app';
import { BusinessError, Codes } from './envelope';
import { prepared } from './prepared';
import { limitsFromEnv } from './request_limits';
import { DayBudgetSpent, storedBytes } from './store_budget';
import { graphemesOver } from './text_length';

/**
 * The one door of the REST routes into the store. Every request of a logged-in user to a route
 * that is not a read (every method but GET, less the queries listed below) passes it once its
 * body is read: each text of the body is bounded (a name, an id, a phone number, any other
 * text), each list, and how deep the body goes; then what it brings is counted in the account's
 * daily `StoreBudget`, the same budget its chat messages count into. A request refused at the door
 * stores nothing; a refused write (an error answer) gives back what it was counted.
 * A route that keeps something other than its body (a record built from other rows, a few fields
 * of a larger body) says so in `OWN_COUNT` and counts what it keeps itself, through `countKept`.
 */

/** The bounds of what one write may bring through the door. */
export interface StoreDoorBounds {
  /** Most characters of a text that has no bound of its own (a description, a remark). */
  textChars: number;
  /** Most characters of a name (any key ending in "name"). */
  nameChars: number;
  /** Most characters of an id (any key ending in "id" or "ids", and each text of such a list). */
  idChars: number;
  /** Most characters of a phone number. */
  phoneChars: number;
  /** Most items of a list, and keys of a map. */
  listItems: number;
  /** Most levels of maps and lists. */
  depth: number;
  /** Most video calls one account records in 24 hours. */
  videoCallsPerDay: number;
}

/**
 * The longest text a form keeps is 5,000 characters (a notice's content; the dispatch sheets and
 * the descriptions take 2,000 to 4,000); a person's, hospital's or meeting's name fits in 100, the
 * store's ids in 200 (a UUID is 36), a phone number in 32; the longest list a form sends is a
 * video call's 300 invitees, and the deepest body (a vehicle task's form) some five levels. A
 * physician's busiest shift starts a few dozen video calls: 200 a day leave room for every retry.
 */
export const DEFAULT_STORE_DOOR_BOUNDS: StoreDoorBounds = {
  textChars: 5000,
  nameChars: 100,
  idChars: 200,
  phoneChars: 32,
  listItems: 500,
  depth: 12,
  videoCallsPerDay: 200,
};

const ENV: Record<keyof StoreDoorBounds, string> = {
  textChars: 'KESTU_STORE_TEXT_CHARS',
  nameChars: 'KESTU_STORE_NAME_CHARS',
  idChars: 'KESTU_STORE_ID_CHARS',
  phoneChars: 'KESTU_STORE_PHONE_CHARS',
  listItems: 'KESTU_STORE_LIST_ITEMS',
  depth: 'KESTU_STORE_DEPTH',
  videoCallsPerDay: 'KESTU_VIDEO_CALLS_PER_DAY',
};

export const storeDoorBoundsFromEnv = (env: Record<string, string | undefined>): Partial<StoreDoorBounds> => limitsFromEnv<StoreDoorBounds>(env, ENV);

/** What a user is told once his day's volume is used up; with `Codes.tooManyRequests`. */
export const DAY_SPENT_MESSAGE = '今日提交的数据量已达上限，请明天再试';

/**
 * The routes written with another method than GET that keep nothing of their body: queries, lists,
 * recognitions of a text or a picture, and the ways in that have their own quotas (uploads, the
 * signing of uploads, login tickets).
 */
export const READS: ReadonlySet<string> = new Set([
  'POST /api/im/chat/hospitalList', 'POST /api/im/arrange/duty/current', 'POST /api/im/common/imAccountsByTag',
  'POST /api/im/early/warning/list', 'POST /api/im/chat/mdt/list', 'POST /api/im/chat/medical-comm/list', 'POST /api/im/chat/video-meeting/list',
  'POST /api/im/chat/medical-comm/transfer/list', 'POST /api/im/early/warning/getone',
  'POST /api/im/police/patient/list', 'POST /api/im/police/hospitals', 'POST /api/im/police/warning/list', 'POST /api/im/police/video/list',
  'POST /api/im/chat/patient/search', 'POST /api/im/chat/patient/getSmsCodeStatus', 'POST /api/im/common/phoneCodeSend',
  'POST /api/im/chat/transfer/hospitals', 'POST /api/im/wristband/all', 'POST /api/im/wristband/patient/places',
  'POST /api/im/schedule/rescueTask/deviceList', 'POST /api/im/schedule/rescueTask/deviceListByBaseId',
  'POST /api/im/schedule/rescueTask/queryDispatchList', 'POST /api/im/schedule/rescueTask/getone', 'POST /api/im/common/fileUpload', 'POST /api/im/common/getUploadRecord',
  'POST /api/im/schedule/taskTop/query', 'POST /api/im/schedule/rescueTask/hospitals',
  'POST /api/im/schedule/siteAmbulance/query', 'POST /api/im/schedule/siteDriver/query', 'POST /api/im/schedule/siteNurse/query',
  'POST /api/im/common/re', 'POST /api/im/common/ocr', 'POST /api/im/common/ocrAllText', 'POST /api/im/common/ossSign', 'POST /api/im/common/media/renew',
  'POST /api/im/chat/patient/hipFracture/search', 'POST /api/im/client/firstaid/envelope',
  'POST /api/im/mci/mdt/record/list', 'POST /api/im/mci/videoMeeting/list', 'POST /api/im/mci/ambulance/listByHospitals', 'POST /api/im/chat/hospitalListSimple',
  'POST /api/im/arrange/class/query', 'POST /api/im/arrange/user/personal-schedule',
  'POST /api/im/client/microapps/ticket', 'POST /api/im/client/microapps/token/revoke', 'POST /api/im/customer-service/visitor',
  'POST /api/im/ai/record/disease/fields/query', 'POST /api/voice-to-form', 'POST /api/im/comm/warning/list',
  'POST /api/im/common/getAllVars', 'POST /api/im/chat/defaultGroups', 'POST /api/im/admin/system/appuser/getNameByIds', 'POST /api/im/admin/system/appuser/query',
  'POST /api/im/common/userTagsByImAccount', 'POST /api/im/chat/timeline/nodes', 'POST /api/im/notice/list',
  'POST /api/im/chat/medical-comm/centerAndMemberInfo', 'POST /api/im/chat/agent/mdt/checkin/intent',
  'POST /api/im/admin/system/user/endLogin', 'POST /api/im/auth/refreshToken', 'POST /api/im/auth/switchOrg/:orgId',
  'POST /api/im/schedule/rescueTask/getDispatchTaskDetail', 'POST /api/device/recorder/user/login',
]);

/** Routes that count what they keep themselves (`countKept`): what they keep is not their body. */
export const OWN_COUNT: ReadonlySet<string> = new Set([
  'POST /api/im/chat/meetings/create', 'POST /api/im/chat/meetings/record', 'POST /api/im/chat/video-meeting/initiate',
]);

/**
 * Routes that check each field they keep against a table of their own (a patient record's, a patient
 * draft's): the door holds them to its bound of any text, list and depth, not to its names' and ids'.
 */
export const OWN_FIELD_BOUNDS: ReadonlySet<string> = new Set([
  'POST /api/im/chat/patient/create', 'POST /api/im/chat/patient/common/create', 'POST /api/im/chat/patient/edit',
  'POST /api/im/chat/agent/patient-drafts', 'POST /api/im/chat/agent/patient-drafts/:draftId/confirm', 'POST /api/im/chat/agent/patient-drafts/:draftId/cancel',
]);

/** The agent's patient drafts answer a refusal with its status and {error, message}, without the envelope. */
const answersWithoutEnvelope = (url: string) => url.startsWith('/api/im/chat/agent/patient-drafts');

const routeKey = (req: FastifyRequest) => `${req.method} ${req.routeOptions.url ?? ''}`;

/** Whether a request of this method to this route may keep what it brings (every route but GET and the listed reads). */
export const keepsWhatItBrings = (method: string, url: string): boolean => method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS' && !READS.has(`${method} ${url}`);

const bad = (message: string) => new BusinessError(Codes.badRequest, message);

/** The bound of a text under `key` (the last key above it, for the items of a list). */
function textBound(key: string, b: StoreDoorBounds): { limit: number; what: string } {
  const k = key.toLowerCase();
  if (k.endsWith('name')) return { limit: b.nameChars, what: key };
  if (k === 'id' || k.endsWith('id') || k.endsWith('ids')) return { limit: b.idChars, what: key };
  if (/(phone|mobile|tel)$/.test(k)) return { limit: b.phoneChars, what: key };
  return { limit: b.textChars, what: key };
}

/** Refuses a body past the door's bounds, with the first key found too long or too large; `byKey` off, every text takes the bound of any text. */
export function checkBounds(body: unknown, b: StoreDoorBounds, byKey = true): void {
  const walk = (v: unknown, key: string, depth: number): void => {
    if (typeof v === 'string') {
      const { limit, what } = byKey ? textBound(key, b) : { limit: b.textChars, what: key };
      if (graphemesOver(v, limit)) throw bad(`${what || '内容'}过长`);
      return;
    }
    if (v === null || typeof v !== 'object') return;
    if (depth >= b.depth) throw bad('请求参数错误');
    if (Array.isArray(v)) {
      if (v.length > b.listItems) throw bad(`${key || '列表'}数量过多`);
      for (const x of v) walk(x, key, depth + 1);
      return;
    }
    const entries = Object.entries(v as Record<string, unknown>);
    if (entries.length > b.listItems) throw bad('请求参数错误');
    for (const [k, x] of entries) {
      if (graphemesOver(k, b.nameChars)) throw bad('请求参数错误');
      walk(x, k, depth + 1);
    }
  };
  walk(body, '', 0);
}

/** The key of a user's day in the store's budget: his IM account, as his chat messages count it. */
export function budgetAccount(ctx: Pick<ServerContext, 'db'>, userId: string): string {
  const u = prepared(ctx.db, 'SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined;
  return u?.im_account || userId;
}

/** Counts `bytes` the account makes the store keep, refusing them past its day with `DAY_SPENT_MESSAGE`. */
export function countKeptBy(ctx: Pick<ServerContext, 'storeBudget'>, account: string, bytes: number): void {
  try {
    ctx.storeBudget.take(account, bytes);
  } catch (e) {
    if (e instanceof DayBudgetSpent) throw new BusinessError(Codes.tooManyRequests, DAY_SPENT_MESSAGE);
    throw e;
  }
}

/** Counts what a route of `OWN_COUNT` keeps for the request's user (`value` as the store keeps it), before keeping it. */
export function countKept(ctx: Pick<ServerContext, 'db' | 'storeBudget'>, req: FastifyRequest, value: unknown): void {
  if (!req.session) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
  countKeptBy(ctx, budgetAccount(ctx, req.session.userId), typeof value === 'number' ? value : storedBytes(value));
}

/**
 * Counts what a write built from other rows made the store keep (a record made from a chat message,
 * a warning made from a patient's record) beyond the body the door counted; it is kept already, so it
 * is counted past the day's bound too, and the account's next write is refused.
 */
export function countBuilt(ctx: Pick<ServerContext, 'storeBudget'>, req: FastifyRequest, value: unknown): void {
  const c = req.storeCounted;
  if (!c) return;
  const more = storedBytes(value) - c.bytes;
  if (more <= 0) return;
  ctx.storeBudget.charge(c.account, more);
  c.bytes += more;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** What the door counted of this request, given back when the write is refused. */
    storeCounted?: { account: string; bytes: number };
  }
}

/** A JSON answer that is not a success (its envelope's code is not 200). */
const refusedAnswer = (statusCode: number, payload: unknown) =>
  statusCode >= 400 || (typeof payload === 'string' && payload.startsWith('{"code":') && !payload.startsWith('{"code":200,'));

/** Sets the door on the API's routes (in the scope that holds them, after the login check). */
export function storeDoor(api: FastifyInstance, ctx: Pick<ServerContext, 'db' | 'storeBudget'>, b: StoreDoorBounds): void {
  const pass = (req: FastifyRequest & { session: NonNullable<FastifyRequest['session']> }, body: object | string) => {
    const key = routeKey(req);
    checkBounds(body, b, !OWN_FIELD_BOUNDS.has(key));
    if (OWN_COUNT.has(key)) return;
    const account = budgetAccount(ctx, req.session.userId);
    const bytes = storedBytes(body);
    countKeptBy(ctx, account, bytes);
    req.storeCounted = { account, bytes };
  };
  api.addHook('preHandler', async (req, reply) => {
    if (!req.session || req.routeOptions.config.public) return;
    const url = req.routeOptions.url ?? '';
    if (!keepsWhatItBrings(req.method, url)) return;
    // A streamed form (an upload) is counted by the upload quota; only a parsed body is looked at here.
    const body = req.body;
    if (body === undefined || body === null || Buffer.isBuffer(body) || (typeof body !== 'object' && typeof body !== 'string')) return;
    try {
      pass(req as FastifyRequest & { session: NonNullable<FastifyRequest['session']> }, body);
    } catch (e) {
      if (!(e instanceof BusinessError) || !answersWithoutEnvelope(url)) throw e;
      const spent = e.code === Codes.tooManyRequests;
      return reply.status(spent ? 429 : 400).send({ error: spent ? 'TOO_MANY_REQUESTS' : 'INVALID_REQUEST', message: e.message });
    }
  });
  api.addHook('onSend', async (req, reply, payload) => {
    const c = req.storeCounted;
    if (c && refusedAnswer(reply.statusCode, payload)) {
      req.storeCounted = undefined;
      ctx.storeBudget.giveBack(c.account, c.bytes);
    }
    return payload;
  });
}
