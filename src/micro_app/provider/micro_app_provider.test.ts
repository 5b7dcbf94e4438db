/*
 * Runs the page state against a fake web view and replaceable services: record checks first, then
 * page loads with their tickets, then header calls and stepping back. A test opens a provider,
 * reports page loads by calling the host's callback by hand, flushes pending promises and reads
 * what was posted. The plugin manager is a shared singleton, so it is reset before each test
 * together with the services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MicroAppPluginManager } from '../manager/micro_app_plugin_manager';
import { microAppFromJson, type MicroAppModel } from '../model/micro_app_model';
import { PluginType } from '../plugin/micro_app_plugin';
import { MicroAppProvider, WebViewErrorType, type MicroAppProviderDeps, type MicroAppWebHost } from './micro_app_provider';

const ORIGIN = 'https://app.example.cn';
const record = (o: Record<string, unknown> = {}) => microAppFromJson({ appId: 'demo', appName: '演示', appUrl: ORIGIN + '/index.html#/home', ...o });

/**
 * Records what the provider does instead of rendering: addresses go to loaded and messages to
 * sent. Nothing loads by itself, so a test must call onPageLoad to simulate a page reporting in.
 */
class FakeHost implements MicroAppWebHost {
  handlers = new Map<string, (args: unknown[], origin: string) => unknown>();
  sent: { origin: string; message: Record<string, unknown> }[] = [];
  loaded: string[] = [];
  origin: string | null = null;
  canBack = false;
  onPageLoad: ((origin: string, href: string) => void) | null = null;
  addJavaScriptHandler(n: string, h: (args: unknown[], origin: string) => unknown) { this.handlers.set(n, h); }
  setCurrentOrigin(o: string | null) { this.origin = o; }
  currentOrigin() { return this.origin; }
  async postToPage(origin: string, message: Record<string, unknown>) { this.sent.push({ origin, message }); }
  loadUrl(u: string) { this.loaded.push(u); }
  /**
   * Shares the list with real addresses, so the order of loads and reloads would stay visible.
   */
  reload() { this.loaded.push('reload'); }
  async goBack() { return this.canBack; }
}

