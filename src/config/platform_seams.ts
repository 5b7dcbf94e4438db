import { loadCode } from '../platform/load_code';
import { loadOnce } from '../platform/load_once';
import { mediaCodeSlot } from '../extensions/upload/media_code_slot';
import { locationPlatformSlot } from '../platform/map/location_platform_slot';
import { deviceGroupLoaderSlot } from '../common/device_group_loader_slot';

/**
 * Everything a page may ask of the platform, installed once at the app's start before any page is
 * drawn, so that a page works the same when it is the first one opened (a reload, an address typed
 * or shared, a notification): each seam loads its code with its first use.
 * - media: the uploaders' collaborators and `CommonBusinessService`'s host (sheets, camera, crop);
 * - location: the position source, the map search and location service channels, the loop's platform;
 * - device groups: the organisation's device-group query, which a patient or task card opened first
 *   asks for before the session is wired (its request waits for the session's tokens like any other).
 */
export function installPlatformSeams(): void {
  mediaCodeSlot.install(loadOnce(() => loadCode(() => import('./media_code'))).get);
  const location = loadOnce(() => loadCode(() => import('./install_location_platform')).then((m) => m.installLocationPlatform()));
  locationPlatformSlot.install(location.get);
  deviceGroupLoaderSlot.install(async () => new (await loadCode(() => import('../service/dispatch_task_service/device_group_service'))).DeviceGroupService().getDeviceGroupList());
}
