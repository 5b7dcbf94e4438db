/*
 * Registers the notice centre's HTTP routes on top of one NoticeStore, which is seeded while the
 * plugin loads. Each request takes the user and organisation from the session, not from the
 * request, and hands them to the store together with the cleaned input. Bad input and missing
 * rights are thrown as BusinessError, while results go back wrapped by ok. Publishing first writes
 * the notice through the store and then sends the live message to the recipients the store
 * returned.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage } from '../im/business_message_sender';
import { isAppManager } from '../notice/app_manager';
import { NoticeStore, requiredText, toJson } from '../notice/notice_store';
import { int, pageOf, text } from '../request_values';
import { NOTICE_CATEGORIES } from '../seed/notice_seed';
import { testRoutesEnabled } from '../test_clock';

/**
 * A missing or non-object body becomes an empty object, so the fields fall back to their defaults
 * instead of failing on a property of null.
 */
const bodyOf = (req: { body?: unknown }): Record<string, unknown> => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const queryOf = (req: { query?: unknown }): Record<string, unknown> => (req.query && typeof req.query === 'object' ? (req.query as Record<string, unknown>) : {});

/**
 * A missing or unreadable id becomes 0 and is refused together with negative ones, so the store is
 * asked for positive ids only.
 */
function noticeIdOf(q: Record<string, unknown>): number {
  const id = int(q.noticeId, 0);
  if (id <= 0) throw new BusinessError(Codes.badRequest, '请求参数错误');
  return id;
}

/**
 * The notice centre: the read statistics, a tab's page, one notice and its read report, each of
 * the logged-in user's own copies in the organisation of the session. With the test routes on, an
 * app manager publishes a notice, which reaches every user of the organisation live as "SYS_NOTICE".
 */
export const noticeRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const store = new NoticeStore(ctx.db);
  store.seedIfEmpty(ctx.options.now());

  api.get('/im/notice/readStats', async (req) => {
    const s = sessionOf(req);
    return ok(store.readStats(s.userId, s.orgId));
  });

  api.post('/im/notice/list', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const { pageIndex, pageSize } = pageOf(b);
    // A missing msgType becomes -1 and not 0, because 0 is the unread tab and would turn a faulty
    // request into a valid one. The keyword is cut to 50 characters.
    return ok(store.list(s.userId, s.orgId, int(b.msgType, -1), pageIndex, pageSize, text(b.keyword).slice(0, 50)));
  });

  api.get('/im/notice/getInfo', async (req) => {
    const s = sessionOf(req);
    return ok(store.info(s.userId, s.orgId, noticeIdOf(queryOf(req))));
  });

  // Changes state although it is a GET. Reading the same notice again answers true as well.
  api.get('/im/notice/read', async (req) => {
    const s = sessionOf(req);
    store.read(s.userId, s.orgId, noticeIdOf(queryOf(req)), ctx.options.now());
    return ok(true);
  });

  // Leaves the plugin early, so a route meant for normal running must be registered above this
  // line.
  if (!testRoutesEnabled()) return;
  api.post('/test/notice/publish', async (req) => {
    const s = sessionOf(req);
    if (!isAppManager(ctx.db, s.userId)) throw new BusinessError(Codes.forbidden, '无权发布公告');
    const b = bodyOf(req);
    const category = int(b.category, 1);
    if (!NOTICE_CATEGORIES.some((c) => c.type === category)) throw new BusinessError(Codes.badRequest, '公告类型不存在');
    // Text is cut to its limit rather than refused, but a title is required. Level is 0 for
    // exactly 0 and otherwise 1, so 5 or a missing level gives 1; an unknown noticeType becomes
    // "web".
    const notice = {
      category, title: requiredText(b.title, '标题').slice(0, 100), description: text(b.description).slice(0, 500),
      content: text(b.content).slice(0, 5000), level: int(b.level, 1) === 0 ? 0 : 1,
      noticeType: text(b.noticeType) === 'personalized' ? 'personalized' : 'web', coverUrl: text(b.coverUrl).slice(0, 500),
    };
    // Read once, so the stored notice and the live message carry the same moment.
    const now = ctx.options.now();
    const { noticeId, recipients } = store.publish(s.orgId, notice, now, s.userId);
    // Each user's live message names the notice as the router expects it: the id as text, the time in seconds.
    const sample = toJson({
      id: 0, notice_id: noticeId, user_id: '', status: 0, read_time: null, org_id: s.orgId, category, title: notice.title,
      description: notice.description, content: notice.content, level: notice.level, notice_type: notice.noticeType,
      cover_url: notice.coverUrl, create_time: now, create_by: s.userId, del_flag: 0,
    });
    // The spread comes first so that the fields after it win over those of the same name from
    // toJson. A time of 1700000000999 ms is sent as 1700000000.
    sendBusinessMessage(ctx.im, { toUsers: recipients }, {
      ...sample, businessType: 'SYS_NOTICE', messageType: 'SYS_NOTICE', noticeId: String(noticeId), createTime: Math.floor(now / 1000),
    });
    // The number sent counts the recipients of the notice, not confirmed deliveries.
    return ok({ noticeId, sent: recipients.length });
  });
};
