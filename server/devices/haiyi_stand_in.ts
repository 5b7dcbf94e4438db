import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { serverFile } from '../server_files';

/** Where the vehicle video vendor's proxy answers, as the device records name it (the app's own back-end). */
export const HAIYI_PROXY_BASE_URL = '/api/haiyi';
/** The vendor's player page and script, as the local run's settings name them. */
export const HAIYI_PLAYER_PAGE_PATH = '/api/haiyi-player/808gps/open/player/video.html';
const SCRIPT = readFileSync(serverFile('devices/haiyi/cmsv6player.min.js'));
/** The integrity hash the local run pins the stand-in player script to (VITE_HAIYI_PLAYER_SCRIPT_INTEGRITY). */
export const HAIYI_SCRIPT_INTEGRITY = 'sha384-' + createHash('sha384').update(SCRIPT).digest('base64');

/** One vehicle on the vendor platform: its plate, the secret its device record carries, and its channels. */
export interface HaiyiVehicle { plate: string; secretId: string; dno: string; channels: { num: number; title: string }[] }

/**
 * Stands in for the vehicle video vendor: its proxy's "play by plate" (answering only the device
 * account's secret id) and its web player's script, served to the player's sandboxed frame.
 */
export function haiyiStandInRoutes(vehicles: readonly HaiyiVehicle[], session: () => string): FastifyPluginAsync {
  return async (api) => {
    api.post('/haiyi/api/proxy/channels/play/byPlate', { config: { public: true } }, async (req) => {
      const plate = String((req.query as Record<string, unknown>).plateNo ?? '').trim();
      const secret = String(req.headers['x-secret-id'] ?? '');
      const v = vehicles.find((x) => x.plate === plate);
      if (!v) return { code: 0, msg: 'ok', data: [] };
      if (secret !== v.secretId) return { code: 401, msg: 'secret id not accepted', data: null };
      const jsession = session();
      return {
        code: 0, msg: 'ok',
        data: v.channels.map((c) => ({
          channelId: `${v.dno}-${c.num}`, dno: v.dno, title: c.title, onlineStatus: 1,
          content: { url: `${HAIYI_PLAYER_PAGE_PATH}?jsession=${jsession}`, jsession, channelNum: c.num, serverHost: '127.0.0.1', port: 6605 },
        })),
      };
    });
    // The frame runs with an opaque origin: the script is fetched across origins, with its integrity checked.
    api.get('/haiyi-player/808gps/open/player/js/cmsv6player.min.js', { config: { public: true } }, async (_req, reply) => {
      return reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(SCRIPT);
    });
  };
}
