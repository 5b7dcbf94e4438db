/*
 * Turns HTTP requests for shift types, departments and rosters into calls on one store, which is
 * created and seeded when the routes are registered. Each handler takes the organisation from the
 * session and never from the body. Reading or assigning a schedule first goes through the check of
 * whose schedule it is, while creating, editing and deleting a shift type first pass the manager
 * check. Bad input is thrown as a business error before the store is called.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { chinaDate, DATE, DutyStore, TIME, type Period, type ShiftInput } from '../duty/duty_store';
import { BusinessError, Codes, ok } from '../envelope';
import { isAppManager } from '../notice/app_manager';
import { prepared } from '../prepared';
import { int, text } from '../request_values';
import type { Session } from '../sessions';

/**
 * A missing or non-object body becomes an empty record, so reading a field cannot throw and the
 * field checks below decide what is refused.
 */
const bodyOf = (req: { body?: unknown }): Record<string, unknown> => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const MAX_PERIODS = 6;

/**
 * Checks a shift type sent by a client and brings it into the form the store takes; creating and
 * editing share it, so both keep the same limits.
 */
function shiftInput(b: Record<string, unknown>): ShiftInput {
  const name = text(b.name);
  if (!name || name.length > 20) throw new BusinessError(Codes.badRequest, '请输入班次名称');
  const color = text(b.color);
  if (!COLOR.test(color)) throw new BusinessError(Codes.badRequest, '班次颜色不正确');
  const list = Array.isArray(b.timePeriods) ? b.timePeriods : [];
  if (list.length === 0 || list.length > MAX_PERIODS) throw new BusinessError(Codes.badRequest, '请至少添加一个时间段');
  // The order number comes from the position in the list, so the first period is 1 whatever the
  // client sent. One bad period refuses the whole shift type, and an entry that is no object is
  // read as having no times.
  const periods: Period[] = list.map((p, i) => {
    const o = p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
    const startTime = text(o.startTime);
    const endTime = text(o.endTime);
    if (!TIME.test(startTime) || !TIME.test(endTime)) throw new BusinessError(Codes.badRequest, '请完整设置所有时间段');
    // A long description is cut to 50 characters, unlike the name, which is refused when it is
    // over 20.
    return { periodOrder: i + 1, startTime, endTime, description: text(o.description).slice(0, 50) };
  });
  // Upper case gives one spelling per colour: '#1a2b3c' is kept as '#1A2B3C'.
  return { name, color: color.toUpperCase(), periods };
}

/**
 * Shift types and duty rosters of the organisation of the session. Everyone reads the shift types
 * and the departments and assigns shifts to themselves; app managers maintain the shift types and
 * may assign and read the schedule of any user of the organisation.
 */
export const dutyRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const store = new DutyStore(ctx.db);
  store.seedIfEmpty(ctx.options.now());

  // The IM account comes first and the user id second. The assigning route stores the first entry,
  // so swapping them would change the key new rosters are written under. Without a matching user
  // row the id stands alone.
  const accountsOf = (userId: string): string[] => {
    const u = prepared(ctx.db, 'SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined;
    return u ? [u.im_account, userId] : [userId];
  };
  /** The accounts of the user a request names: the caller's own, or, for a manager, any user of the organisation. */
  const subject = (s: Session, named: string): string[] => {
    const own = accountsOf(s.userId);
    // This comes before the manager check so that anyone can name themselves, by either IM account
    // or user id, without being a manager.
    if (own.includes(named)) return own;
    if (!isAppManager(ctx.db, s.userId)) throw new BusinessError(Codes.forbidden, '无权操作他人排班');
    // The join on user_org keeps a manager inside the session's organisation: a user who exists
    // only in another one is answered as not existing.
    const u = prepared(ctx.db, `SELECT u.user_id, u.im_account FROM app_user u JOIN user_org o ON o.user_id = u.user_id
      WHERE o.org_id = ? AND (u.im_account = ? OR u.user_id = ?)`).get(s.orgId, named, named) as { user_id: string; im_account: string } | undefined;
    if (!u) throw new BusinessError(Codes.badRequest, '用户不存在');
    return [u.im_account, u.user_id];
  };
  const manager = (req: FastifyRequest): Session => {
    const s = sessionOf(req);
    if (!isAppManager(ctx.db, s.userId)) throw new BusinessError(Codes.forbidden, '仅管理员可维护班次');
    return s;
  };

  api.post('/im/arrange/class/query', async (req) => ok(store.shifts(sessionOf(req).orgId)));

  api.get('/im/admin/system/dept/listByCurrent', async (req) => {
    const s = sessionOf(req);
    // Departments whose parent is '0' are left out, so the list holds only those below the top
    // level.
    const rows = prepared(ctx.db, "SELECT dept_id, parent_id, dept_name FROM dept WHERE org_id = ? AND parent_id != '0' ORDER BY dept_id").all(s.orgId) as
      { dept_id: string; parent_id: string; dept_name: string }[];
    return ok(rows.map((d) => ({ deptId: Number(d.dept_id), parentId: Number(d.parent_id), deptName: d.dept_name, orgId: Number(s.orgId) })));
  });

  api.post('/im/arrange/user/personal-schedule', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const startDate = text(b.startDate);
    const endDate = text(b.endDate);
    // The dates are compared as text; equal dates pass and ask for a single day.
    if (!DATE.test(startDate) || !DATE.test(endDate) || startDate > endDate) throw new BusinessError(Codes.badRequest, '请求参数错误');
    // At most about two months at a time.
    if (Date.parse(endDate) - Date.parse(startDate) > 62 * 86_400_000) throw new BusinessError(Codes.badRequest, '查询范围过大');
    return ok(store.personalSchedule(s.orgId, subject(s, text(b.userId)), startDate, endDate));
  });

  api.post('/im/arrange/user/add', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    // Only the first account, normally the IM account, is used for writing, whereas the schedule
    // query above passes both forms to the store.
    const [account] = subject(s, text(b.userId));
    // No department chosen comes as 0.
    const deptId = String(int(b.deptId, 0));
    const workDate = text(b.workDate);
    if (!DATE.test(workDate)) throw new BusinessError(Codes.badRequest, '请求参数错误');
    // Today is still allowed, as only a date before the current day in China is refused.
    if (workDate < chinaDate(ctx.options.now())) throw new BusinessError(Codes.badRequest, '不能为过去的日期设置排班');
    store.assign(s.orgId, { deptId, userId: account, workDate, scheduleId: int(b.scheduleId, 0) });
    return ok(null, '设置成功');
  });

  api.post('/im/schedule/multi-time/create', async (req) => {
    const s = manager(req);
    return ok({ id: store.createShift(s.orgId, shiftInput(bodyOf(req))) });
  });

  api.put('/im/schedule/multi-time/edit', async (req) => {
    const s = manager(req);
    const b = bodyOf(req);
    store.editShift(s.orgId, int(b.id, 0), shiftInput(b));
    return ok(null);
  });

  api.post('/im/arrange/class/delete', async (req) => {
    const s = manager(req);
    store.deleteShift(s.orgId, int(bodyOf(req).id, 0));
    return ok(null);
  });
};
