import { RootProviders } from '../../provider/root_providers';
import type { AmapPickerUser } from '../../widget/amap_location_task/amap_location_view_model';

/** The province and city of the logged-in user, where the address picker starts. */
export function loggedInPickerUser(): AmapPickerUser {
  const u = RootProviders.current?.userInfo.userInfo;
  return { province: u?.province ?? null, city: u?.city ?? null };
}
