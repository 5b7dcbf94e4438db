import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { wristbandOperations, type WristbandService } from './wristband_service';

const _WristbandService = generatedClient(wristbandOperations);

/** Lists, binds and unbinds patient wristbands and reads the places a wristband passed. */
export class WristbandServiceImpl extends RemoteBase {
  constructor(readonly service: WristbandService = new _WristbandService(CommonHttp.client)) {
    super();
  }

  /** "status" and "wristbandCode" are optional filters; the caller leaves unset ones out. */
  getAllWristbands(params: JsonMap) { return this.remoteDataResult(() => this.service.getAllWristbands(params)); }
  bindWristband(params: JsonMap) { return this.remoteDataResult(() => this.service.bindWristband(params)); }
  unbindWristband(params: JsonMap) { return this.remoteDataResult(() => this.service.unbindWristband(params)); }
  getPatientPlaces(params: JsonMap) { return this.remoteDataResult(() => this.service.getPatientPlaces(params)); }
}
