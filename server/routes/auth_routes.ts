/*
 * Turns a password or an SMS code into a logged-in session. The two pre-login routes prove who the
 * user is; a user of one organisation gets a session at once, while a user of several takes a
 * one-time pre-login token to the login route with the organisation chosen. Refresh and switch
 * then replace the session's tokens. The routes share the session store, the login codes and the
 * login limits, and their successful logins answer the same user record, built by withTokens.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { decryptLoginPassword, verifyPassword } from '../passwords';
import { findUser, findUserByPassport, userInfoJson, userOrgs } from '../users';
import type { Session } from '../sessions';
import { afterLoginRoutes } from './after_login_routes';
import { codeRoutes } from './code_routes';
import { LoginCodes } from './login_codes';
import { LoginLimits, LoginLockedError } from './login_limits';
import { mineRoutes } from './mine_routes';
import { orgRoutes } from './org_routes';
import { testMessageRoutes } from './test_message_routes';
import { testRoutesEnabled } from '../test_clock';
import { versionRoutes } from './version_routes';

/**
 * A missing or non-string field becomes an empty string, so it fails the same checks as a wrong
 * value and the handlers need no type tests.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The post of in-vehicle device accounts, which log in on the device, never in the app. */
const DEVICE_POST = '设备';
const DEVICE_REFUSED = '您当前登录的账号为设备账号，请前往设备端进行登录';

/**
 * Settings of the local back-end read from the environment: KESTU_CAPTCHA_ANSWER and
 * KESTU_SMS_CODE fix the picture captcha's answer and the SMS code (test mode);
 * KESTU_APP_VERSION_CODE and KESTU_APP_FORCE_UPGRADE describe the newest app version;
 * KESTU_TEST_BUSINESS_MESSAGES=1 (browser tests only) lets a test post the back-end's business messages.
 */
function envSettings() {
  // The || makes a variable set to an empty string count as unset, so an empty version code also
  // gives '59'. The upgrade is forced by '1' alone; 'true' leaves it off.
  return {
    captchaAnswer: process.env.KESTU_CAPTCHA_ANSWER || undefined,
    smsCode: process.env.KESTU_SMS_CODE || undefined,
    versionCode: process.env.KESTU_APP_VERSION_CODE || '59',
    force: process.env.KESTU_APP_FORCE_UPGRADE === '1',
  };
}

