/*
 * Maps three police page paths to components imported only when their route is opened; the caller
 * supplies the wrapper that turns each module's default export into the `Component` a lazy route
 * resolves to.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { PolicePages } from './police_pages';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The pages of the police-medical area. */
export const policeRouteTable = (page: PageLoader): RouteObject[] => [
  { path: PolicePages.chooseHospital, lazy: page(() => import('./police_choose_hospital')) },
  { path: PolicePages.patient, lazy: page(() => import('./police_patient_form_page')) },
  { path: PolicePages.patientCard, lazy: page(() => import('./police_patient_card')) },
];
