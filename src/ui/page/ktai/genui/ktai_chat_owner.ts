import { useEffect, useState } from 'react';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ApiResult } from '../../../../config/net/api_result';
import type { UserInfo } from '../../../../model/user_info';
import { storedUserOf } from '../../../../service/im_user_service/after_login_sequence';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';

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
      setFetched(data ? storedUserOf(data) : 'failed');
    }, () => { if (live) setFetched('failed'); });
    return () => { live = false; };
  }, [needFetch]);
  if (known || !needFetch) return user;
  if (fetched === null) return null;
  return fetched === 'failed' ? user : fetched;
}
