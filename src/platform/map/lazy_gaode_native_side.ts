import { logger } from '../../utils/logger';
import { registerNativeSide, type NativeChannelSide } from '../channels/method_channel';
import { loadOnce } from '../load_once';
import { GAODE_CHANNEL } from './amap_channel_manager';
import type { MapWebService } from './map_web_service';

/**
 * Wires the map search channel to a web service, with the search side's code loaded by the first
 * search: each request is answered at once (null) as by the loaded side, and requests keep their order.
 */
export function installLazyGaodeNativeSide(service: MapWebService): void {
  const side = loadOnce(async (): Promise<NativeChannelSide> => new (await import('./gaode_native_side')).GaodeNativeSide(service));
  registerNativeSide(GAODE_CHANNEL, {
    handle(call, callApp) {
      void side.get().then((s) => s.handle(call, callApp), (e: unknown) => logger.w(`[map] ${call.method} 失败: ${String(e)}`));
      return null;
    },
  });
}
