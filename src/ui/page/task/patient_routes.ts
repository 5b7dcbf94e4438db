import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { PatientRoutes } from './patient_route_names';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The routes of the patient pages, each loaded with its page. */
export const patientRouteTable = (page: PageLoader): RouteObject[] => [
  { path: PatientRoutes.patientCard, lazy: page(() => import('./patient_card')) },
  { path: PatientRoutes.myAttentionPatient, lazy: page(() => import('./my_attention_patient')) },
  { path: PatientRoutes.chatPatientList, lazy: page(() => import('./chat_patient_list_page')) },
  { path: PatientRoutes.launchTransferHospital, lazy: page(() => import('./launch_transfer_hospital')) },
  { path: PatientRoutes.wristbandPicker, lazy: page(() => import('./wristband/wristband_picker_page')) },
  { path: PatientRoutes.wristbandDetail, lazy: page(() => import('./wristband/wristband_detail_page')) },
  { path: PatientRoutes.newPatient, lazy: page(() => import('./new_patient/new_patient')) },
  { path: PatientRoutes.editPatient, lazy: page(() => import('./patient_edit/edit_patient')) },
];
