/*
 * Exercises SchemaUtil from both sides: the pure conversions of records into card rows and renamed
 * keys, and the asynchronous reads of keyword lists and dictionaries. The reads run against an
 * in-memory preference store that is filled before each test. The last group adds a cache refresh
 * under way, where a reader finds nothing stored at first and has to wait for the refresh, start
 * it, or give up on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { H5CacheRefresh } from '../common/services/h5_cache_refresh';
import { StorageManager } from '../common/storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { CommonSchema } from './common_schema';
import { SchemaUtil } from './schema_util';

describe('SchemaUtil.getSchemaShow', () => {
  it('masks the creating doctor phone in the shown text only: the caller record keeps its list', () => {
    const doctor = ['张医生', '13812345678'];
    const record: Record<string, unknown> = { 创建医生: doctor, 病情描述: '胸闷' };
    const shown = SchemaUtil.getSchemaShow(record, CommonSchema.showKeys);
    expect(shown).toEqual({ 创建医生: '张医生，138****5678', 创建时间: '--', 病情描述: '胸闷' });
    // toEqual ignores key order, so the order of the rows is checked on its own; it follows the
    // labels given, not the record.
    expect(Object.keys(shown)).toEqual(['创建医生', '创建时间', '病情描述']);
    // The same array must still sit in the record, and the next check shows that its last item was
    // not overwritten, since the masking works on a copy.
    expect(record['创建医生']).toBe(doctor);
    expect(doctor).toEqual(['张医生', '13812345678']);
    // Shown twice from one record, the phone is masked once, not masked again from a masked copy.
    expect(SchemaUtil.getSchemaShow(record, ['创建医生'])).toEqual({ 创建医生: '张医生，138****5678' });
  });

  it('shows integer times as China-time dates and passes texts through', () => {
    const ms = Date.parse('2024-05-01T08:03:09+08:00');
    expect(SchemaUtil.getSchemaShow({ 创建时间: ms }, ['创建时间'])).toEqual({ 创建时间: '2024-05-01 08:03:09' });
    expect(SchemaUtil.getSchemaShow({ 创建时间: '昨天' }, ['创建时间'])).toEqual({ 创建时间: '昨天' });
    // 1e20 passes as an integer but lies beyond 8.64e15 ms, the largest time a Date can hold, so
    // it counts as no value.
    expect(SchemaUtil.getSchemaShow({ 创建时间: 1e20 }, ['创建时间'])).toEqual({ 创建时间: '--' });
  });

  it.each([
    [true, { 创建医生: '--', 创建时间: '--', 病情描述: '--' }],
    [false, {}],
  ])('empty record with isShowNull %s', (isShowNull, out) => {
    expect(SchemaUtil.getSchemaShow({}, CommonSchema.showKeys, { isShowNull })).toEqual(out);
  });

  // A number is shown only under a key ending in "时间", and a boolean under no key. The empty list
  // already fails as an empty text, while the empty map reads as "[object Object]" and is dropped
  // by its count of keys.
  it.each([
    ['a number under another key', { 年龄: 30 }],
    ['a boolean', { 年龄: true }],
    ['an empty list', { 年龄: [] }],
    ['an empty map', { 年龄: {} }],
    ['null', { 年龄: null }],
  ])('%s gives no entry, or "--" with isShowNull', (_name, record) => {
    expect(SchemaUtil.getSchemaShow(record, ['年龄'], { isShowNull: false })).toEqual({});
    expect(SchemaUtil.getSchemaShow(record, ['年龄'])).toEqual({ 年龄: '--' });
  });

  it('walks the record in its own order when no labels are given', () => {
    // A map is handed through as it is, while a list becomes one text joined with "，".
    const shown = SchemaUtil.getSchemaShow({ b: 'x', a: { k: 1 }, c: ['1', '2'] }, []);
    expect(Object.entries(shown)).toEqual([['b', 'x'], ['a', { k: 1 }], ['c', '1，2']]);
  });
});

describe('SchemaUtil.getSchemaResult', () => {
  it('renames keys, keeps the rest, and the later of two keys wins a shared name', () => {
    const out = SchemaUtil.getSchemaResult({ 联系电话: '1', 姓名: '张三', 其他: 'x', 电话: '2' }, CommonSchema.schemaMap);
    // Both phone keys are renamed to telephone. The Map keeps the place of the first one and takes
    // the value of the last, so telephone stays in front with "2".
    expect(Object.entries(out)).toEqual([['telephone', '2'], ['patientName', '张三'], ['其他', 'x']]);
    expect(SchemaUtil.getSchemaResult({ 电话: '2', 联系电话: '1' }, CommonSchema.schemaMap)).toEqual({ telephone: '1' });
    expect(SchemaUtil.getSchemaResult({ 地点: 'A路' }, CommonSchema.schemaMap)).toEqual({ 发病地址: 'A路' });
    // JSON.parse makes "__proto__" an own key, which an object literal would not. The result must
    // carry it as plain data and keep its normal prototype.
    const odd = SchemaUtil.getSchemaResult(JSON.parse('{"__proto__": {"x": 1}}'), CommonSchema.schemaMap);
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(Object.keys(odd)).toEqual(['__proto__']);
  });
});

describe('keyword lists and dictionaries', () => {
  beforeEach(async () => {
    // The storage is shared static state, so it is reset and given a new backend before each test.
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
    const prefs = StorageManager.sharedPreferences;
    await prefs.setStringList('TRAUMA_NLP_KEY', ['车祸', '摔伤']);
    // Code A1 is stored twice on purpose: a lookup must take the later label, while the plain list
    // keeps both.
    await prefs.setString('pelNovaCacheMPDS', JSON.stringify({ data: [
      { code: 'A1', label: '旧' }, { code: 'B2', label: '胸痛' }, { code: 'A1', label: '跌倒' },
    ] }));
    await prefs.setString('broken', '{oops');
  });

  it('reads keywords by disease code', async () => {
    expect(await SchemaUtil.getNLPSchema('1')).toEqual(['车祸', '摔伤']);
    // Code 2 has a storage key but nothing stored, and code 6 has no key at all. "constructor"
    // would be found on the prototype of the key table if the lookup did not ask for own keys
    // only.
    expect(await SchemaUtil.getNLPSchema('2')).toEqual([]);
    expect(await SchemaUtil.getNLPSchema('6')).toEqual([]);
    expect(await SchemaUtil.getNLPSchema('constructor')).toEqual([]);
  });

  it('looks up labels, the last entry of a code winning', async () => {
    expect(await SchemaUtil.getMpdsValue('A1', 'pelNovaCacheMPDS')).toBe('跌倒');
    expect(await SchemaUtil.getMpdsValue('Z9', 'pelNovaCacheMPDS')).toBe('');
    // An unknown code is left out as long as another one is known; when none is, the input comes
    // back unchanged.
    expect(await SchemaUtil.getNLPMpdsValue('Z9,B2', 'pelNovaCacheMPDS')).toBe('胸痛');
    expect(await SchemaUtil.getNLPMpdsValue('A1,B2', 'pelNovaCacheMPDS')).toBe('跌倒,胸痛');
    expect(await SchemaUtil.getNLPMpdsValue('Z8,Z9', 'pelNovaCacheMPDS')).toBe('Z8,Z9');
    expect(await SchemaUtil.getDictList('pelNovaCacheMPDS')).toEqual(['旧', '胸痛', '跌倒']);
  });

  it.each(['absent', 'broken'])('a dictionary that is %s reads as empty', async (key) => {
    expect(await SchemaUtil.getMpdsValue('A1', key)).toBe('');
    expect(await SchemaUtil.getNLPMpdsValue('A1', key)).toBe('A1');
    expect(await SchemaUtil.getDictList(key)).toEqual([]);
  });

  describe('while the refresh of a first login is under way', () => {
    // The refresh and the fake timers outlive a test, so both are undone even when it fails.
    afterEach(() => { H5CacheRefresh.resetForTests(); vi.useRealTimers(); });

    it('a list or dictionary not kept yet is read once the refresh has stored it; a kept one at once', async () => {
      // The Promise executor runs at once, so stored is assigned before it is called, which the
      // compiler cannot see.
      let stored!: () => void;
      void H5CacheRefresh.expect(new Promise<void>((resolve) => { stored = resolve; }));
      // These reads are deliberately not awaited: they have to begin while nothing is stored under
      // their keys.
      const keywords = SchemaUtil.getNLPSchema('2');
      const label = SchemaUtil.getMpdsValue('C3', 'pelNovaCacheMACOMS');
      const list = SchemaUtil.getDictList('pelNovaCacheMACOMS');
      // What is kept already does not wait.
      expect(await SchemaUtil.getNLPSchema('1')).toEqual(['车祸', '摔伤']);
      expect(await SchemaUtil.getMpdsValue('B2', 'pelNovaCacheMPDS')).toBe('胸痛');
      const prefs = StorageManager.sharedPreferences;
      // The data is written before the refresh is resolved, because the waiting readers look again
      // once it is done.
      await prefs.setStringList('CHEST_PAIN_NLP_KEY', ['胸痛', '胸闷']);
      await prefs.setString('pelNovaCacheMACOMS', JSON.stringify({ data: [{ code: 'C3', label: '昏迷' }] }));
      stored();
      expect(await keywords).toEqual(['胸痛', '胸闷']);
      expect(await label).toBe('昏迷');
      expect(await list).toEqual(['昏迷']);
    });

    it('a reader starts a refresh that is still waiting for its moment', async () => {
      let startNow!: () => void;
      const asked = new Promise<void>((resolve) => { startNow = resolve; });
      // This refresh stores its list only after startNow is called. If the reader did not call it,
      // the promise would stay open and the list would be missing.
      void H5CacheRefresh.expect(asked.then(() => StorageManager.sharedPreferences.setStringList('STROKE_NLP_KEY', ['卒中'])), startNow);
      expect(await SchemaUtil.getNLPSchema('3')).toEqual(['卒中']);
    });

    it('a refresh that fails or does not end leaves the reader with what is kept', async () => {
      void H5CacheRefresh.expect(Promise.reject(new Error('offline')));
      expect(await SchemaUtil.getNLPSchema('3')).toEqual([]);
      // The fake timers must be in place before the read begins, so that its waiting limit runs on
      // them and the ten seconds pass at once.
      vi.useFakeTimers();
      void H5CacheRefresh.expect(new Promise(() => {}));
      const keywords = SchemaUtil.getNLPSchema('3');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await keywords).toEqual([]);
    });
  });
});
