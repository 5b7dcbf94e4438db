/*
 * These tests cover the path from a dictated text to the web record: choosing the disease name and
 * configuration key, labelling the extracted values, building the request body and caching the
 * field configurations. The pure functions are checked with tables of inputs. The configuration
 * service gets fake ports whose promises the tests control, so time limits are exercised without
 * waiting. The time text is checked under several device time zones.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import { DefaultRegionStrategy } from '../../config/region_config/default_region_strategy';
import { DuzIruzeRegionStrategy } from '../../config/region_config/duz_iruze_region_strategy';
import { ShakeConfigServiceImpl, type FieldConfigPorts } from './shake_config_service';
import { currentTimeText, voiceToFormBody } from './voice_to_form_service';
import { baseInfoData, fieldLabels, formatSystemFieldName, toUserFriendly, voiceFormConfigKey, voiceFormDisease } from './web_record_voice';

/**
 * The short names are what the table rows use to pick a strategy.
 */
const regions = { default: new DefaultRegionStrategy(), duz: new DuzIruzeRegionStrategy() };

describe('the disease and configuration of a web record', () => {
  it.each([
    ['trauma, simplified record', '1', '1', 'default', '创伤mini', 'traumaSimple'],
    ['trauma, simplified record, Duziruze', '1', '1', 'duz', '创伤mini', 'traumaSimple'],
    ['trauma, full record', '1', '2', 'default', '创伤', 'trauma'],
    ['trauma, full record, Duziruze', '1', '2', 'duz', '浙江创伤', 'zjTrauma'],
    ['chest pain', '2', '1', 'duz', '胸痛', 'chest'],
    ['general', '8', '', 'default', '通用', 'common'],
    ['an unknown type', '99', '', 'default', '', ''],
    ['no type, simplified record', null, '1', 'default', '创伤mini', 'traumaSimple'],
    ['no type, simplified record, Duziruze', null, '1', 'duz', '浙江创伤', 'traumaSimple'],
    ['no type, full record', null, '2', 'duz', '浙江创伤', 'trauma'],
  ] as const)('%s', (_n, pt, variant, region, disease, key) => {
    // Disease name and configuration key are checked separately because they don't move together.
    // With no type and the simplified record, the Duziruze region changes the disease to 浙江创伤
    // while the key stays traumaSimple.
    expect(voiceFormDisease(pt, variant, regions[region])).toBe(disease);
    expect(voiceFormConfigKey(pt, variant, regions[region])).toBe(key);
  });
});

describe('voice-to-form items', () => {
  it.each([
    ['basic#patient_name', 'Patient Name'],
    ['vital#heart_rate', 'Heart Rate'],
    ['a#b#BLOOD__PRESSURE', 'Blood Pressure'],
    ['plain', 'plain'],
  ])('reads the field key %s as %s', (key, want) => {
    // Only the part after the last "#" counts, and a double underscore gives a single space. A key
    // without "#" comes back unchanged, not even capitalised.
    expect(formatSystemFieldName(key)).toBe(want);
  });

  it('labels the values, joins lists for display, and hands back what was extracted or edited', () => {
    // The configuration maps label to field key, while the extracted data is looked up by field
    // key. The numeric entry stands for a value that is no field key.
    const labels = fieldLabels({ 姓名: 'basic#patient_name', 症状: 'basic#symptoms', odd: 3 });
    const r = toUserFriendly({ 'basic#patient_name': '张三', 'basic#symptoms': ['胸痛', '胸闷'], 'vital#heart_rate': 88, blank: '  ', none: null }, labels);
    // The blank string and the null are missing from the display, the number becomes text, and the
    // key without a label gets a name made from its last part.
    expect(r.display).toEqual({ 姓名: '张三', 症状: '胸痛, 胸闷', 'Heart Rate': '88' });
    const selected = { ...r.display, 姓名: '张三丰', 'Heart Rate': '' };
    // An edit replaces the raw value, as the panel does.
    r.rawValues['basic#patient_name'] = '张三丰';
    // The symptoms go back as the original array, not the joined display text. The heart rate was
    // emptied in the selection, so its key is left out although a raw value of 88 exists.
    expect(baseInfoData(selected, r.labelToKey, r.rawValues)).toEqual({ 'basic#patient_name': '张三丰', 'basic#symptoms': ['胸痛', '胸闷'] });
  });

  it('sends the field ids only when there are some', () => {
    const now = new Date(Date.UTC(2026, 0, 4, 23, 8, 9, 12)); // 2026-01-05 07:08:09.012 in China
    // Comparing the key array also fixes the order of the body's fields. An empty list and null
    // both leave fieldIds out.
    expect(Object.keys(voiceToFormBody('胸痛', 'basic', [], 't', now))).toEqual(['disease', 'formId', 'voiceText', 'currentTime', 'useExamples']);
    expect(voiceToFormBody('胸痛', 'basic', ['a'], 't', now)).toEqual({ disease: '胸痛', formId: 'basic', voiceText: 't', currentTime: '2026-01-05 07:08:09.012', useExamples: false, fieldIds: ['a'] });
    expect('fieldIds' in voiceToFormBody('胸痛', 'basic', null, 't', now)).toBe(false);
  });
});

