/*
 * Runs EcgResolver against fake services and a fixed clock, so no request leaves the test. The
 * tests follow the resolver's path: type names are normalised, candidates come from the task or
 * else from the vehicle, and a candidate becomes a viewable or an unavailable entry. Expected call
 * counts show which cases must stop before a request is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEcgCandidate } from './device_ecg_info';
import { DeviceFlowLogger } from './device_flow_logger';
import { DeviceVehicleDevice } from './device_vehicle_device';
import { DeviceVehicleQuery } from './device_vehicle_query';
import { EcgResolver } from './ecg_resolver';
import type { BoundDeviceService, EcgMonitorViewUrlResult, EcgReportService } from './ecg_report_service';

type Json = Record<string, unknown>;

/**
 * The defaults replace just null and undefined, so a test can pass a blank orgId or an empty
 * baseId and have it reach the resolver.
 */
const query = (o: Partial<{ baseId: string; orgId: string; fromTime: Date }> = {}) =>
  new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: '浙G1', baseId: o.baseId ?? 'P1', orgId: o.orgId ?? '1001', fromTime: o.fromTime ?? null });
const medical = (m: Json) => new DeviceVehicleDevice({ category: 'MEDICAL', ...m });
/**
 * Keeps the rule of the real call: the address is taken from the data just when the code means
 * success, here 0, '0' or 200.
 */
const view = (raw: Json): EcgMonitorViewUrlResult => {
  const ok = raw.code === 0 || raw.code === '0' || raw.code === 200;
  const data = (raw.data ?? {}) as Json;
  return { code: raw.code, businessMessage: String(raw.message ?? ''), url: ok ? String(data.viewUrl ?? '') : '', dataSource: '', raw, success: ok };
};

/**
 * An Error as task or view makes that call reject, and an empty task list sends the resolver to
 * the vehicle's devices. Without a view the monitor call answers a usable address.
 */
function resolverWith(task: Json[] | Error, o: { view?: Json | Error; reports?: Json[] } = {}) {
  const bound = { fetchByBaseId: vi.fn(() => (task instanceof Error ? Promise.reject(task) : Promise.resolve(task))) };
  const reports = {
    fetchMonitorViewUrl: vi.fn(() => (o.view instanceof Error ? Promise.reject(o.view) : Promise.resolve(view(o.view ?? { code: 0, data: { viewUrl: 'https://v/ecg?id=1' } })))),
    fetchReports: vi.fn(() => Promise.resolve(o.reports ?? [])),
  };
  // Month 11 is December, as Date counts months from 0. This time is the upper end of the report
  // range.
  const now = new Date(2026, 11, 27, 10, 0, 0);
  // The casts are needed because the fakes have just the methods the resolver calls.
  return { r: new EcgResolver(bound as unknown as BoundDeviceService, reports as unknown as EcgReportService, () => now), bound, reports };
}

