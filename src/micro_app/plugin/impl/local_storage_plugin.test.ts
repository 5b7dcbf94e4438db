/*
 * Runs the local storage plugin on an in-memory store whose writes finish after short random
 * delays. Every test builds its own store and plugin through setup, so no keys carry over, while
 * one shared app model fixes the file path. The clock is pinned to 42, which makes the name of a
 * set-aside file predictable.
 */
import { describe, expect, it } from 'vitest';
import { microAppFromJson } from '../../model/micro_app_model';
import { appFolder, LocalStoragePlugin, type TextFiles } from './local_storage_plugin';

class MemFiles implements TextFiles {
  files = new Map<string, string>();
  read(p: string) { return this.files.get(p) ?? null; }
  /**
   * The delay differs from write to write, so a later one could finish first; calls that were not
   * queued would then overwrite each other's keys.
   */
  async write(p: string, t: string) { await new Promise((r) => setTimeout(r, Math.random() * 3)); this.files.set(p, t); }
  async remove(p: string) { this.files.delete(p); }
}

const app = microAppFromJson({ appId: 'notes' });
const setup = () => { const files = new MemFiles(); return { files, plugin: new LocalStoragePlugin(files, () => 42) }; };

describe('micro-app local storage', () => {
  it('sets, gets, removes and clears one app\'s keys', async () => {
    const { plugin } = setup();
    // An absent key is a successful read of null, not a failure.
    expect(await plugin.handleMethod('getItem', app, { key: 'a' })).toEqual({ success: true, value: null });
    await plugin.handleMethod('setItem', app, { key: 'a', value: '1' });
    await plugin.handleMethod('setItem', app, { key: 'b', value: '2' });
    expect(await plugin.handleMethod('getItem', app, { key: 'a' })).toEqual({ success: true, value: '1' });
    await plugin.handleMethod('removeItem', app, { key: 'a' });
    expect(await plugin.handleMethod('getItem', app, { key: 'a' })).toEqual({ success: true, value: null });
    await plugin.handleMethod('clear', app, {});
    expect(await plugin.handleMethod('getItem', app, { key: 'b' })).toEqual({ success: true, value: null });
    expect(await plugin.handleMethod('storagePath', app, {})).toEqual({ path: 'micro_app_storage/notes/local_storage.json' });
  });

  it('loses no key to overlapping calls', async () => {
    const { plugin } = setup();
    // Twelve calls start without waiting for one another. Each rewrites the whole file from what
    // it has read, so without the queue many would start from the same old content and drop the
    // others' keys.
    await Promise.all(Array.from({ length: 12 }, (_, i) => plugin.handleMethod('setItem', app, { key: 'k' + i, value: String(i) })));
    for (let i = 0; i < 12; i++) expect(await plugin.handleMethod('getItem', app, { key: 'k' + i })).toEqual({ success: true, value: String(i) });
  });

  it('keeps a corrupt file aside and starts a new one', async () => {
    const { plugin, files } = setup();
    files.files.set('micro_app_storage/notes/local_storage.json', '{broken');
    // The read itself moves the broken text aside, before any setItem, and then answers as for an
    // empty store.
    expect(await plugin.handleMethod('getItem', app, { key: 'a' })).toEqual({ success: true, value: null });
    expect(files.files.get('micro_app_storage/notes/local_storage.json.corrupt-42')).toBe('{broken');
    await plugin.handleMethod('setItem', app, { key: 'a', value: 'x' });
    expect(files.files.get('micro_app_storage/notes/local_storage.json')).toBe('{"a":"x"}');
  });

  it.each([
    ['setItem without value', 'setItem', { key: 'a' }, 'key和value不能为空'],
    ['setItem with a number', 'setItem', { key: 'a', value: 3 }, 'value 必须是文本'],
    ['getItem without key', 'getItem', {}, 'key不能为空'],
    ['removeItem without key', 'removeItem', {}, 'key不能为空'],
  ])('fails %s', async (_n, method, params, message) => {
    await expect(setup().plugin.handleMethod(method, app, params)).rejects.toThrow(message);
  });

  it('fails without an app, and keeps every app id inside its own folder', async () => {
    await expect(setup().plugin.handleMethod('getItem', null, { key: 'a' })).rejects.toThrow('小程序信息不能为空');
    // encodeURIComponent turns the slash into %2F but leaves dots alone, so they are replaced in a
    // second step: '../x' becomes '..%2Fx', then '%2E%2E%2Fx'.
    expect(appFolder('../x')).toBe('micro_app_storage/%2E%2E%2Fx');
    expect(appFolder('a/b')).not.toContain('a/b');
  });
});
