import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { RootProviders } from '../../../provider/root_providers';
import { ValidataModelUtil } from '../../../utils/validata_model_util';

/** Who looks at a card: the display hints of its buttons (the back-end checks every action itself). */
export interface CardViewer {
  /** The IM account of the logged-in user, else the user id; empty when nobody is logged in. */
  imKey: string;
  userId: string;
  orgId: string;
  name: string;
  /** The hospital stored at login. */
  hospitalId: string;
  isDispatcher: boolean;
}

/** The logged-in user as the cards see it. */
export function currentViewer(): CardViewer {
  const user = RootProviders.current?.userInfo.userInfo;
  const hospitalId = LocalStorageService.getItem(StorageKeys.hospitalId) ?? '';
  if (!user) return { imKey: '', userId: '', orgId: '', name: '', hospitalId, isDispatcher: false };
  const userId = user.userId ?? '';
  return {
    imKey: user.imAccount || userId,
    userId,
    orgId: user.orgId ?? '',
    name: user.name ?? '',
    hospitalId,
    isDispatcher: new ValidataModelUtil().hasRole(user),
  };
}
