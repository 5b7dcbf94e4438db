/*
 * Ties the route names of the patient pages to the modules that draw them. Each entry wraps a
 * dynamic import in the `page` function handed in by the caller, so building the table imports no
 * page; a module is requested once the router calls the entry's `lazy`. The paths come from the
 * shared name constants, so navigating code and this table use the same strings. `createGroup` and
 * `commonWebView` have no entry in this table.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { CARD_ACTION_ROUTES, PatientRoutes } from './patient_route_names';

/**
 * Adapts a module's default export to the `{ Component }` object that React Router expects from
 * `lazy`. A page listed below must therefore default-export a component that needs no props.
 */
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
  { path: PatientRoutes.forwardMessageScreen, lazy: page(() => import('./patient_card_share_page')) },
  { path: CARD_ACTION_ROUTES['7']!, lazy: page(() => import('../../device/device_ecg_page')) },
  { path: CARD_ACTION_ROUTES['-1']!, lazy: page(() => import('../../device/device_ecg_demo_page')) },
  { path: CARD_ACTION_ROUTES['32']!, lazy: page(() => import('../../device/device_vehicle_video_page')) },
  { path: PatientRoutes.audioRecordPage, lazy: page(() => import('../media/audio_record/audio_record_page')) },
  { path: PatientRoutes.videoRecordPage, lazy: page(() => import('../media/video_record/video_record_page')) },
  { path: PatientRoutes.videoRecordDetailPage, lazy: page(() => import('../media/video_record/video_record_detail_page')) },
  { path: PatientRoutes.patientWarnRecordList, lazy: page(() => import('../history_record/patient_warn_record_list')) },
];