/** Login, token refresh, organisation switch and the user's own record. */
export const authRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db, sessions } = ctx;
  // For the routes a client calls without a valid login token. The switch and getInfo routes leave
  // it out, because they read the session of the request.
  const pub = { config: { public: true } };
  const env = envSettings();
  // One instance goes to the code routes, the mine routes and the logins below, so that they all
  // work on the same codes.
  const codes = new LoginCodes({ now: ctx.options.now, captchaAnswer: env.captchaAnswer, smsCode: env.smsCode });
  const limits = await LoginLimits.register(api, ctx.options.now);
  await api.register(codeRoutes(ctx, codes));
  await api.register(orgRoutes(ctx));
  await api.register(versionRoutes(env));
  await api.register(afterLoginRoutes(ctx));
  await api.register(mineRoutes(ctx, codes));
  if (testRoutesEnabled()) await api.register(testMessageRoutes(ctx));

  // Called only after the password, SMS code or pre-login token was accepted, so the device
  // message is not shown to someone who merely knows the account name. An account without a post
  // passes.
  const refuseDevice = (postName: string | null) => {
    if (postName === DEVICE_POST) throw new BusinessError(Codes.forbidden, DEVICE_REFUSED);
  };

  const withTokens = (s: Session) => {
    // The user is read again for the record, since the session holds only ids and tokens. The
    // im_account is needed for the chat signature.
    const user = findUser(db, s.userId)!;
    return userInfoJson(db, s.userId, s.orgId, { token: s.token, refreshToken: s.refreshToken, userSig: sessions.userSig(user.im_account, s) });
  };

  /** A user of one organisation is logged in at once; a user of several chooses first. */
  const preLoginAnswer = (userId: string) => {
    const orgs = userOrgs(db, userId);
    const user = findUser(db, userId)!;
    // For organisations 1001 and 1003, needSelectOrg is true and loginInfo null, so no session is
    // opened yet. With 1001 alone the session is opened here and the client can skip the login
    // route.
    return ok({
      needSelectOrg: orgs.length > 1,
      preLoginToken: sessions.issuePreLogin(userId),
      userName: user.name,
      orgList: orgs,
      loginInfo: orgs.length > 1 ? null : withTokens(sessions.open(userId, orgs[0].orgId)),
    });
  };

  /** A locked-out login is told how long to wait, in the message and in Retry-After. */
  const guarded = async <T>(reply: FastifyReply, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      // The header is set before the error is thrown on, so it goes out with the error answer.
      // Other errors pass through unchanged.
      if (e instanceof LoginLockedError) void reply.header('retry-after', String(e.retryAfterSeconds));
      throw e;
    }
  };

  api.post('/im/auth/preLogin', pub, async (req, reply) => guarded(reply, async () => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const passport = text(body.passport).trim();
    const user = findUserByPassport(db, passport);
    // The key is made from the user id and the typed name, so refusals for an unknown name are
    // counted as well.
    const account = LoginLimits.accountKey(user?.user_id, passport);
    // Comes before the password check: while the lock lasts, even the right password is refused.
    limits.refuseIfLocked(account);
    const captchaKey = text(body.captchaKey);
    // After a refused password (of the account, or many of the address) a picture captcha is needed; one sent anyway is checked too.
    if (captchaKey || limits.needsCaptcha(req, account)) {
      if (!captchaKey || !text(body.captchaValue)) throw new BusinessError(Codes.badRequest, '请输入图形验证码');
      if (!codes.takeCaptcha(captchaKey, text(body.captchaValue))) throw new BusinessError(Codes.badRequest, '图形验证码错误');
    }
    const plain = decryptLoginPassword(text(body.password), ctx.options.loginPasswordAesKey);
    // An unknown account, a password that cannot be deciphered and a wrong one take the same path,
    // and so count and answer alike.
    if (!user || plain === null || !verifyPassword(plain, user.password_hash)) {
      // noteRefused may return an error of its own, which then takes the place of the plain
      // refusal; guarded adds Retry-After if it is a lockout.
      throw (await limits.noteRefused(req, account)) ?? new BusinessError(Codes.badRequest, '账号或密码错误');
    }
    if (user.status !== '0') throw new BusinessError(Codes.forbidden, '账号已停用');
    refuseDevice(user.post_name);
    // Reached only when the status and device checks have passed too, so a login refused by them
    // does not count as accepted.
    limits.noteAccepted(account);
    return preLoginAnswer(user.user_id);
  }));

  api.post('/im/auth/smsPreLogin', pub, async (req, reply) => guarded(reply, async () => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const mobile = text(body.mobile).trim();
    const row = db.prepare('SELECT user_id FROM app_user WHERE phone_number = ?').get(mobile) as { user_id: string } | undefined;
    // For an unknown number the code is not looked at, and the answer is the same as for a wrong
    // code.
    if (!row || !codes.takeSms('login', mobile, text(body.code))) {
      // With null no account is charged for the refusal, unlike in the password login.
      throw (await limits.noteRefused(req, null)) ?? new BusinessError(Codes.badRequest, '验证码错误或已过期');
    }
    const user = findUser(db, row.user_id)!;
    if (user.status !== '0') throw new BusinessError(Codes.forbidden, '账号已停用');
    refuseDevice(user.post_name);
    return preLoginAnswer(user.user_id);
  }));

  api.post('/im/auth/login', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The token is taken before the organisation is checked, so a refused choice uses it up and
    // the user has to start again from pre-login.
    const userId = sessions.takePreLogin(text(body.preLoginToken));
    if (!userId) throw new BusinessError(Codes.badRequest, '登录已失效，请重新登录');
    const user = findUser(db, userId);
    // Checked again because the account may have been disabled since pre-login. A user deleted
    // meanwhile has no status and is refused here too.
    if (user?.status !== '0') throw new BusinessError(Codes.forbidden, '账号已停用');
    refuseDevice(user.post_name);
    // The id may come as a string or a number: 1003 becomes '1003'. A missing or null one becomes
    // an empty string.
    const orgId = text(body.orgId) || String(body.orgId ?? '');
    // The organisation comes from the client, so it must be one of the user's own before a session
    // is opened for it.
    if (!userOrgs(db, userId).some((o) => o.orgId === orgId)) {
      throw new BusinessError(Codes.forbidden, '无权登录该机构');
    }
    return ok(withTokens(sessions.open(userId, orgId)));
  });

  api.post('/im/auth/refreshToken', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Public, since the login token has usually expired by now; the refresh token alone identifies
    // the session. The client must keep the new pair from the answer.
    return ok(withTokens(sessions.refresh(text(body.refreshToken))));
  });

  api.post<{ Params: { orgId: string } }>('/im/auth/switchOrg/:orgId', async (req) => {
    const s = sessionOf(req);
    // Membership is looked up at the time of the switch, not taken from the login, so an
    // organisation the user has since left is refused.
    if (!userOrgs(db, s.userId).some((o) => o.orgId === req.params.orgId)) {
      throw new BusinessError(Codes.forbidden, '无权切换到该机构');
    }
    return ok(withTokens(sessions.switchOrg(s, req.params.orgId)));
  });

  api.get('/im/admin/system/appuser/getInfo', async (req) => {
    const s = sessionOf(req);
    // Answers the tokens of the current session along with the record, without renewing them.
    return ok(withTokens(s));
  });
};
