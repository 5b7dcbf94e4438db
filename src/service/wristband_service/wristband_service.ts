/*
 * Describes the wristband calls as a table of POST operations, from which the service type is
 * derived. Each sends the caller's map as its body; listing and places also name a payload reader
 * for their model class, while bind and unbind name none.
 */
import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';
import { PatientPlacesData, WristbandInfo } from '../../model/wristband_model';
import { recordOf, recordsOf } from '../rest_support/record_payloads';

/**
 * Hands on the caller's own map without a copy.
 */
const body = (map: JsonMap) => map;

/** The hospital's patient wristbands and the places they passed. */
export const wristbandOperations = {
  getAllWristbands: post<JsonMap, WristbandInfo[]>('/im/wristband/all', { body, payload: recordsOf(WristbandInfo) }),
  bindWristband: post<JsonMap>('/im/wristband/bind', { body }),
  unbindWristband: post<JsonMap>('/im/wristband/unbind', { body }),
  getPatientPlaces: post<JsonMap, PatientPlacesData>('/im/wristband/patient/places', { body, payload: recordOf(PatientPlacesData) }),
};

export type WristbandService = ServiceOf<typeof wristbandOperations>;
