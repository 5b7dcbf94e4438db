/*
 * Covers the settings that let the tab bar be drawn before a login has answered: a role mask and
 * the hip-fracture switch, stored by one login and read back at the next start. Stored text that
 * does not hold a valid pair must give null and so no tabs. The last group covers how a login's
 * answer is combined with the kept settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageManager } from '../../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { answeredTabSettings, storedTabSettings, storeTabSettings, tabsOf } from './main_tab_settings';

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

const storedTabs = () => tabsOf(storedTabSettings()).map((t) => t.title);

describe('the tabs a cold start draws from what the last login stored', () => {
  // Mask 10 is 2 + 8, so the dispatcher gets the medical tabs and the task list. For masks 4 and 8
  // the switch is on without effect, since the registry also needs the medical bit.
  it.each([
    ['a crew doctor at a hospital with the registry', { roleMask: 2, hipFracture: true }, ['澄川急救', '患者中心', '髋部骨折', '个人中心']],
    ['a dispatcher', { roleMask: 10, hipFracture: true }, ['澄川急救', '患者中心', '髋部骨折', '任务列表', '个人中心']],
    ['a dispatcher at a hospital without it', { roleMask: 10, hipFracture: false }, ['澄川急救', '患者中心', '任务列表', '个人中心']],
    ['a traffic police officer', { roleMask: 4, hipFracture: true }, ['澄川急救', '任务列表', '个人中心']],
    ['an ambulance driver', { roleMask: 8, hipFracture: true }, ['澄川急救', '任务列表', '个人中心']],
  ])('%s', (_n, settings, titles) => {
    storeTabSettings(settings);
    expect(storedTabSettings()).toEqual(settings);
    expect(storedTabs()).toEqual(titles);
  });

  // Text that parses is not enough: both fields need the right type and the mask must be made up
  // of known roles. Masks 3 (2 + 1) and 18 (2 + 16) do contain the medical bit, so testing that
  // bit alone would let them through.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{roleMask: 2'],
    ['JSON null', 'null'],
    ['a list', '[2,true]'],
    ['no switch', '{"roleMask":2}'],
    ['the switch as text', '{"roleMask":2,"hipFracture":"true"}'],
    ['the mask as text', '{"roleMask":"2","hipFracture":true}'],
    ['no role', '{"roleMask":0,"hipFracture":true}'],
    ['an odd mask', '{"roleMask":3,"hipFracture":true}'],
    ['a mask past the roles', '{"roleMask":18,"hipFracture":true}'],
    ['a fraction', '{"roleMask":2.5,"hipFracture":true}'],
  ])('%s: no tabs, the bar waits for the login', async (_n, text) => {
    if (text !== null) await LocalStorageService.setItem('MAIN_TAB_SETTINGS', text);
    expect(storedTabSettings()).toBeNull();
    expect(storedTabs()).toEqual([]);
  });
});

describe('the settings a login answers', () => {
  const kept = { roleMask: 2, hipFracture: true };
  // A null answer means the login brought no organisation settings, which differs from false: null
  // falls back to the kept switch, false overrides it.
  it.each([
    ['the organisation\'s switch off wins over the kept one', false, kept, false],
    ['the organisation\'s switch on', true, null, true],
    ['no organisation settings keep the kept switch', null, kept, true],
    ['no organisation settings and nothing kept: off', null, null, false],
  ])('%s', (_n, answered, before, want) => {
    // The mask is the login's own 10 in each row, never the kept 2; only the switch can fall back.
    expect(answeredTabSettings(10, answered, before)).toEqual({ roleMask: 10, hipFracture: want });
  });
});
