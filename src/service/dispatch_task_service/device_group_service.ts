import { CommonHttp } from '../../config/net/common_http';
import { RemoteBase } from '../../config/net/remote_base';
import { get, generatedClient, type ServiceOf } from '../../config/net/rest_operation';
import { DeviceGroupModel } from '../../model/device_group_model';
import { recordsOf } from '../rest_support/record_payloads';

/** The device groups of the user's organisation; the dispatch table takes the operation from here. */
export const deviceGroupOperations = {
  getDeviceGroupList: get<void, DeviceGroupModel[]>('/im/schedule/rescueTask/deviceGroupList', { payload: recordsOf(DeviceGroupModel) }),
};

const _DeviceGroupClient = generatedClient(deviceGroupOperations);

/**
 * The device-group list the session's cache loads on the main page, as `DispatchTaskServiceImpl`
 * answers it, without loading the dispatch service's other operations and records.
 */
export class DeviceGroupService extends RemoteBase {
  constructor(readonly service: ServiceOf<typeof deviceGroupOperations> = new _DeviceGroupClient(CommonHttp.client)) {
    super();
  }

  getDeviceGroupList() { return this.remoteDataResult(() => this.service.getDeviceGroupList()); }
}
