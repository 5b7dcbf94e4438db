/*
 * Binds the duty operation table to the app's shared HTTP client and gives screens one method per
 * operation. A call goes from the wrapper method into `remoteDataResult`, which runs the generated
 * client's call and settles its outcome.
 */
import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { dutyManagementOperations, type DutyManagementService } from './duty_management_service';

/**
 * The class is generated once when the module loads; connections come in only when it is
 * constructed.
 */
const _DutyManagementService = generatedClient(dutyManagementOperations);

/** The duty screens' REST wrapper; every call answers a `DataResult` under the app's login rules. */
export class DutyManagementServiceImpl extends RemoteBase {
  /**
   * The default is evaluated only when no service is passed, so a substitute service keeps
   * `CommonHttp.client` out of use.
   */
  constructor(readonly service: DutyManagementService = new _DutyManagementService(CommonHttp.client)) {
    super();
  }

  /**
   * The request is handed over as a function, so it starts inside `remoteDataResult` and not
   * before it.
   */
  getArrangeClassList(body: JsonMap) { return this.remoteDataResult(() => this.service.getArrangeClassList(body)); }
  getAllDept() { return this.remoteDataResult(() => this.service.getAllDept()); }
  getPersonalSchedule(body: JsonMap) { return this.remoteDataResult(() => this.service.getPersonalSchedule(body)); }
  setArrangeSchedule(body: JsonMap) { return this.remoteDataResult(() => this.service.setArrangeSchedule(body)); }
  createSchedule(body: JsonMap) { return this.remoteDataResult(() => this.service.createSchedule(body)); }
  editSchedule(body: JsonMap) { return this.remoteDataResult(() => this.service.editSchedule(body)); }
  deleteSchedule(body: JsonMap) { return this.remoteDataResult(() => this.service.deleteSchedule(body)); }
}
