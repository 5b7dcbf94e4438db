import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { userOrgs } from '../users';

const MOBILE = /^1[3-9]\d{9}$/;
/** Searches (by phone, by account) one user may make per minute of each: enough for people, too few to walk the number or id space. */
const SEARCHES_PER_MINUTE = 20;

interface FoundUser { user_id: string; im_account: string; name: string; phone_number: string | null; avatar: string | null; status: string }

/** "138****0001": the first three and the last four digits. */
export const maskPhone = (phone: string): string => (phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****');

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Finding people of the platform: by a complete mobile number (for a friend request) and by IM
 * account (a scanned QR card). Both answer only what a stranger may see: name, organisation,
 * picture and a masked number; disabled accounts are not found.
 */
export const contactRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  /** A per-user limit of one kind of search. */
  const searchLimit = () => {
    const searches = new Map<string, number[]>();
    return (userId: string) => {
      const now = ctx.options.now();
      const recent = (searches.get(userId) ?? []).filter((t) => now - t < 60_000);
      if (recent.length >= SEARCHES_PER_MINUTE) throw new BusinessError(Codes.tooManyRequests, '搜索过于频繁，请稍后再试');
      recent.push(now);
      searches.set(userId, recent);
    };
  };
  const limit = searchLimit();
  const accountLimit = searchLimit();
  const orgName = (userId: string) => userOrgs(db, userId)[0]?.orgName ?? '';
  const depts = db.prepare(`SELECT d.dept_id, d.parent_id, d.org_id, d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id
    WHERE ud.user_id = ? AND d.org_id = ?`);

  api.get('/im/admin/system/appuser/friend/search', async (req) => {
    const s = sessionOf(req);
    const phone = text((req.query as Record<string, unknown>).phone);
    if (!MOBILE.test(phone)) throw new BusinessError(Codes.badRequest, '请输入正确的手机号');
    limit(s.userId);
    const rows = db.prepare("SELECT * FROM app_user WHERE phone_number = ? AND status = '0'").all(phone) as FoundUser[];
    return ok(rows.map((u) => ({
      imAccount: u.im_account, nickName: u.name, avatar: u.avatar ?? '', orgName: orgName(u.user_id), phoneMasked: maskPhone(u.phone_number ?? ''),
    })));
  });

  api.post('/im/admin/system/appuser/query', async (req) => {
    const s = sessionOf(req);
    const id = text(((req.body ?? {}) as Record<string, unknown>).userId);
    if (id === '') throw new BusinessError(Codes.badRequest, '请求参数错误');
    accountLimit(s.userId);
    const rows = db.prepare("SELECT * FROM app_user WHERE (im_account = ? OR user_id = ?) AND status = '0' LIMIT 1").all(id, id) as FoundUser[];
    return ok(rows.map((u) => {
      const org = userOrgs(db, u.user_id)[0];
      const own = (org ? depts.all(u.user_id, org.orgId) : []) as { dept_id: string; parent_id: string; org_id: string; dept_name: string }[];
      // One's own number is one's own; everybody else sees it masked.
      const phone = u.user_id === s.userId ? u.phone_number ?? '' : maskPhone(u.phone_number ?? '');
      return {
        userId: u.user_id, imAccount: u.im_account, name: u.name, avatar: u.avatar ?? '', phoneNumber: phone,
        orgId: org?.orgId ?? '', orgName: org?.orgName ?? '',
        depts: own.map((d) => ({ deptId: d.dept_id, parentId: d.parent_id, deptName: d.dept_name, orgId: d.org_id })),
      };
    }));
  });
};
