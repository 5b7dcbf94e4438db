import { useEffect, useState } from 'react';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ApiResult } from '../../../../config/net/api_result';
import { UserInfo } from '../../../../model/user_info';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';

/** What the page needs of the user, as the main page keeps it: the IM account, when there is one, as the user id. */
function asStored(user: UserInfo): UserInfo {
  return new UserInfo({ userId: user.imAccount || user.userId, name: user.name, avatar: user.avatar, orgId: user.orgId, orgName: user.orgName });
}

/**
 * The logged-in user whose conversations the page shows. Opened by its address after a reload, the
 * page comes before the main page has set the user: it then asks the back-end for the token's user
 * (null while it asks).
 */
export function useChatOwner(user: UserInfo): UserInfo | null {
  const known = (user.userId ?? '') !== '';
  const [fetched, setFetched] = useState<UserInfo | null | 'failed'>(null);
  const needFetch = !known && (LocalStorageService.getItem(StorageKeys.token) ?? '') !== '';
  useEffect(() => {
    if (!needFetch) return;
    let live = true;
    void new LoginServiceImpl().getInfo().then((r) => {
      if (!live) return;
      const data = r.isSuccess() && r.value instanceof ApiResult ? r.value.data : null;
      setFetched(data ? asStored(data) : 'failed');
    }, () => { if (live) setFetched('failed'); });
    return () => { live = false; };
  }, [needFetch]);
  if (known || !needFetch) return user;
  if (fetched === null) return null;
  return fetched === 'failed' ? user : fetched;
}
