import { H5CacheRefresh } from '../common/services/h5_cache_refresh';
import { StorageManager } from '../common/storage_manager';
import { CommonUtils } from './common_utils';
import { logger } from './logger';
import { opDayjs } from './operator_dayjs';

/** A display value of a card row: a text, or a map or list passed through as the record holds it. */
export type SchemaShowValue = string | Record<string, unknown> | unknown[];

const NLP_KEYS: Record<string, string> = {
  '1': 'TRAUMA_NLP_KEY',
  '2': 'CHEST_PAIN_NLP_KEY',
  '3': 'STROKE_NLP_KEY',
  '8': 'COMMON_NLP_KEY',
  '11': 'PUERPERA_NLP_KEY',
  '13': 'NEWBORN_NLP_KEY',
};

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isEmptyShow = (v: SchemaShowValue | undefined): boolean =>
  v === undefined || v === '' || (Array.isArray(v) ? v.length === 0 : isPlainMap(v) && Object.keys(v).length === 0);

/** The text form of a value, as `"" + value` gives it (null reads as empty). */
const textForm = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));

const MAX_DATE_MS = 8.64e15;

interface DictEntry { code?: unknown; label?: unknown }

function readRaw(key: string): string | null {
  try {
    return StorageManager.sharedPreferences.getString(key);
  } catch (e) {
    logger.w(`SchemaUtil: 字典读取失败: key=${key}`, e);
    return null;
  }
}

/** The stored entry; when none is kept yet (a first login on this device), after the refresh under way brings it. */
const readRawOnceKept = async (key: string): Promise<string | null> => (await H5CacheRefresh.onceKept(() => readRaw(key))) ?? null;

function readDictionary(key: string, raw: string | null = readRaw(key)): DictEntry[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    const data = isPlainMap(parsed) ? parsed.data : undefined;
    return Array.isArray(data) ? data.filter(isPlainMap) : [];
  } catch (e) {
    logger.w(`SchemaUtil: 字典解析失败: key=${key}`, e);
    return [];
  }
}

/** Turns records into card rows and reads the keyword lists and dictionaries of the offline cache. */
export class SchemaUtil {
  /**
   * The ordered display entries of `record` for the labels given (every key of the record when the
   * list is empty). A list under a "创建医生" label is shown with its last item (the phone) masked,
   * joined with "，"; the record itself is never changed.
   */
  static getSchemaShow(
    record: Record<string, unknown>,
    labels: readonly string[],
    { isShowNull = true }: { isShowNull?: boolean } = {},
  ): Record<string, SchemaShowValue> {
    const keys = labels.length > 0 ? labels : Object.keys(record);
    const result = new Map<string, SchemaShowValue>();
    for (const key of keys) {
      let entry: SchemaShowValue | undefined;
      const value = record[key];
      if (Object.prototype.hasOwnProperty.call(record, key) && textForm(value) !== '') {
        if (typeof value === 'string') {
          entry = value;
        } else if (isPlainMap(value)) {
          if (Object.keys(value).length > 0) entry = value;
        } else if (Array.isArray(value)) {
          if (value.length > 0) {
            // The shown text carries the masked phone; the caller's record keeps what it holds.
            const items = [...value];
            if (key.includes('创建医生')) items[items.length - 1] = new CommonUtils().maskPhoneNumber(textForm(items[items.length - 1]));
            entry = items.map(textForm).join('，');
          }
        } else if (key.endsWith('时间') && typeof value === 'number' && Number.isInteger(value)) {
          if (Math.abs(value) <= MAX_DATE_MS) entry = opDayjs(value).format('YYYY-MM-DD HH:mm:ss');
        }
      }
      if (entry !== undefined && (!isShowNull || !isEmptyShow(entry))) result.set(key, entry);
      else if (isShowNull) result.set(key, '--');
    }
    return Object.fromEntries(result);
  }

  /** Renames the keys found in `renames`; values and order stay; a later key's value wins a shared name. */
  static getSchemaResult(values: Record<string, unknown>, renames: Readonly<Record<string, string>>): Record<string, unknown> {
    const out = new Map<string, unknown>();
    for (const [key, value] of Object.entries(values)) {
      out.set(Object.prototype.hasOwnProperty.call(renames, key) ? renames[key] : key, value);
    }
    return Object.fromEntries(out);
  }

  /** Recognition keywords of a disease type code; an empty list for other codes or no stored list. */
  static async getNLPSchema(typeNumber: string): Promise<string[]> {
    const key = Object.prototype.hasOwnProperty.call(NLP_KEYS, typeNumber) ? NLP_KEYS[typeNumber] : undefined;
    if (!key) return [];
    try {
      // None kept yet (a first login on this device): the refresh under way brings them.
      return (await H5CacheRefresh.onceKept(() => StorageManager.sharedPreferences.getStringList(key))) ?? [];
    } catch (e) {
      logger.w(`SchemaUtil.getNLPSchema: 关键词读取失败: key=${key}`, e);
      return [];
    }
  }

  /** The label of the last dictionary entry with that code; the empty text when none matches. */
  static async getMpdsValue(code: string, dictKey: string): Promise<string> {
    const raw = await readRawOnceKept(dictKey);
    let label = '';
    for (const e of readDictionary(dictKey, raw)) {
      if (textForm(e.code) === code) label = textForm(e.label);
    }
    return label;
  }

  /** Labels of comma-separated codes joined with ","; the input unchanged when none is known. */
  static async getNLPMpdsValue(codes: string, dictKey: string): Promise<string> {
    const labels: string[] = [];
    for (const code of codes.split(',')) {
      const label = await SchemaUtil.getMpdsValue(code, dictKey);
      if (label !== '') labels.push(label);
    }
    return labels.length > 0 ? labels.join(',') : codes;
  }

  /** Every label of a dictionary, in order. */
  static async getDictList(dictKey: string): Promise<string[]> {
    const raw = await readRawOnceKept(dictKey);
    logger.d(`SchemaUtil.getDictList: ${dictKey}=${raw ?? ''}`);
    return readDictionary(dictKey, raw).map((e) => textForm(e.label));
  }
}
