/*
 * Checks the reading and writing of micro-app records: defaults for absent fields, refusal of
 * wrongly typed ones, the round trip through JSON text, and the list reader that passes over bad
 * entries. The cases call the model's functions directly with plain objects and share no state.
 */
import { describe, expect, it } from 'vitest';
import { microAppFromJson, microAppListFromJson, microAppToJson } from './micro_app_model';

describe('micro-app record', () => {
  it('reads absent fields with their defaults and truncates numbers', () => {
    // Fractions are cut off, not rounded: 3.9 reads as 3 and 7.2 as 7.
    const m = microAppFromJson({ appId: 'a', version: 3.9, id: 7.2 });
    expect(m).toMatchObject({ appName: '', path: '/', version: 3, id: 7, versionNumber: '1.0.0', versionType: 'global', appType: 'online', status: 'published', plugins: [], appStyle: null, minClientVersion: '1.0.0' });
  });

  it('reads an empty appStyle with its defaults', () => {
    expect(microAppFromJson({ appId: 'a', appStyle: {} }).appStyle).toEqual({ isShowNavBar: 1, navItemStyle: 'light' });
  });

  it.each([
    ['no appId', { appName: 'x' }],
    ['a number in plugins', { appId: 'a', plugins: ['user_info', 3] }],
    ['a text field of another type', { appId: 'a', appUrl: 5 }],
    ['appStyle not an object', { appId: 'a', appStyle: 'dark' }],
    ['not an object', ['a']],
  ])('refuses %s', (_name, json) => {
    expect(() => microAppFromJson(json)).toThrow();
  });

  it('reads back what it writes, with every key in order', () => {
    const m = microAppFromJson({ appId: 'a', appName: 'A', plugins: ['sign'], domainWhitelist: ['*.x.cn'], appStyle: { isShowNavBar: 2, navItemStyle: 'dark' }, extra: '{}' });
    const json = microAppToJson(m);
    // The count covers every field of the record, so a field added to the writer changes it.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json)[0]).toBe('appId');
    expect(microAppFromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
  });

  it('skips the unreadable elements of a list and keeps the others', () => {
    const skipped: unknown[] = [];
    // The second element lacks an appId and the third has a number among its plugins, so both
    // throw inside the record reader.
    const list = microAppListFromJson([{ appId: 'a' }, { appName: 'no id' }, { appId: 'b', plugins: [1] }, { appId: 'c' }], (e) => skipped.push(e));
    expect(list.map((m) => m.appId)).toEqual(['a', 'c']);
    expect(skipped).toHaveLength(2);
    expect(microAppListFromJson({ appId: 'a' })).toEqual([]);
  });
});
