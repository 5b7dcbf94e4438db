import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MineRoutes } from './mine_route_names';

const page = (load: () => Promise<{ default: ComponentType }>) => async () => ({ Component: (await load()).default });

/** The personal centre's own pages, each loaded when first opened. */
export const mineRoutes: RouteObject[] = [
  { path: MineRoutes.aboutApp, lazy: page(() => import('./about_app')) },
  { path: MineRoutes.deviceInfo, lazy: page(() => import('./device_info')) },
  { path: MineRoutes.hospitalQrCode, lazy: page(() => import('./hospital_qr_code_page')) },
  { path: MineRoutes.feedBack, lazy: page(() => import('./feed_back')) },
  { path: MineRoutes.userTags, lazy: page(() => import('./user_tag_management_page')) },
  { path: MineRoutes.cacheDetail, lazy: page(() => import('./cache/cache_detail_page')) },
  { path: MineRoutes.vehicles, lazy: page(() => import('./vehicle_management_page')) },
  { path: MineRoutes.vehicleDetail, lazy: page(() => import('./vehicle_detail_page')) },
];
