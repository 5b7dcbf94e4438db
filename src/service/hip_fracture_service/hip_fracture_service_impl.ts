/*
 * Runs the registry search through `remoteDataResult`, using a client generated from the operation
 * table and bound to the app's shared HTTP client.
 */
import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { hipFractureOperations, type HipFractureService } from './hip_fracture_service';

const _HipFractureService = generatedClient(hipFractureOperations);

/** The search of the hip-fracture registry through the app's REST wrapper. */
export class HipFractureServiceImpl extends RemoteBase {
  /**
   * A service passed in replaces the generated one, and the shared client is then not touched.
   */
  constructor(readonly service: HipFractureService = new _HipFractureService(CommonHttp.client)) {
    super();
  }

  getHipFractureList(body: JsonMap) { return this.remoteDataResult(() => this.service.getHipFractureList(body)); }
}
