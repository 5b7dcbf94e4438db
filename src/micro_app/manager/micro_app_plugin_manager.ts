import { logger } from '../../utils/logger';
import { MicroAppUrlGuard } from '../utils/micro_app_url_guard';
import type { MicroAppModel } from '../model/micro_app_model';
import { MicroCodes, microResponse, withValue, type MicroResponseModel } from '../model/micro_response_model';
import { isMethodSupported, PluginType, type MicroAppPlugin, type PluginParams } from '../plugin/micro_app_plugin';
import type { MicroAppWebController } from './micro_app_web_controller';

const uuid = () => crypto.randomUUID();
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fields of a call that can be read, for an answer to an unreadable call. */
function readableCallbackId(text: string): string | null {
  try {
    const v = JSON.parse(text) as unknown;
    return isObject(v) && typeof v.callbackId === 'string' ? v.callbackId : null;
  } catch {
    const m = /"callbackId"\s*:\s*"([^"\\]{1,100})"/.exec(text);
    return m ? m[1]! : null;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return Object.prototype.toString.call(v);
  return String(v);
}

function readCall(text: string): { pluginId: string; method: string; params: PluginParams; callbackId: string } {
  const v = JSON.parse(text) as unknown;
  if (!isObject(v)) throw new TypeError('调用不是对象');
  const field = (k: string): string => {
    const x = v[k];
    if (x === undefined || x === null) return '';
    if (typeof x !== 'string') throw new TypeError(`${k} 不是文本`);
    return x;
  };
  const params = v.params === undefined || v.params === null ? {} : v.params;
  if (!isObject(params)) throw new TypeError('params 不是对象');
  const callbackId = v.callbackId === undefined || v.callbackId === null ? uuid() : field('callbackId');
  return { pluginId: field('pluginId'), method: field('method'), params, callbackId };
}

/** The registry of plugins and of the open micro-app web views, and the dispatcher of calls. */
export class MicroAppPluginManager {
  private static instance: MicroAppPluginManager | null = null;
  static get _instance(): MicroAppPluginManager {
    return (MicroAppPluginManager.instance ??= new MicroAppPluginManager());
  }

  readonly plugins: MicroAppPlugin[] = [];
  readonly webViews = new Set<MicroAppWebController>();

  private constructor() {}

  /** The first registration of an id wins. */
  registerPlugin(plugin: MicroAppPlugin): void {
    if (this.plugins.some((p) => p.pluginId === plugin.pluginId)) return;
    this.plugins.push(plugin);
  }

  registerWebView(c: MicroAppWebController): void { this.webViews.add(c); }
  unregisterWebView(c: MicroAppWebController): void { this.webViews.delete(c); }

  /**
   * One call into one answer. The caller's origin must belong to the app (https, its own host or
   * a whitelisted one); a call whose app or origin is not known is refused.
   */
  async dispatch(callbackId: string, method: string, app: MicroAppModel | null, params: PluginParams, pluginId: string, callerUrl: string | null): Promise<MicroResponseModel> {
    if (!app || !callerUrl || !MicroAppUrlGuard.isNavigationAllowed(app.appUrl, callerUrl, app.domainWhitelist)) {
      return microResponse(MicroCodes.originDenied, '来源不在域名白名单，禁止调用插件', callbackId);
    }
    const plugin = this.plugins.find((p) => p.pluginId === pluginId);
    if (!plugin) return microResponse(MicroCodes.pluginNotRegistered, withValue('插件未注册', pluginId), callbackId);
    if (!isMethodSupported(plugin, method)) return microResponse(MicroCodes.methodNotSupported, withValue('插件方法不支持', method), callbackId);
    if (plugin.pluginType === PluginType.vip && !app.plugins.includes(pluginId)) {
      return microResponse(MicroCodes.noPermission, withValue('无权限访问插件', plugin.pluginId), callbackId);
    }
    try {
      const result = await plugin.handleMethod(method, app, params);
      const data = JSON.stringify(result === undefined ? null : result);
      if (data === undefined) throw new TypeError('结果无法编码');
      return microResponse(MicroCodes.ok, '成功', callbackId, data);
    } catch (e) {
      return microResponse(MicroCodes.failed, withValue('执行失败', e instanceof Error ? e.message : String(e)), callbackId);
    }
  }

  /** The handler "microAppPluginCall": reads the page's argument list and answers through the page's web view. */
  async handleCall(args: readonly unknown[], app: MicroAppModel | null, controller: MicroAppWebController | null, callerOrigin: string | null): Promise<MicroResponseModel> {
    let answer: MicroResponseModel;
    if (args.length === 0) {
      answer = microResponse(MicroCodes.emptyCall, '调用参数为空', '');
    } else {
      const text = textOf(args[0]);
      try {
        const call = readCall(text);
        answer = call.pluginId === '' || call.method === ''
          ? microResponse(MicroCodes.emptyIds, 'pluginId 或 method 不能为空', call.callbackId)
          : await this.dispatch(call.callbackId, call.method, app, call.params, call.pluginId, callerOrigin);
      } catch (e) {
        answer = microResponse(MicroCodes.failed, withValue('执行失败', e instanceof Error ? e.message : String(e)), readableCallbackId(text) ?? uuid());
      }
    }
    if (controller && callerOrigin) {
      try {
        await controller.postToPage(callerOrigin, { kind: 'kt-micro-answer', answer: { ...answer } });
      } catch (e) {
        logger.d('调用H5 onFlutterResponse 失败：' + String(e));
      }
    }
    return answer;
  }

  /** Tells every open micro app, in the order they opened, that the user logged out. */
  async broadcastAuthLogout(): Promise<void> {
    for (const c of [...this.webViews]) {
      const origin = c.currentOrigin();
      if (!origin) continue;
      try {
        await c.postToPage(origin, { kind: 'kt-micro-logout' });
      } catch {
        // The next page is told all the same.
      }
    }
  }

  /** For tests: an empty registry. */
  static resetForTests(): void {
    MicroAppPluginManager.instance = null;
  }
}
