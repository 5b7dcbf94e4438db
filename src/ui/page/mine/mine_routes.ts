import type { RouteObject } from 'react-router';
import type { page as pageOf } from '../../../config/route_loaders';
import { MineRoutes } from './mine_route_names';

/**
 * The personal centre's own pages, each loaded when first opened, through the loader of the app's
 * later pages (which starts the session of a page opened first).
 */
export function mineRouteTable(page: typeof pageOf): RouteObject[] {
  return [
    { path: MineRoutes.aboutApp, lazy: page(() => import('./about_app')) },
    { path: MineRoutes.deviceInfo, lazy: page(() => import('./device_info')) },
    { path: MineRoutes.hospitalQrCode, lazy: page(() => import('./hospital_qr_code_page')) },
    { path: MineRoutes.feedBack, lazy: page(() => import('./feed_back')) },
    { path: MineRoutes.userTags, lazy: page(() => import('./user_tag_management_page')) },
    { path: MineRoutes.cacheDetail, lazy: page(() => import('./cache/cache_detail_page')) },
    { path: MineRoutes.vehicles, lazy: page(() => import('./vehicle_management_page')) },
    { path: MineRoutes.vehicleDetail, lazy: page(() => import('./vehicle_detail_page')) },
  ];
}
