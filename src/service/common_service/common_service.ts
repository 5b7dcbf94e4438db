/*
 * Declares the backend endpoints as one table of operations, from which both the generated client
 * class and the `CommonService` type are derived, so a path, query, body or form layout is changed
 * here alone.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, post, type FilePart, type ServiceOf } from '../../config/net/rest_operation';
import { DutyModel } from '../../model/duty_model';
import { recordsOf } from '../rest_support/record_payloads';

const body = (map: JsonMap) => map;

/** Organisation configuration, app version, persons on duty and file upload. */
export const commonOperations = {
  getAllVars: post<JsonMap>('/im/common/getAllVars', { body }),
  getVersion: get('/im/chat/app/version', { query: () => ({ projectId: '2' }) }),
  getDutyPersonList: post<JsonMap, DutyModel[]>('/im/arrange/duty/current', { body, payload: recordsOf(DutyModel) }),
  uploadImage: post<{ file: FilePart; fileName: string }>('/im/common/fileUpload', {
    form: (a) => ({ files: { file: a.file }, fields: { fileName: a.fileName } }),
  }),
  uploadFile: post<{ file: FilePart; mark: string }>('/im/common/fileUpload', {
    // Posts to the same path as `uploadImage`; the two differ only in the text field sent beside
    // the file, `mark` here and `fileName` there.
    form: (a) => ({ files: { file: a.file }, fields: { mark: a.mark } }),
  }),
};

export type CommonService = ServiceOf<typeof commonOperations>;
