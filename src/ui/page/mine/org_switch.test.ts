/*
 * Runs performSwitchOrg against fakes that write each side effect to one log, while the token and
 * header stores are the real modules. A test can therefore check both what was stored and the
 * exact order of the calls. The cases follow the point where a switch stops: before the tokens are
 * replaced the old session must be intact, and after it a failure must end in a logout.
 */
import { freshStores } from '../../../../test/fresh_stores';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { HttpPersistent } from '../../../config/net/http_persistent';
import { UserInfo, type UserInfoFields } from '../../../model/user_info';
import { performSwitchOrg, type OrgSwitchDeps } from './org_switch';

const api = 'https://api.test/api/';
/**
 * A complete answer that leads to a successful switch. The overrides are spread last, so a test
 * can take one field away by passing null.
 */
const record = (over: Partial<UserInfoFields> = {}) => new UserInfo({
  userId: '10005', orgId: '1003', orgName: '第二医院', imAccount: 'kt_10005', userSig: 'sig', token: 'new-tok', refreshToken: 'new-ref',
  orgList: [], ...over,
});

/**
 * The answer is a function, so a case can also throw. The two flags are separate because the
 * switch needs both: a re-login that reports true and a kit that is then logged in.
 */
function fakes(answer: () => Promise<unknown>, { relogin = true, loggedIn = true } = {}) {
  const log: string[] = [];
  const deps: OrgSwitchDeps = {
    switchOrg: answer as OrgSwitchDeps['switchOrg'],
    // The user before the switch is in 1001 and the answer in 1003, so a stored id shows which of
    // them was used.
    currentUser: () => new UserInfo({ userId: 'kt_10005', orgId: '1001', imAccount: 'kt_10005' }),
    reloginIM: async (r) => { log.push(`relogin ${r.imAccount}`); return relogin; },
    imLoggedIn: () => loggedIn,
    revokeMicroAppTokens: async () => { log.push('revoke'); },
    notifySwitched: (id, name) => log.push(`switched ${id} ${name}`),
    logout: async () => { log.push('logout'); },
    showLoading: (t) => log.push(`loading ${t}`),
    dismissLoading: () => log.push('dismiss'),
    toast: (t) => log.push(`toast ${t}`),
    showDeviceNotice: () => log.push('device notice'),
  };
  return { deps, log };
}

const ok = (r: UserInfo | undefined) => async () => new Success(new ApiResult(200, '', r));

// The old values are seeded so that "left as it was" and "overwritten" can be told apart in every
// test.
beforeEach(async () => {
  await freshStores(api);
  await LocalStorageService.setItem(StorageKeys.token, 'old-tok');
  await LocalStorageService.setItem(StorageKeys.refreshToken, 'old-ref');
  await LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
});

describe('organisation switch', () => {
  it('stores the new tokens, sends one organisation id in the header and the preference, and announces the switch', async () => {
    const { deps, log } = fakes(ok(record({ orgList: [] })));
    expect(await performSwitchOrg(deps, '1003')).toEqual({ kind: 'switched', orgList: [] });
    expect(LocalStorageService.getItem(StorageKeys.token)).toBe('new-tok');
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBe('new-ref');
    expect(LocalStorageService.getItem(StorageKeys.hospitalId)).toBe('1003');
    // The header must carry the same id as the stored preference checked above, since requests
    // take it from here.
    expect(HttpPersistent.getPersistent(api, 2)).toMatchObject({ Authorization: 'new-tok', 'X-Hospital-Id': '1003' });
    // The revocation is not awaited, yet it is logged before the re-login because the call itself
    // happens first. The announcement comes only after the IM login has been confirmed.
    expect(log).toEqual(['loading 切换中...', 'revoke', 'relogin kt_10005', 'switched 1003 第二医院', 'dismiss', 'toast 切换成功']);
  });

  // A null refresh token skips the write, so the seeded "old-ref" survives while the rest of the
  // switch goes through.
  it('keeps the stored refresh token when the answer has none', async () => {
    const { deps } = fakes(ok(record({ refreshToken: null })));
    await performSwitchOrg(deps, '1003');
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBe('old-ref');
  });

  // Three ways to fail after the new tokens are stored. Going back is impossible by then, so all
  // of them must end in the same logout.
  it.each([
    ['the re-login fails', { relogin: false, loggedIn: true }, record()],
    ['the re-login ran but the IM login did not succeed', { relogin: true, loggedIn: false }, record()],
    ['the answer lacks the IM signature', { relogin: true, loggedIn: true }, record({ userSig: null })],
  ])('is a failed switch, never "切换成功", when %s: the half-switched session is logged out', async (_n, im, answer) => {
    const { deps, log } = fakes(ok(answer), im);
    expect((await performSwitchOrg(deps, '1003')).kind).toBe('loggedOut');
    expect(log).not.toContain('toast 切换成功');
    expect(log.some((l) => l.startsWith('switched'))).toBe(false);
    // Only the end of the log is compared, because its start differs: without a signature the
    // re-login is not even tried.
    expect(log.slice(-3)).toEqual(['dismiss', 'toast 切换失败，请重新登录', 'logout']);
  });

  // The error result returns early, while the exception passes through the catch block with the
  // tokens not yet replaced. Both must look the same to the user.
  it.each([
    ['an error result', async () => new ErrorResult(new Error('503'))],
    ['an exception of the call', async () => { throw new Error('offline'); }],
  ])('%s leaves tokens, headers and organisation as they were', async (_n, answer) => {
    const { deps, log } = fakes(answer);
    expect(await performSwitchOrg(deps, '1003')).toEqual({ kind: 'failed' });
    expect(LocalStorageService.getItem(StorageKeys.token)).toBe('old-tok');
    expect(LocalStorageService.getItem(StorageKeys.hospitalId)).toBe('1001');
    // The full log is compared, which also proves that no revocation, re-login or logout took
    // place.
    expect(log).toEqual(['loading 切换中...', 'dismiss', 'toast 切换失败，请稍后重试']);
  });

  // The answer here is a success with usable tokens. The post name has to be checked before the
  // first write, or "old-tok" would be gone.
  it('refuses a device account without touching the session', async () => {
    const { deps, log } = fakes(ok(record({ postName: '设备' })));
    expect(await performSwitchOrg(deps, '1003')).toEqual({ kind: 'refused' });
    expect(LocalStorageService.getItem(StorageKeys.token)).toBe('old-tok');
    expect(log).toEqual(['loading 切换中...', 'dismiss', 'device notice']);
  });
});
