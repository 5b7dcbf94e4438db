import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { decryptLoginPassword, verifyPassword } from '../passwords';
import { findUser, findUserByPassport, userInfoJson, userOrgs } from '../users';
import type { Session } from '../sessions';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Login, token refresh, organisation switch and the user's own record. */
export const authRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db, sessions } = ctx;
  const pub = { config: { public: true } };

  const withTokens = (s: Session) => {
    const user = findUser(db, s.userId)!;
    return userInfoJson(db, s.userId, s.orgId, { token: s.token, refreshToken: s.refreshToken, userSig: sessions.userSig(user.im_account) });
  };

  const preLoginAnswer = (userId: string) => {
    const orgs = userOrgs(db, userId);
    const user = findUser(db, userId)!;
    return ok({
      needSelectOrg: orgs.length > 1,
      preLoginToken: sessions.issuePreLogin(userId),
      userName: user.name,
      orgList: orgs,
      loginInfo: orgs.length > 1 ? null : userInfoJson(db, userId, orgs[0].orgId),
    });
  };

  api.post('/im/auth/preLogin', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = findUserByPassport(db, text(body.passport).trim());
    const plain = decryptLoginPassword(text(body.password), ctx.options.loginPasswordAesKey);
    if (!user || plain === null || !verifyPassword(plain, user.password_hash)) {
      throw new BusinessError(Codes.badRequest, '账号或密码错误');
    }
    if (user.status !== '0') throw new BusinessError(Codes.forbidden, '账号已停用');
    return preLoginAnswer(user.user_id);
  });

  api.post('/im/auth/login', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const userId = sessions.takePreLogin(text(body.preLoginToken));
    if (!userId) throw new BusinessError(Codes.badRequest, '登录已失效，请重新登录');
    const orgId = text(body.orgId) || String(body.orgId ?? '');
    if (!userOrgs(db, userId).some((o) => o.orgId === orgId)) {
      throw new BusinessError(Codes.forbidden, '无权登录该机构');
    }
    return ok(withTokens(sessions.open(userId, orgId)));
  });

  api.post('/im/auth/refreshToken', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    return ok(withTokens(sessions.refresh(text(body.refreshToken))));
  });

  api.post<{ Params: { orgId: string } }>('/im/auth/switchOrg/:orgId', async (req) => {
    const s = sessionOf(req);
    if (!userOrgs(db, s.userId).some((o) => o.orgId === req.params.orgId)) {
      throw new BusinessError(Codes.forbidden, '无权切换到该机构');
    }
    return ok(withTokens(sessions.switchOrg(s, req.params.orgId)));
  });

  api.get('/im/admin/system/appuser/getInfo', async (req) => {
    const s = sessionOf(req);
    return ok(withTokens(s));
  });
};
