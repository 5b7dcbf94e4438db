/*
 * Pairs route names with dynamic imports and leaves it to the caller's `page` to turn each import
 * into what the router's `lazy` takes. Every import is handed over as a function, so building the
 * table does not itself load a page.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { RouteNames } from '../../../config/route_names';

/**
 * Changes the shape of a loaded module from a default export to the `Component` key React Router
 * reads. A page listed here must therefore have a default export.
 */
type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The pages of conversations and contacts, each loaded when first opened. */
export const contactRouteTable = (page: PageLoader): RouteObject[] => [
  { path: RouteNames.addressBook, lazy: page(() => import('./contact/address_book')) },
  { path: RouteNames.newApplication, lazy: page(() => import('./contact/new_application')) },
  { path: RouteNames.groupList, lazy: page(() => import('./contact/group_list')) },
  { path: RouteNames.searchFriend, lazy: page(() => import('./contact/search_friend')) },
  { path: RouteNames.groupApplicationList, lazy: page(() => import('./contact/group_application_list')) },
  { path: RouteNames.addFriend, lazy: page(() => import('./scan_add/add_friend')) },
  { path: RouteNames.sendAddFriend, lazy: page(() => import('./scan_add/send_add_friend')) },
  { path: RouteNames.sendAddGroup, lazy: page(() => import('./scan_add/send_add_group')) },
  { path: RouteNames.qrCardPage, lazy: page(() => import('./scan_add/qr_card_page')) },
  { path: RouteNames.qrCodePage, lazy: page(() => import('./scan_add/qr_code_page')) },
  { path: RouteNames.groupSearch, lazy: page(() => import('./group_profile_widgets/group_search')) },
];
