import { LocalStorageService } from './local_storage_service';
import { StorageKeys } from './storage_keys';

const KEY = 'LOGIN_SESSION_MARK';

const fresh = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/**
 * The login session the app is in: a mark made at each login and organisation switch, written into
 * the history entries opened under it, so that an entry of an ended session is known for one.
 */
export const LoginSession = {
  /** The mark of the session logged in now; null without a login. */
  current(): string | null {
    if (!LocalStorageService.getItem(StorageKeys.token)) return null;
    const mark = LocalStorageService.getItem(KEY);
    if (mark) return mark;
    // A login kept from before marks were made is a session of its own from now on.
    const made = fresh();
    void LocalStorageService.setItem(KEY, made);
    return made;
  },
  /** A new session begins (a login, an organisation switch): the entries of the one before are ended. */
  begin(): void {
    void LocalStorageService.setItem(KEY, fresh());
  },
};
