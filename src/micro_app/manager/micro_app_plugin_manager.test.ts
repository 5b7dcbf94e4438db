/*
 * Checks how the plugin manager turns a page's raw call into one coded answer, and how it keeps
 * its plugins and open web views. Each test starts from a fresh manager holding four plugins: one
 * plain, one vip, one that throws and one whose result cannot be encoded. Calls go in through
 * handleCall as JSON text, so parsing, the origin check, the plugin lookup and the reply run
 * together. A fake web view records what is posted, for both the answers and the logout broadcast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { microAppFromJson } from '../model/micro_app_model';
import { PluginType, type MicroAppPlugin } from '../plugin/micro_app_plugin';
import { MicroAppPluginManager } from './micro_app_plugin_manager';
import type { MicroAppWebController } from './micro_app_web_controller';

const APP_URL = 'https://app.example.cn/index.html';
const ORIGIN = 'https://app.example.cn';
/**
 * Lists vip_one and whitelists a wildcard domain; `plain` below has neither, so the same vip call
 * gives 200 with one and 10003 with the other.
 */
const app = microAppFromJson({ appId: 'a', appUrl: APP_URL, plugins: ['vip_one'], domainWhitelist: ['*.cdn.cn'] });
const plain = microAppFromJson({ appId: 'b', appUrl: APP_URL });

const plugin = (pluginId: string, pluginType = PluginType.normal, run: (m: string) => unknown = () => ({ ok: true })): MicroAppPlugin => ({
  pluginId, pluginType, supportedMethods: ['go'],
  // Being async, it turns a throw in `run` into a rejected promise, which dispatch awaits inside
  // its try and answers with 10004.
  handleMethod: async (m) => run(m),
});

/**
 * Stands in for an open page: `origin` null means a page whose origin is not known, and `failing`
 * makes the post reject before anything is recorded.
 */
class FakeView implements MicroAppWebController {
  sent: { origin: string; message: Record<string, unknown> }[] = [];
  constructor(private readonly origin: string | null = ORIGIN, private readonly failing = false) {}
  async postToPage(origin: string, message: Record<string, unknown>) {
    if (this.failing) throw new Error('gone');
    this.sent.push({ origin, message });
  }
  currentOrigin() { return this.origin; }
}

let m: MicroAppPluginManager;
beforeEach(() => {
  MicroAppPluginManager.resetForTests();
  // Must be read after the reset, which only drops the stored instance: the getter then builds a
  // new manager, while an earlier reference would still hold the old plugins.
  m = MicroAppPluginManager._instance;
  m.registerPlugin(plugin('router'));
  m.registerPlugin(plugin('vip_one', PluginType.vip));
  m.registerPlugin(plugin('broken', PluginType.normal, () => { throw new Error('坏了'); }));
  // An object that contains itself makes JSON.stringify throw, so this plugin runs without error
  // and fails only when its result is encoded.
  m.registerPlugin(plugin('cyclic', PluginType.normal, () => { const o: Record<string, unknown> = {}; o.o = o; return o; }));
});

/**
 * The manager gets the page's argument list, whose first entry is the call as JSON text.
 */
const call = (o: unknown) => [JSON.stringify(o)];

