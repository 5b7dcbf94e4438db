import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { StreamGateway } from './stream_gateway';

type Rgb = readonly [number, number, number];

export interface WvpChannel { channelId: string; name: string; online: boolean; ground: Rgb; playFails?: boolean }
export interface WvpDevice { deviceId: string; name: string; channels: WvpChannel[] }

/** The video platform proxy's own account for one in-vehicle device (what the device record carries). */
export interface WvpCredential { apiKey: string; secretId: string; sipServer: string }

/** One call the proxy received, for tests and for looking back at what a page did. */
export interface WvpCall { method: string; path: string; at: number }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Stands in for the GB28181 video platform proxy: its devices and channels, channel sync, and
 * live streams opened and closed through the stream gateway. Every call must carry the key, the
 * secret id and the SIP server of one of its accounts.
 */
export const wvpStandInRoutes = (devices: WvpDevice[], accounts: WvpCredential[], gateway: StreamGateway, calls: WvpCall[]): FastifyPluginAsync => async (api) => {
  const byId = (id: string) => devices.find((d) => d.deviceId === id);
  const channel = (id: string) => devices.flatMap((d) => d.channels.map((c) => ({ d, c }))).find((x) => x.c.channelId === id);
  const authorised = (req: FastifyRequest) => {
    const h = req.headers;
    return accounts.some((a) => h['x-api-key'] === a.apiKey && h['x-secret-id'] === a.secretId && h['x-sip-server'] === a.sipServer);
  };
  const open = { config: { public: true } };
  api.addHook('preHandler', async (req, reply) => {
    calls.push({ method: req.method, path: req.url.split('?')[0]!, at: Date.now() });
    if (!authorised(req)) return reply.status(401).send({ code: 401, message: 'invalid api key' });
  });

  api.get('/devices', open, async () => ({
    code: 0, message: 'success', data: { total: devices.length, items: devices.map((d) => ({ deviceId: d.deviceId, name: d.name, online: true })) },
  }));
  api.get('/channels', open, async (req) => {
    const d = byId(text((req.query as Record<string, unknown>).deviceId));
    const items = (d?.channels ?? []).filter((c) => c.online).map((c) => ({ channelId: c.channelId, name: c.name, deviceId: d!.deviceId, online: true }));
    return { code: 0, message: 'success', data: { total: items.length, items } };
  });
  api.post('/devices/:id/sync', open, async (req) => {
    const d = byId(text((req.params as Record<string, unknown>).id));
    return d ? { code: 0, message: 'sync started' } : { code: 404, message: '设备不存在' };
  });
  api.get('/devices/:id/sync/status', open, async (req) => {
    const d = byId(text((req.params as Record<string, unknown>).id));
    return d ? { code: 0, message: 'success', data: { code: 0, data: { total: d.channels.length } } } : { code: 404, message: '设备不存在' };
  });
  api.post('/channels/:id/play', open, async (req) => {
    const found = channel(text((req.params as Record<string, unknown>).id));
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!found || text(body.deviceId) !== found.d.deviceId) return { code: 404, message: '通道不存在' };
    if (found.c.playFails) return { code: 500, message: '通道推流失败' };
    const streamName = `${found.d.deviceId}_${found.c.channelId}`;
    const rtsp = gateway.open(streamName, found.c.ground);
    return { code: 0, message: 'success', data: { streamName, rtsp, flv: '', hls: '', fmp4: '', rtc: '', rtmp: '' } };
  });
  api.delete('/channels/:id/play', open, async (req) => {
    const name = text((req.query as Record<string, unknown>).streamName);
    if (name !== '') gateway.close(name);
    return { code: 0, message: 'success' };
  });
};
