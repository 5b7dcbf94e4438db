import type { MicroAppModel } from '../../model/micro_app_model';
import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

/** The text store the plugin keeps its files in (the app's preference store). */
export interface TextFiles {
  read(path: string): string | null;
  write(path: string, text: string): Promise<unknown>;
  remove(path: string): Promise<unknown>;
}

/** One safe path segment for an app id: encoded, so that no id reaches outside its own folder. */
export const appFolder = (appId: string) => 'micro_app_storage/' + encodeURIComponent(appId).replace(/\./g, '%2E');

/**
 * A key-value store per micro app, kept as one JSON file. The calls of one app run one after the
 * other, so that overlapping calls lose no key; a file that cannot be read is kept aside.
 */
export class LocalStoragePlugin implements MicroAppPlugin {
  readonly pluginId = 'local_storage';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['setItem', 'getItem', 'removeItem', 'clear', 'storagePath'];
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly files: TextFiles, private readonly now: () => number = Date.now) {}

  handleMethod(method: string, app: MicroAppModel | null, params: PluginParams): Promise<unknown> {
    if (!app) return Promise.reject(new Error('小程序信息不能为空'));
    const folder = appFolder(app.appId);
    const run = (this.queues.get(folder) ?? Promise.resolve()).then(() => this.perform(method, folder, params));
    const tail = run.catch(() => undefined);
    this.queues.set(folder, tail);
    void tail.then(() => { if (this.queues.get(folder) === tail) this.queues.delete(folder); });
    return run;
  }

  private async load(path: string): Promise<Record<string, unknown>> {
    const text = this.files.read(path);
    if (text === null) return {};
    try {
      const v = JSON.parse(text) as unknown;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // kept aside below
    }
    await this.files.write(`${path}.corrupt-${this.now()}`, text);
    await this.files.remove(path);
    return {};
  }

  private async perform(method: string, folder: string, params: PluginParams): Promise<unknown> {
    const path = folder + '/local_storage.json';
    if (!this.supportedMethods.includes(method)) throw unsupported(method);
    if (method === 'storagePath') return { path };
    const key = params.key;
    if (method === 'setItem') {
      if (typeof key !== 'string' || key === '' || params.value === undefined || params.value === null || params.value === '') throw new Error('key和value不能为空');
      if (typeof params.value !== 'string') throw new Error('value 必须是文本');
    } else if (method !== 'clear' && (typeof key !== 'string' || key === '')) {
      throw new Error('key不能为空');
    }
    const store = await this.load(path);
    if (method === 'getItem') {
      const v = Object.hasOwn(store, key as string) ? store[key as string] : null;
      return { success: true, value: v ?? null };
    }
    let next: Record<string, unknown> = store;
    if (method === 'setItem') next = { ...store, [key as string]: params.value };
    else if (method === 'removeItem') { next = { ...store }; delete next[key as string]; }
    else next = {};
    await this.files.write(path, JSON.stringify(next));
    return { success: true };
  }
}
