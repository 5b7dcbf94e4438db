/*
 * Checks the conditions of needsPasswordTip one by one, with the back-end's answer passed in as a
 * function so that no network is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../test/fresh_stores';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { UserInfo } from '../../../model/user_info';
import { needsPasswordTip, passwordTipKey } from './first_login_password_tip';

beforeEach(async () => {
  await freshStores();
  // The introduction counts as shown by default, otherwise each case would stop at that check.
  await LocalStorageService.setItem(StorageKeys.guideDisplay, '1');
});

/**
 * A null imAccount falls through to userId, so the third row below is judged as account 10051.
 */
const user = (imAccount: string | null, userId: string | null = null) => new UserInfo({ imAccount, userId });

describe('first-login password tip', () => {
  it.each([
    ['marked account, introduction shown', user('kt_1'), true, true],
    ['account the back-end does not mark', user('kt_1'), false, false],
    ['user id when there is no IM account', user(null, '10051'), true, true],
  ])('%s', async (_name, u, marked, shown) => {
    expect(await needsPasswordTip(u, async () => marked)).toBe(shown);
  });

  it('asks nothing for a user without an account, or before the introduction was shown', async () => {
    const ask = vi.fn(async () => true);
    // An empty userId leaves no account to key the tip by.
    expect(await needsPasswordTip(user(null, ''), ask)).toBe(false);
    await LocalStorageService.setItem(StorageKeys.guideDisplay, '0');
    expect(await needsPasswordTip(user('kt_1'), ask)).toBe(false);
    // Both local checks come before the question, which saves the request.
    expect(ask).not.toHaveBeenCalled();
  });

  it('is not shown again to an account that confirmed it on this device; another account still sees it', async () => {
    // The value must be exactly '2', under a key that ends in the account.
    await LocalStorageService.setItem(passwordTipKey('kt_1'), '2');
    expect(await needsPasswordTip(user('kt_1'), async () => true)).toBe(false);
    expect(await needsPasswordTip(user('kt_2'), async () => true)).toBe(true);
  });

  it('is not shown when the back-end cannot be asked', async () => {
    // A rejected request is turned into false, not passed on to the caller.
    expect(await needsPasswordTip(user('kt_1'), () => Promise.reject(new Error('offline')))).toBe(false);
  });
});