describe.each(DEVICE_ZONES)('the current time sent on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('is the operator\'s wall time, milliseconds included', () => {
    // 2026-01-05 07:08:09.012 in China is still 2026-01-04 on a UTC or Los Angeles clock.
    const now = new Date(Date.UTC(2026, 0, 4, 23, 8, 9, 12));
    // China is eight hours ahead of UTC, so 23:08 on the 4th becomes 07:08 on the 5th. The text
    // must be the same in each zone, because the device's own zone must not affect it.
    expect(currentTimeText(now)).toBe('2026-01-05 07:08:09.012');
    expect(voiceToFormBody('胸痛', 'basic', null, 't', now).currentTime).toBe('2026-01-05 07:08:09.012');
  });
});

describe('ShakeConfigServiceImpl', () => {
  // The three keys take three different paths: trauma gets a usable object, chest a code other
  // than 200, and stroke an array that loadConfig rejects with a TypeError.
  const ports = (o: Partial<FieldConfigPorts> = {}): FieldConfigPorts => ({
    getDiseaseFields: vi.fn(async (b) => (b.diseaseType === 'chest' ? { code: 500 } : b.diseaseType === 'stroke' ? { code: 200, data: [1] } : { code: 200, data: { basic: { k: '标签' } } })),
    startUpKeys: () => ['trauma', 'chest', 'stroke'],
    // This sleep never ends, so the load can finish only through the answers, not through a time
    // limit.
    sleep: () => new Promise(() => {}),
    ...o,
  });

  it('loads each start-up key once a process, concurrent callers sharing the load; failures leave a key out', async () => {
    const p = ports();
    const s = new ShakeConfigServiceImpl(p);
    // The second call arrives while the first is still loading and gets the same promise. The call
    // after it returns at once because initialized is set.
    await Promise.all([s.initializeH5Config(), s.initializeH5Config()]);
    await s.initializeH5Config();
    expect(p.getDiseaseFields).toHaveBeenCalledTimes(3);
    expect(s.initialized).toBe(true);
    expect(s.getConfig('trauma', 'basic')).toEqual({ k: '标签' });
    expect([...s.configs.keys()]).toEqual(['trauma']);
    await s.loadSingleConfigIfNeeded('chest');
    await s.loadSingleConfigIfNeeded('trauma');
    // Chest was left out of the cache, so it is asked for again as the fourth request; trauma is
    // cached and causes none.
    expect(p.getDiseaseFields).toHaveBeenCalledTimes(4);
  });

  it('goes on after the time limit, and a late answer still fills the cache', async () => {
    let answer: (v: { code: number; data: unknown }) => void = () => {};
    let timeUp: () => void = () => {};
    const s = new ShakeConfigServiceImpl(ports({
      getDiseaseFields: () => new Promise((r) => { answer = r; }),
      startUpKeys: () => ['trauma'],
      // Sleep is called for the key's own limit and then for the overall one, so timeUp ends up
      // holding the overall limit. Both calls happen before initializeH5Config returns, which is
      // why timeUp can be used right after it.
      sleep: () => new Promise((r) => { timeUp = r; }),
    }));
    const loading = s.initializeH5Config();
    timeUp();
    await loading;
    expect(s.initialized).toBe(true);
    // The request was never cancelled, only no longer waited for, so its answer still reaches
    // configs.set. The zero timeout lets those promise callbacks run before the check.
    answer({ code: 200, data: { basic: {} } });
    await new Promise((r) => setTimeout(r, 0));
    expect(s.configs.has('trauma')).toBe(true);
  });
});