describe('ECG resolution', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => vi.restoreAllMocks());

  // Case, outer blanks and the separator do not matter, and a bare ECG means a machine. Names are
  // matched whole: extra digits give the empty type, which makes a candidate unusable.
  it.each([
    ['ecg monitor', 'ECG_MONITOR'], ['ECG-Monitor', 'ECG_MONITOR'], [' ecg_machine ', 'ECG_MACHINE'], ['ECG', 'ECG_MACHINE'],
    ['ECG 12', ''], ['ECGMONITOR2', ''], [null, ''],
  ])('reads the type %j as %j', (raw, type) => expect(DeviceEcgCandidate.normalizeType(raw)).toBe(type));

  it('keeps one entry of equal task devices (the later one) and skips the vehicle', async () => {
    // Both S1 entries share one key, so the second replaces the first, and OTHER drops out as no
    // ECG type. The first report has no PDF address, so the second one is used.
    const { r, reports } = resolverWith([
      { deviceName: 'first', deviceType: 'ECG', deviceNo: 'S1' }, { deviceName: 'second', deviceType: 'ECG', deviceNo: 'S1' }, { deviceType: 'OTHER', deviceNo: 'x' },
    ], { reports: [{ pdf_url: '' }, { pdf_url: 'https://r/2.pdf', report_time: 't2' }] });
    const log = new DeviceFlowLogger('ecg');
    // The vehicle's V1 must not appear in the result, since the task already gave a candidate.
    const out = await r.resolve(query({ fromTime: new Date(2026, 11, 27, 9, 5, 7) }), [medical({ typeCode: 'ECG_MACHINE', deviceCode: 'V1' })], log);
    expect(out.map((e) => [e.deviceName, e.viewKind, e.url, e.reportTime])).toEqual([['second', 'pdfReport', 'https://r/2.pdf', 't2']]);
    expect(reports.fetchReports).toHaveBeenCalledWith(new Date(2026, 11, 27, 9, 5, 7), 'S1', new Date(2026, 11, 27, 10, 0, 0));
    expect(log.entries.map((e) => e.step)).toContain('vehicle_medical_candidates_skipped');
  });

  it('falls back to the vehicle’s medical devices, the first of equal ones winning', async () => {
    // The task does answer, but BP is no ECG type, so no candidate remains and the vehicle's
    // devices are used.
    const { r } = resolverWith([{ deviceType: 'BP', deviceNo: 'x' }]);
    const log = new DeviceFlowLogger('ecg');
    const out = await r.resolve(query(), [
      medical({ deviceName: 'm1', typeCode: 'ECG_MONITOR', centralDeviceNo: 'M1' }), medical({ deviceName: 'm2', typeCode: 'ECG_MONITOR', centralDeviceNo: 'M1' }),
      new DeviceVehicleDevice({ category: 'VIDEO', typeCode: 'ECG_MONITOR', centralDeviceNo: 'C' }),
    ], log);
    expect(out.map((e) => [e.deviceName, e.available, e.url])).toEqual([['m1', true, 'https://v/ecg?id=1']]);
    const fallback = log.entries.find((e) => e.step === 'vehicle_medical_candidates')!;
    // Both devices are logged, but merged is true just for the one kept in the result, m1.
    expect((fallback.fields.devices as Json[]).map((d) => d.merged)).toEqual([true, false]);
  });

  it('still answers the vehicle’s ECG devices when the task device request fails', async () => {
    const { r } = resolverWith(new Error('offline'));
    const out = await r.resolve(query(), [medical({ typeCode: 'ECG_MONITOR', centralDeviceNo: 'M1' })], new DeviceFlowLogger('ecg'));
    expect(out).toHaveLength(1);
  });

  // Columns: the case, changes to the query, the server's reply or failure, the expected reason,
  // and the number of address requests. The blank organisation is refused before a request, hence
  // 0.
  it.each([
    ['no organisation', { orgId: ' ' }, { code: 0, data: { viewUrl: 'u' } }, '机构信息为空', 0],
    ['a business error', {}, { code: 500, message: '监护仪不在线' }, '监护仪不在线', 1],
    ['an empty address', {}, { code: '0', data: {} }, '未获取到心电监护地址', 1],
    ['a failed request', {}, new Error('timeout'), '心电监护地址请求失败: timeout', 1],
  ])('a monitor with %s is not viewable', async (_, q, reply, reason, calls) => {
    const { r, reports } = resolverWith([], { view: reply });
    const [e] = await r.resolve(query(q), [medical({ typeCode: 'ECG_MONITOR', centralDeviceNo: 'M1' })], new DeviceFlowLogger('ecg'));
    expect([e!.available, e!.statusMessage, e!.url]).toEqual([false, reason, '']);
    expect(reports.fetchMonitorViewUrl).toHaveBeenCalledTimes(calls);
  });

  // Without a creation time the range has no start, so no report is requested; a blank pdf_url
  // counts as no PDF.
  it.each([
    ['no patient creation time', null, [], '暂无数据', 0],
    ['no report with a PDF', new Date(2026, 0, 1), [{ pdf_url: ' ' }], '暂无心电报告', 1],
  ])('a machine with %s is not viewable', async (_, fromTime, items, reason, calls) => {
    const { r, reports } = resolverWith([], { reports: items });
    // The empty baseId skips the task request, so the machine comes straight from the vehicle.
    const [e] = await r.resolve(query({ baseId: '', fromTime: fromTime ?? undefined }), [medical({ typeCode: 'ECG_MACHINE', deviceCode: 'V1', deviceSerial: 'S9' })], new DeviceFlowLogger('ecg'));
    expect([e!.available, e!.statusMessage]).toEqual([false, reason]);
    expect(reports.fetchReports).toHaveBeenCalledTimes(calls);
  });
});
