import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { hashPassword } from '../passwords';
import { setOwnPassword } from '../users';
import { captchaPng } from './captcha_image';
import type { LoginCodes } from './login_codes';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const MOBILE = /^1[3-9]\d{9}$/;
const SPECIALS = new Set(Array.from('@$》。，,《—_|~!%*#?&.'));

/** The password rule of the app's reset form, checked again here. */
export function strongEnough(password: string): boolean {
  // Twenty characters take at most forty code units: a longer text is refused before it is split.
  if (password.length > 40) return false;
  const chars = Array.from(password);
  if (chars.length < 6 || chars.length > 20) return false;
  const classes = [
    chars.some((c) => c >= 'A' && c <= 'Z'),
    chars.some((c) => c >= 'a' && c <= 'z'),
    chars.some((c) => c >= '0' && c <= '9'),
    chars.some((c) => SPECIALS.has(c)),
  ].filter(Boolean).length;
  return classes >= 3;
}

/** Picture captcha, SMS codes for login and password reset, and the reset itself. */
export const codeRoutes = (ctx: ServerContext, codes: LoginCodes): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const pub = { config: { public: true } };

  /** The account of a mobile number; null when none holds it (which the answers never tell apart). */
  const userIdByPhone = (phone: string): string | null => {
    if (!MOBILE.test(phone)) throw new BusinessError(Codes.badRequest, '手机号码不正确');
    const row = db.prepare('SELECT user_id FROM app_user WHERE phone_number = ?').get(phone) as { user_id: string } | undefined;
    return row?.user_id ?? null;
  };

  api.get('/im/common/captcha', pub, async (req) => {
    const { key, answer } = codes.issueCaptcha(req.ip);
    return ok({ key, image: 'data:image/png;base64,' + captchaPng(answer).toString('base64') });
  });

  api.post<{ Params: { phone: string } }>('/im/admin/sendSmsCode/:phone', pub, async (req) => {
    const phone = text(req.params.phone);
    if (!MOBILE.test(phone)) throw new BusinessError(Codes.badRequest, '手机号码不正确');
    // A number without an account is answered alike: the login does not tell who is registered.
    if (db.prepare('SELECT 1 FROM app_user WHERE phone_number = ?').get(phone)) codes.sendSms('login', phone);
    else codes.pretendSms('login', phone);
    return ok(null, '验证码已发送');
  });

  api.post('/im/admin/verifyCode', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone);
    if (String(body.type) === '4') {
      // A code for binding a new number: the number must be free (the binding itself needs a login).
      // A number another account holds is answered alike and gets no code; the binding tells the logged-in user.
      if (!MOBILE.test(phone)) throw new BusinessError(Codes.badRequest, '手机号码不正确');
      if (db.prepare('SELECT 1 FROM app_user WHERE phone_number = ?').get(phone)) codes.pretendSms('renewMobile', phone);
      else codes.sendSms('renewMobile', phone);
      return ok(null, '验证码已发送');
    }
    if (String(body.type) !== '3') throw new BusinessError(Codes.badRequest, '请求参数错误');
    // A number without an account is answered alike, as the SMS login answers it.
    if (userIdByPhone(phone) !== null) codes.sendSms('reset', phone);
    else codes.pretendSms('reset', phone);
    return ok(null, '验证码已发送');
  });

  api.post('/im/admin/system/user/renewPwdbyPhone', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone);
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    const userId = userIdByPhone(phone);
    if (!strongEnough(newPassword)) {
      throw new BusinessError(Codes.badRequest, '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符');
    }
    // No code was ever sent to a number without an account: it fails as a wrong code does.
    if (userId === null || !codes.takeSms('reset', phone, text(body.code))) throw new BusinessError(Codes.badRequest, '验证码错误或已过期');
    setOwnPassword(db, userId, hashPassword(newPassword));
    // Whoever held the old password is logged out everywhere, IM included.
    ctx.sessions.revokeUserSessions(userId);
    return ok(null, '密码修改成功');
  });
};
