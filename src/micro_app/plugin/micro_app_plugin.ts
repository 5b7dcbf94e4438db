import type { MicroAppModel } from '../model/micro_app_model';

export enum PluginType { normal = 'normal', vip = 'vip' }

export type PluginParams = Record<string, unknown>;

/** A native capability offered to micro apps; stateless. */
export interface MicroAppPlugin {
  readonly pluginId: string;
  readonly pluginType: PluginType;
  readonly supportedMethods: readonly string[];
  /** Performs one method; its result is encoded as JSON into the answer. */
  handleMethod(method: string, app: MicroAppModel | null, params: PluginParams): Promise<unknown>;
}

export const isMethodSupported = (p: MicroAppPlugin, method: string) => p.supportedMethods.includes(method);

/** The failure of a method the plugin does not handle. */
export const unsupported = (method: string) => new Error('不支持的方法：' + method);
