/*
 * Gives the same answer to the full dispatch service and to the light device-group service and
 * checks that they behave alike. The full one runs first and supplies the expected outcome,
 * request and number of toasts. Both use one kit, so these values must be taken before the reset
 * between the two runs.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, ServiceTestKit } from '../rest_support/service_test_kit';
import { deviceGroupOperations, DeviceGroupService } from './device_group_service';
import { dispatchTaskOperations } from './dispatch_task_service';
import { DispatchTaskServiceImpl } from './dispatch_task_service_impl';

const kit = new ServiceTestKit();
let full: DispatchTaskServiceImpl;
let light: DeviceGroupService;

serveKit(kit, () => {
  full = new DispatchTaskServiceImpl(new (generatedClient(dispatchTaskOperations))(kit.client));
  light = new DeviceGroupService(new (generatedClient(deviceGroupOperations))(kit.client));
});

const path = '/im/schedule/rescueTask/deviceGroupList';

/** What a caller sees: the records, or the failure's kind and message. */
function seen(r: Awaited<ReturnType<DeviceGroupService['getDeviceGroupList']>>): unknown {
  // The JSON round trip reduces model instances to plain data, so the comparison is about content.
  if (r.isSuccess()) return JSON.parse(JSON.stringify(r.value));
  const e = r.isError() ? r.error : undefined;
  const { name, message } = (e ?? {}) as { name?: string; message?: string };
  return { error: [name, message] };
}

describe('the device-group list of the session answers as the dispatch service', () => {
  it.each([
    ['groups', { code: 200, data: [{ groupName: '心电', deviceList: [{ deviceNo: 'N1' }] }] }],
    ['no groups', { code: 200, data: null }],
    ['refused', { code: 500, message: '失败' }],
  ])('%s', async (_name, answer) => {
    kit.answer(path, answer);
    const a = seen(await full.getDeviceGroupList());
    const request = comparable(kit.request);
    // The count is kept as a number, so it cannot change with the second run.
    const toasts = kit.toasts.toasts.length;
    await kit.reset();
    // The answer is set again for the second run, so the test does not depend on it outliving the
    // reset.
    kit.answer(path, answer);
    expect(seen(await light.getDeviceGroupList())).toEqual(a);
    expect(comparable(kit.request)).toEqual(request);
    expect(kit.toasts.toasts).toHaveLength(toasts);
  });
});
