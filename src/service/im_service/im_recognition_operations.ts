/*
 * Maps picture and text recognition, patient records, hospital search, GPS and video meetings to
 * their endpoints. Pictures travel as multipart forms, the remaining posts as maps. Hospitals, GPS
 * entries and the video invitation are read into records, while the other entries defined here
 * leave the data as decoded. Two entries are taken over from the session table, so a change there
 * takes effect here as well.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, post, type FilePart } from '../../config/net/rest_operation';
import { PatientGps } from '../../model/patient_gps';
import { TaskHospitalInfoModel } from '../../model/task_hospital_info_model';
import { VideoCallInvite } from '../../model/video_call_invite';
import { recordOf, recordsOf } from '../rest_support/record_payloads';
import { imSessionOperations } from './im_session_operations';

/**
 * Passes the map through without checking it.
 */
const body = (map: JsonMap) => map;

/** Recognition, patient records, hospitals by position, patient GPS and video meetings. */
export const imRecognitionOperations = {
  idCardOcr: post<FilePart>('/im/common/ocr', { form: (file) => ({ files: { file } }) }),
  dispatchImageToNLP: post<{ file: FilePart; type: string }>('/im/common/ocrAllText', {
    // The picture becomes the part `file` and the type a plain text field beside it in the same
    // form.
    form: (a) => ({ files: { file: a.file }, fields: { type: a.type } }),
  }),
  textToNLP: post<JsonMap>('/im/common/re', { body }),
  getNLPKeys: imSessionOperations.getNLPKeys,
  isPatientExist: get<{ baseId: string; diseaseName: string }>('im/chat/patient/exists', {
    // Names the two query members one by one, so extra properties on the argument are not sent.
    query: (a) => ({ baseId: a.baseId, diseaseName: a.diseaseName }),
  }),
  patientAttachment: post<JsonMap>('/im/chat/patient/attachment', { body }),
  mergePatient: post<JsonMap>('/im/chat/patient/attachment/merge', { body }),
  hospitalListSimple: post<JsonMap, TaskHospitalInfoModel[]>('/im/chat/hospitalListSimple', { body, payload: recordsOf(TaskHospitalInfoModel) }),
  bindAmbulance: post<JsonMap>('/im/patient/gps/bind', { body }),
  patientGps: post<JsonMap>('/im/patient/gps/report', { body }),
  queryPatientGps: get<void, PatientGps[]>('/im/patient/gps/needReport', { payload: recordsOf(PatientGps) }),
  queryHospitalBindStatus: imSessionOperations.queryHospitalBindStatus,
  videoCall: post<JsonMap, VideoCallInvite>('/im/chat/video-meeting/initiate', { body, payload: recordOf(VideoCallInvite) }),
};
