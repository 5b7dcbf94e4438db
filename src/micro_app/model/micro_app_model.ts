/** The page layout of a micro app: 1 the app's navigation bar, 2 the page's own header, else floating buttons. */
export interface AppStyle {
  isShowNavBar: number;
  navItemStyle: string;
}

/** One published version of a micro app, as the catalogue describes it. Never changed once made. */
export interface MicroAppModel {
  readonly appId: string;
  readonly appName: string;
  readonly iconUrl: string;
  readonly appUrl: string;
  readonly path: string;
  readonly description: string;
  readonly version: number;
  readonly id: number;
  readonly versionNumber: string;
  readonly versionType: string;
  readonly appType: string;
  readonly status: string;
  readonly plugins: readonly string[];
  readonly domainWhitelist: readonly string[];
  readonly userWhitelist: readonly string[];
  readonly shareText: string;
  readonly appStyle: AppStyle | null;
  readonly minClientVersion: string;
  readonly extra: string;
  readonly remark: string;
  readonly locations: readonly string[];
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(json: Json, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`${key} 不是文本`);
  return v;
}

function integer(json: Json, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} 不是数字`);
  return Math.trunc(v);
}

function texts(json: Json, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new TypeError(`${key} 不是文本列表`);
  return [...(v as string[])];
}

export function appStyleFromJson(json: unknown): AppStyle {
  if (!isObject(json)) throw new TypeError('appStyle 不是对象');
  return { isShowNavBar: integer(json, 'isShowNavBar', 1), navItemStyle: text(json, 'navItemStyle', 'light') };
}

/** Reads one record; a value of the wrong type makes the whole record unreadable (throws). */
export function microAppFromJson(json: unknown): MicroAppModel {
  if (!isObject(json)) throw new TypeError('小程序记录不是对象');
  if (typeof json.appId !== 'string') throw new TypeError('appId 不是文本');
  const style = json.appStyle;
  return Object.freeze({
    appId: json.appId,
    appName: text(json, 'appName', ''),
    iconUrl: text(json, 'iconUrl', ''),
    appUrl: text(json, 'appUrl', ''),
    path: text(json, 'path', '/'),
    description: text(json, 'description', ''),
    version: integer(json, 'version', 0),
    id: integer(json, 'id', 0),
    versionNumber: text(json, 'versionNumber', '1.0.0'),
    versionType: text(json, 'versionType', 'global'),
    appType: text(json, 'appType', 'online'),
    status: text(json, 'status', 'published'),
    plugins: texts(json, 'plugins'),
    domainWhitelist: texts(json, 'domainWhitelist'),
    userWhitelist: texts(json, 'userWhitelist'),
    shareText: text(json, 'shareText', ''),
    appStyle: style === undefined || style === null ? null : appStyleFromJson(style),
    minClientVersion: text(json, 'minClientVersion', '1.0.0'),
    extra: text(json, 'extra', ''),
    remark: text(json, 'remark', ''),
    locations: texts(json, 'locations'),
  });
}

/** Writes every key in the record's order; `appStyle` as its own object or null. */
export function microAppToJson(m: MicroAppModel): Json {
  return {
    appId: m.appId, appName: m.appName, iconUrl: m.iconUrl, appUrl: m.appUrl, path: m.path, description: m.description,
    version: m.version, id: m.id, versionNumber: m.versionNumber, versionType: m.versionType, appType: m.appType, status: m.status,
    plugins: [...m.plugins], domainWhitelist: [...m.domainWhitelist], userWhitelist: [...m.userWhitelist], shareText: m.shareText,
    appStyle: m.appStyle ? { isShowNavBar: m.appStyle.isShowNavBar, navItemStyle: m.appStyle.navItemStyle } : null,
    minClientVersion: m.minClientVersion, extra: m.extra, remark: m.remark, locations: [...m.locations],
  };
}

/** A complete record of a fixed page that an opener supplies itself (no catalogue lookup). */
export function fixedMicroApp(fields: Partial<MicroAppModel> & { appId: string }): MicroAppModel {
  return microAppFromJson({ ...fields });
}

/**
 * Reads a catalogue list element by element: an element that does not read is skipped (and
 * reported to `onSkip`) so that one bad entry does not hide the others.
 */
export function microAppListFromJson(json: unknown, onSkip: (e: unknown) => void = () => undefined): MicroAppModel[] {
  if (!Array.isArray(json)) return [];
  const out: MicroAppModel[] = [];
  for (const element of json) {
    try {
      out.push(microAppFromJson(element));
    } catch (e) {
      onSkip(e);
    }
  }
  return out;
}
