/*
 * Builds a flat report on the device from screen measurements and the browser's user agent text.
 * The injected function is read anew on each getDeviceInfo call; its screen part goes through
 * screenInfo, which derives sizes, orientation and density, and the rest is drawn from the user
 * agent by pattern. A failure on the way fills the error field instead of rejecting the call.
 */
import { PluginType, unsupported, type MicroAppPlugin } from '../micro_app_plugin';

export interface ScreenFacts { width: number; height: number; ratio: number; insets: { top: number; bottom: number; left: number; right: number } }

/** The density bucket of a pixel ratio (each bound inclusive). */
export function screenDensity(ratio: number): string {
  // The bounds must stay in rising order, since the first that holds wins: 2 gives hdpi, 2.0001
  // falls through to xhdpi.
  if (ratio <= 1) return 'ldpi';
  if (ratio <= 1.5) return 'mdpi';
  if (ratio <= 2) return 'hdpi';
  if (ratio <= 3) return 'xhdpi';
  if (ratio <= 4) return 'xxhdpi';
  return 'xxxhdpi';
}

export function screenInfo(s: ScreenFacts): Record<string, unknown> {
  // A square screen counts as portrait.
  const landscape = s.width > s.height;
  return {
    logical_width: s.width, logical_height: s.height, physical_width: s.width * s.ratio, physical_height: s.height * s.ratio,
    pixel_ratio: s.ratio, screen_density: screenDensity(s.ratio), orientation: landscape ? 'landscape' : 'portrait', is_portrait: !landscape,
    status_bar_height: s.insets.top, bottom_nav_bar_height: s.insets.bottom,
    safe_area_width: s.width - s.insets.left - s.insets.right, safe_area_height: s.height - s.insets.top - s.insets.bottom,
    has_notch: s.insets.top > 24,
  };
}

/** The device as the browser tells it. */
export class DeviceDetailsPlugin implements MicroAppPlugin {
  readonly pluginId = 'device_info';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['getDeviceInfo'];

  constructor(private readonly facts: () => { screen: ScreenFacts; userAgent: string; platform: string }) {}

  async handleMethod(method: string): Promise<unknown> {
    if (method !== 'getDeviceInfo') throw unsupported(method);
    // brand, manufacturer and system_sdk_int keep these defaults in every answer.
    const out: Record<string, unknown> = {
      platform: '', brand: '', model: '', name: '', manufacturer: '', is_physical_device: false,
      system_name: '', system_version: '', system_sdk_int: 0, screen_info: {}, error: '',
    };
    try {
      const f = this.facts();
      out.screen_info = screenInfo(f.screen);
      const android = /Android\s+([\d.]+)/.exec(f.userAgent);
      // Takes what follows the first semicolon after Android, up to the next semicolon or closing
      // bracket: 'Android 13; AB-1 Build/X)' gives 'AB-1 Build/X'.
      const model = android ? (/Android[^;]*;\s*([^;)]+)/.exec(f.userAgent)?.[1] ?? '').trim() : '';
      Object.assign(out, {
        platform: android ? 'android' : 'web', model, name: model, system_name: android ? 'Android' : f.platform,
        system_version: android?.[1] ?? '', is_physical_device: /Mobile|Android/.test(f.userAgent),
      });
    } catch (e) {
      out.error = String(e);
    }
    return out;
  }
}
