import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import type { Db } from '../db';
import { BusinessError, Codes, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { findUser, setOwnPassword } from '../users';
import { strongEnough } from './code_routes';
import type { LoginCodes } from './login_codes';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const MOBILE = /^1[3-9]\d{9}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
const MAX_PICS = 9;
const MAX_FEEDBACK = 300;

/** The status tags an organisation offers its staff. */
const TAG_DICTIONARY = [
  { tagId: '1', tagName: '在岗', tagCode: 'ON_DUTY', tagColor: '#10B981' },
  { tagId: '2', tagName: '外勤', tagCode: 'FIELD', tagColor: '#F59E0B' },
  { tagId: '3', tagName: '会议中', tagCode: 'MEETING', tagColor: '#3B82F6' },
  { tagId: '4', tagName: '手术中', tagCode: 'SURGERY', tagColor: '#EF4444' },
  { tagId: '10', tagName: '休假', tagCode: 'LEAVE', tagColor: '#9CA3AF' },
];

/** The ambulances of each organisation, with the patient on board of those out on a task. */
const VEHICLES: Record<string, Record<string, unknown>[]> = {
  '1001': [
    { ambulanceCode: 'ZX-120-01', licensePlate: '浙F·A1201', status: 'available', retrofitType: '监护型', diseaseName: '', taskId: 0 },
    { ambulanceCode: 'ZX-120-02', licensePlate: '浙F·A1202', status: 'busy', retrofitType: '监护型', diseaseName: '胸痛', taskId: 3021,
      patient: { baseId: 'P20261227001', patientName: '钱某某', gender: '男', age: '63', patientStatus: '转运中' } },
    { ambulanceCode: 'ZX-120-03', licensePlate: '浙F·A1203', status: '出车中', retrofitType: '负压型', diseaseName: '创伤', taskId: 3022,
      patient: { baseId: 'P20261227002', patientName: '孙某', gender: '女', age: '35', patientStatus: '现场救治' } },
    { ambulanceCode: 'ZX-120-04', licensePlate: '', status: '', retrofitType: '普通型', diseaseName: '', taskId: 0 },
  ],
  '1003': [
    { ambulanceCode: 'EY-120-01', licensePlate: '浙F·B2201', status: 'available', retrofitType: '监护型', diseaseName: '', taskId: 0 },
  ],
};

function seedTags(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO tag_dict (tag_id, tag_name, tag_code, tag_color) VALUES (?, ?, ?, ?)');
  for (const t of TAG_DICTIONARY) insert.run(t.tagId, t.tagName, t.tagCode, t.tagColor);
}

interface TagRow {
  record_id: number; user_id: string; tag_id: string; org_id: string; start_time: string; end_time: string;
  tag_name: string; tag_code: string; tag_color: string;
}

const tagJson = (r: TagRow) => ({
  recordId: String(r.record_id), tagId: r.tag_id, tagName: r.tag_name, tagCode: r.tag_code, tagColor: r.tag_color,
  startTime: r.start_time, endTime: r.end_time, orgId: r.org_id, userId: r.user_id, status: '0',
});

/** A picture address of the feedback: one the object storage returned, never a script or data address. */
const picAddress = (v: unknown) => typeof v === 'string' && v.length <= 1000 && /^(https?:\/\/|\/)/.test(v);

/**
 * The personal centre: password and phone changes of the logged-in user, status tags, feedback and
 * the ambulances of the organisation.
 * A user changes only their own account and tags, in the organisation of their session.
 */
const IM_CLOSE_GRACE_MS = 3000;

export const mineRoutes = (ctx: ServerContext, codes: LoginCodes): FastifyPluginAsync => async (api) => {
  const { db, sessions } = ctx;
  seedTags(db);

  /** The user of an account as the app names it: the IM account, or the user id. */
  const userIdOfAccount = (account: string): string | null => {
    const row = db.prepare('SELECT user_id FROM app_user WHERE im_account = ? OR user_id = ?').get(account, account) as { user_id: string } | undefined;
    return row?.user_id ?? null;
  };

  // The tokens end at once; the IM connections close a few seconds after the answer, so the asking
  // device shows its success and logs out by itself rather than being thrown out by a closed connection.
  const afterAnswer = (reply: FastifyReply) => (close: () => void) => {
    reply.raw.once('close', () => setTimeout(close, IM_CLOSE_GRACE_MS).unref());
  };

  api.post('/im/admin/system/user/changePwd', async (req, reply) => {
    const s = sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const oldPassword = text(body.oldPassword);
    const newPassword = text(body.newPassword);
    const user = findUser(db, s.userId)!;
    if (!verifyPassword(oldPassword, user.password_hash)) throw new BusinessError(Codes.badRequest, '旧密码错误');
    if (!strongEnough(newPassword)) throw new BusinessError(Codes.badRequest, '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符');
    if (newPassword === oldPassword) throw new BusinessError(Codes.badRequest, '新密码不能与旧密码相同');
    setOwnPassword(db, s.userId, hashPassword(newPassword));
    // Every login made with the old password ends, on this device and on every other.
    sessions.revokeUserSessions(s.userId, afterAnswer(reply));
    return ok(null, '修改成功');
  });

  // Whether the account still has the initial password it was handed out with.
  api.get('/im/admin/system/user/passwordState', async (req) => {
    const user = findUser(db, sessionOf(req).userId)!;
    return ok({ mustChange: user.must_change_password === 1 });
  });

  // After the app cleared its data on a device, that device's login ends: the login of the token
  // presented, never the user's logins on his other devices.
  api.post('/im/admin/system/user/endLogin', async (req, reply) => {
    const s = sessionOf(req);
    sessions.endLogin(s.loginId, s.userId, afterAnswer(reply));
    return ok(null, '已退出登录');
  });

  api.post('/im/admin/system/user/renewMobile', async (req) => {
    const s = sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = findUser(db, s.userId)!;
    if (!verifyPassword(text(body.password), user.password_hash)) throw new BusinessError(Codes.badRequest, '密码错误');
    const newPhone = text(body.newPhone);
    if (!MOBILE.test(newPhone)) throw new BusinessError(Codes.badRequest, '手机号码不正确');
    if (newPhone === user.phone_number) throw new BusinessError(Codes.badRequest, '新旧手机号码不能相同');
    if (db.prepare('SELECT 1 FROM app_user WHERE phone_number = ?').get(newPhone)) throw new BusinessError(Codes.badRequest, '该手机号已被绑定');
    if (!codes.takeSms('renewMobile', newPhone, text(body.code))) throw new BusinessError(Codes.badRequest, '验证码错误或已过期');
    db.prepare('UPDATE app_user SET phone_number = ? WHERE user_id = ?').run(newPhone, s.userId);
    return ok(null, '更换成功');
  });

  api.get('/im/patient/gps/ambulance/list', async (req) => {
    const s = sessionOf(req);
    return ok({ dtoList: VEHICLES[s.orgId] ?? [] });
  });

  api.post('/im/feedback/submit', async (req) => {
    const s = sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const content = text(body.content);
    const pics = Array.isArray(body.pics) ? body.pics : [];
    if (content.length < 10 || content.length > MAX_FEEDBACK) throw new BusinessError(Codes.badRequest, '反馈内容应为10到300个字');
    if (pics.length > MAX_PICS || !pics.every(picAddress)) throw new BusinessError(Codes.badRequest, '问题截图不正确');
    db.prepare('INSERT INTO feedback (user_id, org_id, content, pics, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(s.userId, s.orgId, content, JSON.stringify(pics), ctx.options.now());
    return ok(null, '提交成功');
  });

  // Tag answers keep the operator's admin shapes: {code, data} for a user's tags, {code, rows, total} for the dictionary.
  api.post('/im/common/userTagsByImAccount', async (req) => {
    const s = sessionOf(req);
    const userId = userIdOfAccount(text(((req.body ?? {}) as Record<string, unknown>).imAccount).trim());
    if (!userId) return { code: Codes.badRequest, message: '用户不存在' };
    // Colleagues see each other's status inside the organisation of the session.
    const rows = db.prepare(
      `SELECT r.*, d.tag_name, d.tag_code, d.tag_color FROM user_tag_record r JOIN tag_dict d ON d.tag_id = r.tag_id
       WHERE r.user_id = ? AND r.org_id = ? AND r.status = '0' ORDER BY r.record_id`,
    ).all(userId, s.orgId) as TagRow[];
    return { code: Codes.ok, message: '', data: rows.map(tagJson) };
  });

  api.get('/im/admin/system/tag/list', async (req) => {
    sessionOf(req);
    const q = req.query as Record<string, unknown>;
    const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 200);
    const page = Math.max(Number(q.pageNum) || 1, 1);
    const rows = db.prepare("SELECT * FROM tag_dict WHERE status = '0' ORDER BY tag_id LIMIT ? OFFSET ?").all(size, (page - 1) * size) as
      { tag_id: string; tag_name: string; tag_code: string; tag_color: string }[];
    const total = (db.prepare("SELECT COUNT(*) AS n FROM tag_dict WHERE status = '0'").get() as { n: number }).n;
    return { code: Codes.ok, msg: '', total, rows: rows.map((r) => ({ tagId: r.tag_id, tagName: r.tag_name, tagCode: r.tag_code, tagColor: r.tag_color, status: '0' })) };
  });

  api.post('/im/admin/system/userTag', async (req) => {
    const s = sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (userIdOfAccount(text(body.userId)) !== s.userId) throw new BusinessError(Codes.forbidden, '只能设置自己的状态');
    if (text(body.orgId) !== s.orgId) throw new BusinessError(Codes.forbidden, '无权在该机构设置状态');
    const tagId = text(body.tagId);
    if (!db.prepare("SELECT 1 FROM tag_dict WHERE tag_id = ? AND status = '0'").get(tagId)) throw new BusinessError(Codes.badRequest, '状态不存在');
    const start = text(body.startTime);
    const end = text(body.endTime);
    if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || end < start) throw new BusinessError(Codes.badRequest, '时间不正确');
    db.prepare('INSERT INTO user_tag_record (user_id, tag_id, org_id, start_time, end_time) VALUES (?, ?, ?, ?, ?)').run(s.userId, tagId, s.orgId, start, end);
    return ok(null, '添加成功');
  });

  api.delete('/im/admin/system/userTag', async (req) => {
    const s = sessionOf(req);
    const ids = text((req.query as Record<string, unknown>).recordIds).split(',').map((v) => v.trim()).filter((v) => /^\d+$/.test(v));
    if (ids.length === 0 || ids.length > 50) throw new BusinessError(Codes.badRequest, '请求参数错误');
    const cancel = db.prepare("UPDATE user_tag_record SET status = '2' WHERE record_id = ? AND user_id = ?");
    let changed = 0;
    for (const id of ids) changed += cancel.run(Number(id), s.userId).changes;
    if (changed === 0) throw new BusinessError(Codes.badRequest, '状态不存在');
    return ok(null, '已取消');
  });
};
