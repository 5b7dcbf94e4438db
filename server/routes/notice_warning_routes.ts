/*
 * Puts a NoticeWarningDesk behind the HTTP routes of the group warnings. The desk holds the rules
 * and the state of a warning, while the routes read the input, work out who is asking and shape
 * the answer. The two list routes check group membership here before they touch the desk;
 * answering and cancelling pass the caller on and leave the check of rights to the desk. The desk
 * is seeded and started while the plugin loads and stopped when the app closes.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { testRoutesEnabled } from '../test_clock';
import { NoticeWarningDesk } from '../warning/notice_warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { bodyOf, meOf, requireTraceId, text } from '../warning/warning_request';

/**
 * Limits both the pinned list and the page size a client may ask for.
 */
const MAX_PAGE = 100;

/**
 * Notice warnings of notice groups: answering, cancelling, the pinned list and the records,
 * each only for members of the warning's group.
 */
export const noticeWarningRoutes = (ctx: ServerContext, dir: WarningDirectory): FastifyPluginAsync => async (api) => {
  const desk = new NoticeWarningDesk(ctx.db, ctx.im, ctx.options.now);
  desk.seedIfEmpty();
  desk.start();
  // The desk works on its own between requests, so it has to be stopped with the app that started
  // it.
  api.addHook('onClose', async () => desk.stop());
  // An empty group id is refused before the lookup, so a request without chatGroupId counts as not
  // being a member.
  const isMember = (groupId: string, account: string) => groupId !== '' && ctx.im.core.member(groupId, account) != null;
  // Returns nothing and throws when the account is not in the group, so it must be called before
  // any of the group's records are read.
  const memberOf = (groupId: string, account: string) => {
    if (!isMember(groupId, account)) throw new BusinessError(Codes.forbidden, '不在该群组中');
  };

  api.post('/im/comm/warning/responded', async (req) => {
    desk.respond(requireTraceId(text(bodyOf(req), 'traceId')), meOf(req, dir));
    return ok(true);
  });

  api.post('/im/comm/warning/cancel', async (req) => {
    desk.cancel(requireTraceId(text(bodyOf(req), 'traceId')), meOf(req, dir));
    return ok(true);
  });

  api.post('/im/comm/warning/top', async (req) => {
    const b = bodyOf(req);
    const groupId = text(b, 'chatGroupId');
    memberOf(groupId, meOf(req, dir).account);
    // Paging fields in the request are ignored: the answer is one page, and total counts the items
    // after the cut, so it is at most 100.
    const items = desk.pinned(groupId).slice(0, MAX_PAGE).map((w) => desk.recordJson(w));
    return ok({ items, total: items.length, pageIndex: 1 });
  });

  api.post('/im/comm/warning/list', async (req) => {
    const b = bodyOf(req);
    const groupId = text(b, 'chatGroupId');
    memberOf(groupId, meOf(req, dir).account);
    // Unreadable or zero values take the default, the rest is cut to a whole number and clamped. A
    // pageIndex of -3 gives 1 and 2.7 gives 2; a pageSize of 0 gives 10, -5 gives 1 and 500 gives
    // 100.
    const pageIndex = Math.max(1, Math.trunc(Number(b.pageIndex) || 1));
    const pageSize = Math.min(MAX_PAGE, Math.max(1, Math.trunc(Number(b.pageSize) || 10)));
    const { items, total } = desk.page(groupId, pageIndex, pageSize);
    return ok({ items: items.map((w) => desk.recordJson(w)), total, pageIndex });
  });

  // Browser tests only: a notice warning raised into its group, as the blood centre's system would.
  if (testRoutesEnabled()) {
    api.post('/test/noticeWarning', { config: { public: true } }, async (req) => {
      const b = bodyOf(req);
      // Anything but an array becomes an empty list, and each entry is reduced to its id and name.
      // The single sender is wrapped in an array below to go through the same reduction.
      const people = (v: unknown) => (Array.isArray(v) ? v : []).map((u) => ({ id: text(u as Record<string, unknown>, 'id'), name: text(u as Record<string, unknown>, 'name') }));
      const [from] = people([b.from]);
      const groupId = text(b, 'chatGroupId');
      // The desk gets the membership test as a function, bound to this group, to check the people
      // named. An agoMs of 60000 dates the warning a minute back, and without it the warning is
      // raised now.
      const w = desk.raise({
        chatGroupId: groupId, businessType: text(b, 'businessType') || 'BLOOD_NOTICE', from, toUser: people(b.toUser),
        info: b.info && typeof b.info === 'object' ? (b.info as Record<string, unknown>) : {},
      }, (account) => isMember(groupId, account), ctx.options.now() - (Number(b.agoMs) || 0));
      return ok(w.traceId);
    });
  }
};
