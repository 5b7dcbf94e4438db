import { GlobalNavigator } from '../../../common/global_navigator';
import { DISPATCH_TASK_CREATE_PATH } from '../../../config/route_names';
import type { DispatchTaskCreateArgs } from './dispatch_task_create_controller';

/**
 * Opens "创建出车任务" (the create buttons of a dispatch chat, the transfer-apply card): the form's
 * state is made and registered first, then the page is pushed; the page removes it when it closes.
 * `fromPhoto` without a picture lets the page ask for the command sheet's picture itself.
 */
export async function openDispatchTaskCreate(args: DispatchTaskCreateArgs, fromPhoto = false): Promise<void> {
  const [{ DispatchTaskCreateController }, { appDispatchCreatePorts }, { ServiceRegistry }] = await Promise.all([
    import('./dispatch_task_create_controller'), import('./dispatch_create_ports'), import('../../../config/service_registry'),
  ]);
  const c = new DispatchTaskCreateController(args, appDispatchCreatePorts());
  ServiceRegistry.delete(DispatchTaskCreateController);
  ServiceRegistry.put(DispatchTaskCreateController, c);
  c.onInit();
  await GlobalNavigator.currentContext?.navigate(DISPATCH_TASK_CREATE_PATH, { state: { fromPhoto } });
}
