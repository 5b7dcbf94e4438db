/*
 * Maps the mass-casualty operations to their endpoints. Ids that belong to the address, for the
 * event detail and the two deletions, go through `pathOf`, which encodes them; the other
 * operations post a map as the body. No entry names a payload reader, so the answer's data is left
 * as decoded and turning it into events, ambulances or patients is the work of the wrapper that
 * calls these operations. The table is merged with the other IM tables into one client, so its
 * keys must differ from theirs.
 */
import type { JsonMap } from '../../config/net/map_response';
import { del, get, pathOf, post } from '../../config/net/rest_operation';

/**
 * Hands the map on unchanged; leaving out optional members is up to the wrapper building it.
 */
const body = (map: JsonMap) => map;

/** Mass-casualty events, their ambulances, patients, MDT calls, video meetings and warnings. */
export const imMciOperations = {
  mciEventCreate: post<JsonMap>('/im/mci/event/create', { body }),
  mciEventEdit: post<JsonMap>('/im/mci/event/edit', { body }),
  mciEventClose: post<JsonMap>('/im/mci/event/close', { body }),
  mciEventAttachmentsAdd: post<JsonMap>('/im/mci/event/attachments/add', { body }),
  mciEventAttachmentsDelete: post<JsonMap>('/im/mci/event/attachments/delete', { body }),
  mciEventDetail: get<string>((eventId) => pathOf`/im/mci/events/${eventId}`),
  mciAmbulanceAdd: post<JsonMap>('/im/mci/ambulance/add', { body }),
  mciAmbulanceListByHospitals: post<JsonMap>('/im/mci/ambulance/listByHospitals', { body }),
  mciAmbulanceUpdateHospital: post<JsonMap>('/im/mci/ambulance/updateHospital', { body }),
  mciAmbulanceDelete: del<string>((id) => pathOf`/im/mci/ambulance/delete/${id}`),
  mciPatientBatchAdd: post<JsonMap>('/im/mci/patient/batchAdd', { body }),
  mciPatientBatchUpdate: post<JsonMap>('/im/mci/patient/batchUpdate', { body }),
  mciPatientDelete: del<string>((id) => pathOf`/im/mci/patient/delete/${id}`),
  mciMdtCall: post<JsonMap>('/im/mci/mdt/call', { body }),
  mciMdtCallRetryMissed: post<JsonMap>('/im/mci/mdt/call/retry/missed', { body }),
  mciMdtAccept: post<JsonMap>('/im/mci/mdt/accept', { body }),
  mciMdtSign: post<JsonMap>('/im/mci/mdt/sign', { body }),
  mciMdtSignEdit: post<JsonMap>('/im/mci/mdt/sign/edit', { body }),
  mciMdtRecordList: post<JsonMap>('/im/mci/mdt/record/list', { body }),
  mciVideoMeetingList: post<JsonMap>('/im/mci/videoMeeting/list', { body }),
  mciWarningInitiate: post<JsonMap>('/im/mci/warning/initiate', { body }),
  mciWarningRecall: post<JsonMap>('/im/mci/warning/recall', { body }),
  mciWarningCancel: post<JsonMap>('/im/mci/warning/cancel', { body }),
  mciWarningReceive: post<JsonMap>('/im/mci/warning/receive', { body }),
};
