import { LocalStorageService } from '../../../common/local_storage_service';
import { logger } from '../../../utils/logger';
import { buildTabConfigs, type MainTabConfig } from './main_tab_config';

/** What decides the main page's tabs: the user's role mask and the organisation's hip-fracture switch. */
export interface MainTabSettings {
  roleMask: number;
  hipFracture: boolean;
}

/**
 * The settings of the last login's answer, kept so that a cold start draws its tab bar once, with
 * the tabs the automatic login will confirm, before that login has answered.
 */
const STORED = 'MAIN_TAB_SETTINGS';

/** The stored settings; null when none are kept (a first login) or what is kept is not readable. */
export function storedTabSettings(): MainTabSettings | null {
  let text: string | null = null;
  try {
    text = LocalStorageService.getItem(STORED);
  } catch (e) {
    logger.w('读取主页标签设置失败', e);
  }
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<MainTabSettings> | null;
    const mask = value?.roleMask;
    // A mask adds up 2, 4 and 8; anything else was not written by this page.
    if (typeof mask !== 'number' || !Number.isInteger(mask) || mask <= 0 || mask >= 16 || mask % 2 !== 0) return null;
    if (typeof value?.hipFracture !== 'boolean') return null;
    return { roleMask: mask, hipFracture: value.hipFracture };
  } catch {
    return null;
  }
}

export function storeTabSettings(settings: MainTabSettings): void {
  const text = JSON.stringify({ roleMask: settings.roleMask, hipFracture: settings.hipFracture });
  try {
    if (LocalStorageService.getItem(STORED) === text) return;
  } catch {
    // Another kind of value under the key: it is replaced.
  }
  void LocalStorageService.setItem(STORED, text);
}

/**
 * The settings a login's answer gives: the user's role mask and, when the organisation's settings
 * came, their hip-fracture switch. Settings that did not come leave the switch as `kept` has it
 * (the stored settings of the same login), else off.
 */
export function answeredTabSettings(roleMask: number, hipFractureSwitch: boolean | null, kept: MainTabSettings | null = null): MainTabSettings {
  return { roleMask, hipFracture: hipFractureSwitch ?? kept?.hipFracture ?? false };
}

export function tabsOf(settings: MainTabSettings | null): MainTabConfig[] {
  return settings ? buildTabConfigs(settings.roleMask, settings.hipFracture) : [];
}
