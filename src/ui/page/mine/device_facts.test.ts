/*
 * Checks how the device facts are merged from version, stored browser details and live device
 * values, and how single values are turned into text. Storage is renewed before each test, so a
 * stored text cannot leak into the next case.
 */
import { freshStores } from '../../../../test/fresh_stores';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { collectDeviceFacts, factText, type DeviceFacts } from './device_facts';
import { APP_VERSION } from '../../../config/app_version';

beforeEach(async () => {
  await freshStores();
});

describe('device facts', () => {
  // Text that is not a JSON object adds nothing and does not stop the rest. In the third case
  // "engine" survives, while "stored" gives way to "Linux".
  it.each([
    ['not JSON', 'no json', {}],
    ['a list', '[1,2]', {}],
    ['an object with a "platform" of its own', '{"platform":"stored","engine":"blink"}', { engine: 'blink' }],
  ])('browser info %s: the version and the device facts are there, the device replacing stored keys', async (_n, stored, extra) => {
    await LocalStorageService.setItem(StorageKeys.browserInfo, stored);
    // The function returns no value and fills this map, so the map itself is inspected.
    const facts: DeviceFacts = {};
    await collectDeviceFacts(facts, () => ({ platform: 'Linux', hardwareConcurrency: 8 }));
    expect(facts).toEqual({ app_version: APP_VERSION, ...extra, platform: 'Linux', hardwareConcurrency: 8 });
  });

  it.each([[['a', 'b'], '["a","b"]'], [3, '3'], [true, 'true'], [null, 'null']])('shows %o as %s', (v, text) => {
    expect(factText(v)).toBe(text);
  });
});