describe('bridge answers', () => {
  // The rows follow the order of checks in dispatch: origin, plugin id, method, vip permission,
  // then the run itself. The method 'fly' thus passes the origin check and finds 'router' before
  // it ends in 10002, and an empty pluginId is answered with 10006 before dispatch is reached.
  it.each([
    ['a registered method', { pluginId: 'router', method: 'go', callbackId: 'c1' }, app, ORIGIN, '200', '成功'],
    ['an unknown plugin', { pluginId: 'nope', method: 'go', callbackId: 'c1' }, app, ORIGIN, '10001', '插件未注册: nope'],
    ['an unknown method', { pluginId: 'router', method: 'fly', callbackId: 'c1' }, app, ORIGIN, '10002', '插件方法不支持: fly'],
    ['a vip plugin the app lists', { pluginId: 'vip_one', method: 'go', callbackId: 'c1' }, app, ORIGIN, '200', '成功'],
    ['a vip plugin the app does not list', { pluginId: 'vip_one', method: 'go', callbackId: 'c1' }, plain, ORIGIN, '10003', '无权限访问插件: vip_one'],
    ['a failing method', { pluginId: 'broken', method: 'go', callbackId: 'c1' }, app, ORIGIN, '10004', '执行失败: 坏了'],
    ['a result that cannot be encoded', { pluginId: 'cyclic', method: 'go', callbackId: 'c1' }, app, ORIGIN, '10004', undefined],
    ['an empty pluginId', { pluginId: '', method: 'go', callbackId: 'c1' }, app, ORIGIN, '10006', 'pluginId 或 method 不能为空'],
    ['a whitelisted caller', { pluginId: 'router', method: 'go', callbackId: 'c1' }, app, 'https://x.cdn.cn', '200', '成功'],
    ['a foreign caller', { pluginId: 'router', method: 'go', callbackId: 'c1' }, app, 'https://evil.cn', '10008', '来源不在域名白名单，禁止调用插件'],
    ['a plain-http caller on the app host', { pluginId: 'router', method: 'go', callbackId: 'c1' }, app, 'http://app.example.cn', '10008', undefined],
    ['an unknown caller', { pluginId: 'router', method: 'go', callbackId: 'c1' }, app, null, '10008', undefined],
    ['a call without an app', { pluginId: 'router', method: 'go', callbackId: 'c1' }, null, ORIGIN, '10008', undefined],
  ])('%s', async (_n, c, which, origin, code, message) => {
    const answer = await m.handleCall(call(c), which, null, origin);
    expect(answer.code).toBe(code);
    expect(answer.callbackId).toBe('c1');
    // Rows with an undefined message check the code alone; for the cyclic result the text after
    // the prefix comes from the JavaScript engine.
    if (message) expect(answer.message).toBe(message);
    if (code !== '200') expect(answer.data).toBeNull();
  });

  it('encodes the result once into data', async () => {
    const answer = await m.handleCall(call({ pluginId: 'router', method: 'go', callbackId: 'c1' }), app, null, ORIGIN);
    // `data` is JSON text inside the answer, not an object, so the page has to parse it
    // separately.
    expect(answer).toEqual({ code: '200', message: '成功', data: '{"ok":true}', callbackId: 'c1' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(answer)).toEqual(['code', 'message', 'data', 'callbackId']);
  });

  it('answers an empty argument list with 10005 and the empty callbackId', async () => {
    expect(await m.handleCall([], app, null, ORIGIN)).toMatchObject({ code: '10005', message: '调用参数为空', callbackId: '' });
  });

  it('makes a callbackId when the call has none', async () => {
    const a = await m.handleCall(call({ pluginId: 'router', method: 'go' }), app, null, ORIGIN);
    // A UUID is 32 hex digits and 4 hyphens, 36 characters in all.
    expect(a.callbackId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The first text is cut off, so JSON.parse fails and the id c9 is picked out by a regular
  // expression. The other two parse as JSON but break a type rule in readCall, and their id is
  // read from the parsed object.
  it.each([
    ['not JSON, with a readable callbackId', '{"pluginId":"router","callbackId":"c9",', 'c9'],
    ['a wrongly typed field', JSON.stringify({ pluginId: 3, method: 'go', callbackId: 'c8' }), 'c8'],
    ['params not an object', JSON.stringify({ pluginId: 'router', method: 'go', params: [1], callbackId: 'c7' }), 'c7'],
  ])('answers an unreadable call (%s) with 10004 and its own callbackId', async (_n, text, id) => {
    const a = await m.handleCall([text], app, null, ORIGIN);
    expect(a.code).toBe('10004');
    expect(a.message.startsWith('执行失败: ')).toBe(true);
    expect(a.callbackId).toBe(id);
  });

  it('answers an unreadable call without any callbackId under a new one', async () => {
    // The argument is an object instead of text: it becomes "[object Object]", which neither
    // parses nor contains a callbackId, so a new id is made.
    const a = await m.handleCall([{ pluginId: 'router' }], app, null, ORIGIN);
    expect(a.code).toBe('10004');
    expect(a.callbackId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('sends the answer to the calling origin only', async () => {
    const view = new FakeView();
    await m.handleCall(call({ pluginId: 'router', method: 'go', callbackId: 'c1' }), app, view, ORIGIN);
    // The posted message wraps the same four fields that handleCall returns.
    expect(view.sent).toEqual([{ origin: ORIGIN, message: { kind: 'kt-micro-answer', answer: { code: '200', message: '成功', data: '{"ok":true}', callbackId: 'c1' } } }]);
  });
});

describe('plugin registry and logout broadcast', () => {
  it('keeps the first plugin of an id', () => {
    // Same id but another type, so the type checked below shows which of the two registrations was
    // kept.
    m.registerPlugin(plugin('router', PluginType.vip));
    expect(m.plugins.filter((p) => p.pluginId === 'router')).toHaveLength(1);
    expect(m.plugins.find((p) => p.pluginId === 'router')!.pluginType).toBe(PluginType.normal);
  });

  it('tells every open page in registration order, past a failing one and a page of unknown origin', async () => {
    // The second view rejects and the third has no origin; the fourth comes after both, so its
    // message proves that neither stops the loop.
    const views = [new FakeView(), new FakeView(ORIGIN, true), new FakeView(null), new FakeView('https://b.cn')];
    for (const v of views) m.registerWebView(v);
    // The views are held in a Set, so adding the first one again leaves one entry and it gets a
    // single message.
    m.registerWebView(views[0]!);
    await m.broadcastAuthLogout();
    expect(views[0]!.sent).toEqual([{ origin: ORIGIN, message: { kind: 'kt-micro-logout' } }]);
    expect(views[2]!.sent).toEqual([]);
    expect(views[3]!.sent).toEqual([{ origin: 'https://b.cn', message: { kind: 'kt-micro-logout' } }]);
    m.unregisterWebView(views[0]!);
    // Four distinct views less the one removed leave three; a failed post does not unregister a
    // view.
    expect([...m.webViews]).toHaveLength(3);
  });
});
