import type { RouteObject } from 'react-router';
import type { page as pageOf } from '../../../config/route_loaders';
import { RouteNames } from '../../../config/route_names';

/** The assistant's chat page; its own pages open above it within the same address. */
export function ktaiRouteTable(page: typeof pageOf): RouteObject[] {
  return [{ path: RouteNames.ktaiChatPage, lazy: page(() => import('./genui/ktai_chat_page')) }];
}
