/*
 * Builds the meeting pages' routes from the path constants, each without its first character, and
 * from dynamic imports; the caller supplies the loader that turns a module's default export into
 * the `Component` of a lazy route.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { ANSWER_PATH, CONFERENCE_PATH, PREPARE_PATH } from '../../service/room_service/conference_path';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The pages of the video meetings. */
export const meetingRouteTable = (page: PageLoader): RouteObject[] => [
  { path: CONFERENCE_PATH.slice(1), lazy: page(() => import('./conference_page')) },
  { path: ANSWER_PATH.slice(1), lazy: page(() => import('./meeting_answer_page')) },
  { path: PREPARE_PATH.slice(1), lazy: page(() => import('./meeting_prepare_page')) },
];
