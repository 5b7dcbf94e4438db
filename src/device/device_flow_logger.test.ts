/*
 * Pins down what the flow logger hides, how it writes a line and which clock it stamps. Most cases
 * log through a real `DeviceFlowLogger` with the console stubbed, then read the stored entries,
 * which hold the fields after masking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../utils/logger';
import { DeviceFlowLogger, entryToJson, maskValue, safeUrl } from './device_flow_logger';
import { onDeviceZone } from '../../test/device_zones';

const lastFields = (log: DeviceFlowLogger) => log.entries[log.entries.length - 1]!.fields;

describe('device flow logger', () => {
  afterEach(() => vi.restoreAllMocks());

  // Eight characters is the last length that shows a single one. Trimming comes before counting,
  // so "  ab  " is measured as 2.
  it.each([
    ['abcdefgh', 'a***'],
    ['abcdefghi', 'abcd***fghi'],
    ['   ', ''],
    ['  ab  ', 'a***'],
  ])('masks %j as %j', (value, masked) => expect(maskValue(value)).toBe(masked));

  it('masks credential keys at any depth, and a masked map as a whole', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = new DeviceFlowLogger('resolve');
    log.info('start', 'go', {
      Authorization: 'Bearer 1234567890', authType: 'digest', deviceCode: 'D1',
      nested: { accessToken: 'abcdefghi', list: [{ 'X-Api-Key': 'k1' }] },
      authSecret: { a: 1 }, contentJsession: 'ABCDEF123456', none: null,
    });
    // `authType` stays readable because it contains none of the masked key names. `authSecret` is
    // masked through its JSON text, `{"a":1}`, whose 7 characters leave just the brace.
    expect(lastFields(log)).toEqual({
      Authorization: 'Bear***7890', authType: 'digest', deviceCode: 'D1',
      nested: { accessToken: 'abcd***fghi', list: [{ 'X-Api-Key': 'k***' }] },
      authSecret: '{***', contentJsession: 'ABCD***3456', none: null,
    });
  });

  it('masks credential query values of logged addresses and keeps the rest', () => {
    expect(safeUrl('https://h.example/r.pdf?access_token=abcdefghijkl&page=2')).toBe('https://h.example/r.pdf?access_token=abcd***ijkl&page=2');
    expect(safeUrl('not an address')).toBe('not an address');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = new DeviceFlowLogger('ecg');
    // The key `url` is not a masked one; the value is cleaned because it starts with a scheme.
    log.success('reports_url', 'ok', { url: 'http://h/v?sessid=123456789&x=1' });
    expect(lastFields(log).url).toBe('http://h/v?sessid=1234***6789&x=1');
    // Stream addresses carry their token in the query too.
    log.success('wvp_play', 'ok', { playUrl: 'rtsp://127.0.0.1:8554/rtp/a_b?token=0123456789abcdef01234567' });
    expect(lastFields(log).playUrl).toBe('rtsp://127.0.0.1:8554/rtp/a_b?token=0123***4567');
  });

  it('writes the line to the console and the app log; no trailing blank without fields', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A throwing app log must not cost the entry or the console line, nor stop the next call.
    const info = vi.spyOn(logger, 'i').mockImplementation(() => { throw new Error('no log'); });
    const log = new DeviceFlowLogger('resolve');
    const child = log.child('ecg');
    log.info('start', 'start device resolve');
    child.warning('x', 'w', { fields: { 1: 'n' } as never });
    expect(debug).toHaveBeenNthCalledWith(1, 'quorv.device.resolve.start [info] start device resolve');
    expect(debug).toHaveBeenNthCalledWith(2, 'quorv.device.ecg.x [warning] w {"1":"n"}');
    expect(info).toHaveBeenCalledTimes(2);
    // The child pushes into its parent's array, so both scopes appear in call order.
    expect(log.entries.map((e) => e.scope)).toEqual(['resolve', 'ecg']);
  });
});

describe.each(['UTC', 'America/Los_Angeles'])('device flow lines on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('stamps an entry with China time', () => {
    // Month 11 is December, so 16:00:01.023 UTC plus eight hours crosses into the new year. Both
    // device zones must give this same text.
    const json = entryToJson({ timestamp: new Date(Date.UTC(2026, 11, 31, 16, 0, 1, 23)), level: 'info', scope: 's', step: 'x', message: 'm', fields: {} });
    expect(json.timestamp).toBe('2027-01-01T00:00:01.023');
  });
});
