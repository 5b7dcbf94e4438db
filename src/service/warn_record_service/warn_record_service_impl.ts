import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { warnRecordOperations, type WarnRecordService } from './warn_record_service';

const _WarnRecordService = generatedClient(warnRecordOperations);

/** Record lists of the warning history. */
export class WarnRecordServiceImpl extends RemoteBase {
  constructor(readonly service: WarnRecordService = new _WarnRecordService(CommonHttp.client)) {
    super();
  }

  getWarnRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getWarnRecordList(params)); }
  getMdtCallRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getMdtCallRecordList(params)); }
  getVideoCallRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getVideoCallRecordList(params)); }
  /** "type" "mdt" with "traceId", or "type" "video-meeting" with "consultationId". */
  getSingleRecord(params: JsonMap) { return this.remoteDataResult(() => this.service.getSingleRecord(params)); }
  /** The lists "warning", "mdt" and "consultation" of one patient record. */
  getWarnRecordListById(baseId: string) { return this.remoteDataResult(() => this.service.getWarnRecordListById(baseId)); }
}
