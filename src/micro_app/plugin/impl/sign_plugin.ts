import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

type Signer = Record<string, unknown>;
/** Opens the signature pad on the signers; resolves the signers it returns (null when closed without), or null as a whole when no pad can open. */
export type SignPad = (signKey: string | undefined, list: Signer[]) => Promise<Signer[] | null> | null;

/** Signatures on the app's signature pad, each uploaded as a picture. */
export class SignPlugin implements MicroAppPlugin {
  readonly pluginId = 'sign';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['signCanvas'];

  constructor(private readonly pad: SignPad) {}

  async handleMethod(method: string, _app: unknown, params: PluginParams): Promise<unknown> {
    if (method !== 'signCanvas') throw unsupported(method);
    const p = typeof params.data === 'object' && params.data !== null && !Array.isArray(params.data) ? params.data as PluginParams : params;
    const signKey = p.signKey === undefined || p.signKey === null ? undefined : String(p.signKey);
    const list = Array.isArray(p.list) ? p.list.filter((e): e is Signer => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
    const opened = this.pad(signKey, list);
    if (!opened) return { success: false, message: '页面未就绪，无法调起签名画板' };
    const signed = await opened;
    if (!signed || signed.length === 0) return { success: false, cancelled: true };
    return { success: true, results: signed.filter((s) => typeof s.url === 'string' && s.url !== '') };
  }
}
