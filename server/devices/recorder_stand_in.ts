import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../app';
import { ShortLivedTokens } from '../short_lived_tokens';

/** A PTZ or preset command the recorder platform received. */
export interface RecorderCommand { kind: 'ptz' | 'presetCall' | 'presetAdd'; deviceId: string; channelId: string; command: string; userId: string }

export interface RecorderCamera { deviceId: string; channelId: string }

const TOKEN_TTL_MS = 10 * 60_000;
/** Platform tokens kept per user: the pages that watch the camera at once. */
const TOKENS_PER_USER = 8;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Stands in for the recorder camera platform. Its account stays here: the app logs in with its own
 * session, and a user whose role may see patients gets a short-lived platform token of its own,
 * which every PTZ and preset call must carry in "Access-token".
 */
export const recorderStandInRoutes = (o: {
  orgId: string; camera: RecorderCamera; mayWatch: (userId: string) => boolean; now: () => number; commands: RecorderCommand[];
}): FastifyPluginAsync => async (api) => {
  const tokens = new ShortLivedTokens<{ userId: string }>(o.now, TOKEN_TTL_MS, TOKENS_PER_USER);
  const holder = (req: FastifyRequest) => {
    const t = req.headers['access-token'];
    return (typeof t === 'string' ? tokens.get(t)?.userId : undefined) ?? null;
  };
  const onCamera = (req: FastifyRequest) => {
    const p = req.params as Record<string, unknown>;
    return text(p.deviceId) === o.camera.deviceId && text(p.channelId) === o.camera.channelId;
  };

  api.post('/device/recorder/user/login', async (req) => {
    const s = sessionOf(req);
    if (s.orgId !== o.orgId || !o.mayWatch(s.userId)) return { code: 403, message: '无权查看执法记录仪' };
    const accessToken = randomBytes(24).toString('hex');
    tokens.add(accessToken, { userId: s.userId });
    return {
      code: 0, message: '登录成功',
      data: {
        accessToken, serverId: '34020000002000000001', username: `app_${s.userId}`, pushKey: randomBytes(16).toString('hex'),
        accountNonExpired: true, accountNonLocked: true, credentialsNonExpired: true, enabled: true, id: 1,
        role: { id: 1, name: '执法记录仪查看', authority: 'viewer', createTime: '2026-01-01 00:00:00', updateTime: '2026-01-01 00:00:00' },
      },
    };
  });

  const command = (kind: RecorderCommand['kind'], what: (q: Record<string, unknown>) => string) => async (req: FastifyRequest) => {
    const userId = holder(req);
    if (!userId) return { code: 401, message: '访问令牌无效' };
    if (!onCamera(req)) return { code: 404, message: '设备不存在' };
    const q = req.query as Record<string, unknown>;
    const c = what(q);
    if (c === '') return { code: 400, message: '参数错误' };
    o.commands.push({ kind, deviceId: o.camera.deviceId, channelId: o.camera.channelId, command: c, userId });
    return { code: 0, message: 'success' };
  };
  const PTZ = ['left', 'right', 'up', 'down', 'upleft', 'upright', 'downleft', 'downright', 'zoomin', 'zoomout', 'stop'];
  const preset = (q: Record<string, unknown>) => (/^\d{1,3}$/.test(text(q.presetId)) ? text(q.presetId) : '');
  api.get('/device/recorder/front-end/ptz/:deviceId/:channelId', command('ptz', (q) => (PTZ.includes(text(q.command)) ? text(q.command) : '')));
  api.get('/device/recorder/front-end/preset/call/:deviceId/:channelId', command('presetCall', preset));
  api.get('/device/recorder/front-end/preset/add/:deviceId/:channelId', command('presetAdd', preset));
};
