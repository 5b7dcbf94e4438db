/*
 * Serves the seeded device data to the app as a Fastify plugin built from a `DeviceSeed` and a
 * bucket name. Each handler reads its parameters as trimmed text, compares the session's
 * organisation with the request or the seed, and looks the answer up in memory. Report PDFs are
 * not sent from here: the report list gives links into the object store's routes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../app';
import { ok } from '../envelope';
import { OSS_PREFIX } from '../routes/oss_routes';
import type { DeviceSeed } from './device_seed';

/**
 * A missing parameter, or one repeated in the query and so parsed as an array, becomes the empty
 * string and is handled as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/** "yyyy-MM-ddTHH:mm:ss" (or with a blank) as the comparable text of the seed's times. */
const timeKey = (v: string) => v.replace('T', ' ');
/**
 * Fixed-width, zero-padded fields make plain string comparison follow time order, which the report
 * filter depends on.
 */
const TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}$/;

/** The address the browser reaches an object under: same host and scheme the request came by. */
function objectUrl(req: FastifyRequest, bucket: string, key: string): string {
  const host = text(req.headers.host);
  // Each segment is encoded by itself so that the slashes of a key such as
  // ecg/reports/ECG-A003-01-20.pdf stay path separators.
  return `${req.protocol}://${host}${OSS_PREFIX}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The device platforms' answers the app asks for: an ambulance's devices and patients, monitor view pages, ECG reports. */
export const deviceRoutes = (seed: DeviceSeed, bucket: string): FastifyPluginAsync => async (api) => {
  const ofOrg = (req: FastifyRequest) => sessionOf(req).orgId === seed.orgId;

  api.get('/im/admin/system/device/byAmbulance/:code', async (req) => {
    const code = text((req.params as Record<string, unknown>).code);
    // Another organisation and an unknown code get the same empty list, not an error.
    return ok(ofOrg(req) ? seed.devices[code] ?? [] : []);
  });

  api.get('/im/patient/gps/getPatientByAmbulance', async (req) => {
    const code = text((req.query as Record<string, unknown>).ambulanceCode);
    return ok(ofOrg(req) ? seed.patientsByAmbulance[code] ?? [] : []);
  });

  api.get('/im/admin/iot/monitor/viewUrlByOrg', async (req) => {
    const q = req.query as Record<string, unknown>;
    const s = sessionOf(req);
    if (text(q.orgId) !== s.orgId) return { code: 403, message: '无权查看该机构设备' };
    const url = seed.onlineMonitors[text(q.deviceNo)];
    if (!url) return { code: 500, message: '监护仪不在线' };
    return ok({ viewUrl: url, dataSource: 'LOCAL' });
  });

  api.get('/im/admin/iot/ecg/reports', async (req) => {
    const q = req.query as Record<string, unknown>;
    const serial = text(q.serial);
    const from = text(q.from_time);
    const to = text(q.to_time);
    if (!serial || !TIME.test(from) || !TIME.test(to)) return { code: 400, message: '请求参数错误' };
    // Text that is no number, and 0, fall back to 10; the rest is held between 1 and 50, so -5
    // gives 1 and 500 gives 50.
    const size = Math.min(Math.max(Number(q.size) || 10, 1), 50);
    const page = Math.max(Number(q.page) || 1, 1);
    const found = ofOrg(req)
      ? seed.reports.filter((r) => r.serial === serial && r.reportTime >= timeKey(from) && r.reportTime <= timeKey(to))
      : [];
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end has no items, while `total`
    // still counts every match.
    const items = found.slice((page - 1) * size, page * size).map((r) => ({
      serial: r.serial, report_time: r.reportTime, pdf_url: objectUrl(req, bucket, r.key),
    }));
    return ok({ total: found.length, items });
  });
};
