/*
 * Opens one of a fixed set of the app's pages for a micro app and answers after the user has
 * closed it. The page name is checked before the injected opener is called, and failures from
 * there on are turned into answers with a code; an unsupported method rejects.
 */
import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

/** Opens an app page and resolves when the user has closed it; null without a navigator. */
export type PageOpener = (page: 'customer_service' | 'feedback' | 'address_book', args: Record<string, unknown>) => Promise<void> | null;

/**
 * Guards the cast in handleMethod, so it must hold the same names as the PageOpener type.
 */
const PAGES = new Set(['customer_service', 'feedback', 'address_book']);

/** Opens a few of the app's own pages for a micro app. */
export class RouterPlugin implements MicroAppPlugin {
  readonly pluginId = 'router';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['navigateTo'];

  constructor(private readonly open: PageOpener) {}

  async handleMethod(method: string, _app: unknown, params: PluginParams): Promise<unknown> {
    if (method !== 'navigateTo') throw unsupported(method);
    try {
      const pageName = typeof params.pageName === 'string' ? params.pageName : '';
      // Anything but a plain object, a list included, is replaced by empty arguments.
      const args = typeof params.arguments === 'object' && params.arguments !== null && !Array.isArray(params.arguments) ? params.arguments as Record<string, unknown> : {};
      if (!pageName) return { success: false, message: '页面名称不能为空', code: 'INVALID_PARAMS' };
      if (!PAGES.has(pageName)) return { success: false, message: '不支持的页面: ' + pageName, code: 'PAGE_NOT_FOUND' };
      const closed = this.open(pageName as 'feedback', args);
      // Must come before the await, since awaiting null would pass for a closed page and answer
      // success.
      if (!closed) return { success: false, message: '无法获取页面上下文', code: 'CONTEXT_ERROR' };
      await closed;
      return { success: true, message: '页面跳转成功', data: { pageName } };
    } catch (e) {
      return { success: false, message: '页面跳转异常: ' + String(e), code: 'ERROR' };
    }
  }
}
