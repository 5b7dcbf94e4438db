/*
 * Checks how readSettings turns a build environment, and optionally the web host named by the
 * page, into the app's settings. Most tests pass a small environment object and look at single
 * values; two read the project's env files from the working directory and compare the names in
 * them with the ones the app uses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { envName, readSettings, settingNames } from './settings';

describe('settings', () => {
  it.each([
    ['apiBaseUrl', 'VITE_API_BASE_URL'],
    ['firstAidBaseUrl', 'VITE_FIRST_AID_BASE_URL'],
    ['ossPublicBaseUrl', 'VITE_OSS_PUBLIC_BASE_URL'],
    ['imAppId', 'VITE_IM_APP_ID'],
  ])('%s is read from %s', (key, env) => {
    expect(envName(key)).toBe(env);
  });

  it('defaults to the local back-end and leaves secrets empty', () => {
    const s = readSettings({});
    expect(s.apiBaseUrl).toBe('/api/');
    expect(s.loginPasswordAesKey).toBe('');
    expect(s.systemAccounts).toBe('administrator');
  });

  it.each([
    ['object-storage key', { VITE_OSS_ACCESS_KEY_ID: 'KEYID0000', VITE_OSS_ACCESS_KEY_SECRET: 'SECRET0000' }],
    ['first-aid envelope key', { VITE_FIRST_AID_ENVELOPE_KEY: 'KEYID0000', VITE_FIRST_AID_ENVELOPE_SALT: 'SECRET0000' }],
  ])('holds no %s even when the build environment has one', (_name, env) => {
    const s = readSettings(env);
    // The whole object is searched as text, so a key's value would be found under whatever setting
    // name it was kept.
    expect(JSON.stringify(s)).not.toMatch(/KEYID0000|SECRET0000/);
  });

  it('.env.development gives the app nothing of the back-end\'s keys', () => {
    const names = readFileSync('.env.development', 'utf8').split('\n').map((l) => l.split('=')[0]);
    // Vite by default exposes to the app just the variables prefixed VITE_, so the same names
    // without the prefix, expected below, stay with the back-end.
    expect(names.filter((n) => /^VITE_.*(FIRST_AID_(ENVELOPE|APP_ID)|OSS_ACCESS)/.test(n))).toEqual([]);
    expect(names).toEqual(expect.arrayContaining(['FIRST_AID_ENVELOPE_KEY', 'FIRST_AID_ENVELOPE_SALT', 'FIRST_AID_APP_ID']));
  });

  it.each([
    ['https://api.example.com/api/', 'https://api.example.com/api/'],
    ['https://api.example.com/api', 'https://api.example.com/api/'],
    ['https://api.example.com', 'https://api.example.com/api/'],
  ])('the API base URL %s always ends in /api/', (given, want) => {
    // A missing slash or a missing /api/ is filled in, and an address that already ends in /api/
    // is left as it is.
    expect(readSettings({ VITE_API_BASE_URL: given }).apiBaseUrl).toBe(want);
  });

  it('puts the web host the page names in place of the default one, and under it the addresses not set', () => {
    // The second argument is the host the page names; an address set in the environment wins over
    // the one derived from it.
    const s = readSettings({ VITE_CUSTOMER_SERVICE_URL: 'https://kf.example.cn/chat' }, 'http://127.0.0.1:8788/web');
    expect([s.webHost, s.customerServiceUrl]).toEqual(['http://127.0.0.1:8788/web', 'https://kf.example.cn/chat']);
    // The host's trailing slash is not doubled when 'customer-service' is put under it.
    expect(readSettings({}, 'http://127.0.0.1:8788/web/').customerServiceUrl).toBe('http://127.0.0.1:8788/web/customer-service');
    // A configured web host is the build's, whatever the page says; the hip-fracture pages (micro apps) never follow it.
    expect(readSettings({ VITE_WEB_HOST: 'https://h5.example.cn/app' }, 'http://127.0.0.1:8788/web').webHost).toBe('https://h5.example.cn/app');
    expect(readSettings({}, 'http://127.0.0.1:8788/web').hipFractureMicroAppBaseUrl).toBe('');
  });

  it('.env.example lists every setting, one line each', () => {
    const lines = readFileSync('.env.example', 'utf8').split('\n').filter((l) => l.startsWith('VITE_'));
    const names = lines.map((l) => l.split('=')[0]);
    // Both lists are sorted but keep repeats, so a setting missing from the example file, an
    // unknown one or one listed twice fails.
    expect(names.sort()).toEqual(settingNames.map(envName).sort());
  });
});