let deps: MicroAppProviderDeps & { toast: ReturnType<typeof vi.fn<(text: string) => void>> };
/**
 * A zero timer fires after the queued promise callbacks, so work the provider started without
 * awaiting has settled by then, as long as the fakes resolve at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function opened(model: MicroAppModel | null, extraData: Record<string, unknown> = {}) {
  const p = new MicroAppProvider('demo', extraData, model, deps);
  // The constructor starts loading the record without returning a promise; initWebViewConfig does
  // nothing until a checked record is there.
  await flush();
  const host = new FakeHost();
  p.initWebViewConfig(host);
  return { p, host };
}

beforeEach(() => {
  // Plugins and web views registered by one test would otherwise still be present in the next.
  MicroAppPluginManager.resetForTests();
  // Built afresh each time, because tests overwrite single functions on this object; the provider
  // looks them up at the moment of the call.
  deps = {
    getMicroAppInfo: async () => record(),
    issueTicket: async () => ({ ticket: 'T1' }),
    exchangeFirstAidTicket: async () => 'FA',
    toast: vi.fn<(text: string) => void>(),
    // A fixed clock makes the stamped address predictable to the last digit.
    nowMicros: () => 1766800000123456,
    resolveUrl: (u) => u,
  };
});

describe('loading and checking the record', () => {
  it.each([
    ['an http start address', record({ appUrl: 'http://app.example.cn/' }), '小程序地址不安全（仅支持 https）'],
    ['a host outside the whitelist', record({ domainWhitelist: ['*.other.cn'] }), '小程序域名不在白名单'],
  ])('refuses %s', async (_n, model, message) => {
    const p = new MicroAppProvider('demo', {}, model, deps);
    await flush();
    // A refused record is not kept at all, so a later web view has nothing to load.
    expect(p).toMatchObject({ microAppModel: null, hasError: true, errorMessage: message, isLoadingDetail: false });
  });

  it('reports a failed detail request and loads on retry', async () => {
    let fail = true;
    // The flag is read on each call, so the same provider fails first and succeeds on the retry.
    deps.getMicroAppInfo = async () => { if (fail) throw new Error('网络'); return record(); };
    const p = new MicroAppProvider('demo', {}, null, deps);
    await flush();
    expect(p.errorMessage).toBe('加载失败: Error: 网络');
    fail = false;
    await p.loadMicroAppDetail();
    expect(p.microAppModel?.appId).toBe('demo');
    expect(p.hasError).toBe(false);
  });

  it('says so when the app does not exist', async () => {
    // A null answer means there is no such app and has its own message, unlike a request that
    // throws.
    deps.getMicroAppInfo = async () => null;
    const p = new MicroAppProvider('demo', {}, null, deps);
    await flush();
    expect(p.errorMessage).toBe('小程序不存在');
  });
});

describe('the web view', () => {
  it('loads the stamped start address and gives an allowed page its parameters and tickets', async () => {
    const { p, host } = await opened(record(), { weight: 65 });
    // The stamp stands before the fragment, so the page's own route #/home is unchanged.
    expect(host.loaded).toEqual([ORIGIN + '/index.html?t=1766800000123456#/home']);
    host.onPageLoad!(ORIGIN, ORIGIN + '/index.html#/home');
    await flush();
    expect(host.sent).toHaveLength(1);
    const { origin, message } = host.sent[0]!;
    expect(origin).toBe(ORIGIN);
    const params = message.params as Record<string, unknown>;
    // Compares names and order. There is no top-level ticket key, because the id demo is not on
    // the first-aid list.
    expect(Object.keys(params)).toEqual(['appId', 'appName', 'customHeader', 'profile', 'env', 'source', 'params', 'extraData', 'auth']);
    // The parameters travel as JSON text, here '{}', while the opener's data stays an object.
    expect(params).toMatchObject({ params: '{}', extraData: { weight: 65 }, auth: { ticket: 'T1', appId: 'demo' } });
    expect(p.isFirstLoad).toBe(false);
  });

  it('gives no auth when no ticket came, and asks again at the next page', async () => {
    const issue = vi.fn(async () => null);
    deps.issueTicket = issue;
    const { host } = await opened(record());
    host.onPageLoad!(ORIGIN, ORIGIN + '/a');
    await flush();
    host.onPageLoad!(ORIGIN, ORIGIN + '/b');
    await flush();
    expect(host.sent.every((s) => !('auth' in (s.message.params as object)))).toBe(true);
    // A missing ticket is not remembered, so two page loads make two requests; a received one
    // would be reused.
    expect(issue).toHaveBeenCalledTimes(2);
  });

  it('gives the first-aid ticket to the listed app id only', async () => {
    // The second id merely contains the listed one, which shows that whole ids are compared.
    for (const [appId, expected] of [['child-vq', 'FA'], ['my-child-vq-app', undefined]] as const) {
      const { host } = await opened(record({ appId }));
      host.onPageLoad!(ORIGIN, ORIGIN + '/');
      await flush();
      expect((host.sent[0]!.message.params as Record<string, unknown>).ticket).toBe(expected);
    }
  });

  it('gives a foreign page nothing: an error view before the first page, a toast after it', async () => {
    const { p, host } = await opened(record());
    // No page has been shown yet, so the refusal takes over the view as an error.
    host.onPageLoad!('https://evil.cn', 'https://evil.cn/');
    await flush();
    expect(host.sent).toEqual([]);
    expect(p).toMatchObject({ hasError: true, errorType: WebViewErrorType.domainRejected, errorMessage: '禁止访问非法域名：https://evil.cn/' });
    // An allowed page clears that error and gets its parameters; sent is then emptied so the next
    // check sees only what the second foreign page causes.
    host.onPageLoad!(ORIGIN, ORIGIN + '/');
    await flush();
    host.sent.length = 0;
    host.onPageLoad!('https://evil.cn', 'https://evil.cn/x');
    await flush();
    expect(host.sent).toEqual([]);
    // The origin of the earlier allowed page must be dropped, or later messages would still be
    // addressed to it.
    expect(host.origin).toBeNull();
    expect(deps.toast).toHaveBeenCalledWith('禁止访问非法域名：https://evil.cn/x');
  });

  it('answers a plugin call from a foreign origin with 10008 and nothing else', async () => {
    // The plugin exists and supports the method, so the refusal can come only from the caller's
    // origin and not from a missing plugin.
    MicroAppPluginManager._instance.registerPlugin({ pluginId: 'user_info', pluginType: PluginType.normal, supportedMethods: ['getUserInfo'], handleMethod: async () => ({ name: '张' }) });
    const { host } = await opened(record());
    host.handlers.get('microAppPluginCall')!([JSON.stringify({ pluginId: 'user_info', method: 'getUserInfo', callbackId: 'c' })], 'https://evil.cn');
    await flush();
    // The slash after the host comes from the provider, which turns the origin into a full address
    // before handing it on. Comparing the whole list also proves that no second message was sent.
    expect(host.sent).toEqual([{ origin: 'https://evil.cn/', message: { kind: 'kt-micro-answer', answer: expect.objectContaining({ code: '10008', data: null, callbackId: 'c' }) } }]);
  });
});

describe('custom header and back', () => {
  // The refused rows are a three-digit colour, a flag given as text and a missing object; only six
  // hex digits with a real boolean pass.
  it.each([
    [{ backgroundColor: '#abc', lightStatusBarText: true }, false],
    [{ backgroundColor: '#00aaFF', lightStatusBarText: 'true' }, false],
    [null, false],
    [{ backgroundColor: '#00aaFF', lightStatusBarText: true }, true],
  ])('appearance %j answers %s', async (a, ok) => {
    const { p } = await opened(record());
    const notified = vi.fn();
    p.addListener(notified);
    expect(p.setCustomHeaderAppearance(a)).toBe(ok);
    // Repeating the same appearance still answers true but changes nothing, hence one notification
    // and not two.
    expect(p.setCustomHeaderAppearance(a)).toBe(ok);
    expect(notified).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (ok) expect(p).toMatchObject({ headerBackgroundColor: '#00AAFF', lightStatusBarText: true });
  });

  it('answers false to header calls from a foreign page', async () => {
    const { p, host } = await opened(record({ appStyle: { isShowNavBar: 2 } }));
    const back = vi.fn();
    p.registerHeaderHandlers(host, { back, close: () => true });
    expect(host.handlers.get('microAppNavigationBack')!([], 'https://evil.cn')).toEqual({ success: false });
    expect(host.handlers.get('microAppNavigationBack')!([], ORIGIN)).toEqual({ success: true });
    // The origin is allowed here, but the call carries no argument, so there is no appearance to
    // apply.
    expect(host.handlers.get('microAppSetHeaderAppearance')!([], ORIGIN)).toEqual({ success: false });
    // Two back calls were made, and only the one from the app's own origin reached the callback.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes the page when the web view cannot step back', async () => {
    const { p, host } = await opened(record());
    const close = vi.fn();
    await p.goBack(close);
    expect(close).toHaveBeenCalledTimes(1);
    // With a step available the page stays open, so the count of closes remains at one.
    host.canBack = true;
    await p.goBack(close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
