/*
 * Builds the route objects of the timeline pages, handing each dynamic import to the caller's
 * wrapper.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { TimelineRoutes } from './timeline_route_names';

/**
 * Adapts a module's default export to the { Component } object that a route's lazy function
 * resolves to.
 */
type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The timeline's pages, each loaded when first opened. */
export const timelineRouteTable = (page: PageLoader): RouteObject[] => [
  { path: TimelineRoutes.diseasePage, lazy: page(() => import('./timeline_disease_page')) },
  { path: TimelineRoutes.patientPage, lazy: page(() => import('./timeline_patient_page')) },
  { path: TimelineRoutes.entryPage, lazy: page(() => import('./timeline_entry_page')) },
];
