/*
 * Drives the sign-in controller through whole logins with faked requests and a faked session, then
 * checks its state, the stored values, the toasts and the calls made. The first import puts an
 * IndexedDB into the global scope for the storage code. Each test builds its controllers over
 * storage reset in beforeEach, with consent already given, and moves a fake clock by hand to pass
 * the tap gates and the SMS countdown. The gates are shared by name between controllers, so the
 * cleanup must let them run out before the real clock returns.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageManager } from '../../../common/storage_manager';
import { ApiResult } from '../../../config/net/api_result';
import type { AppSessionPort } from '../../../config/app_session';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { HttpPersistent } from '../../../config/net/http_persistent';
import { Captcha } from '../../../model/captcha';
import { PreLoginData } from '../../../model/pre_login_data';
import { Dept, OrgInfo, UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { SignInApi } from './sign_in_api';
import { SignInController } from './sign_in_controller';

/**
 * A successful answer as the controller unwraps it: result.value is the ApiResult and
 * result.value.data the payload.
 */
const ok = <T,>(data: T) => Promise.resolve(new Success(new ApiResult(200, '操作成功', data)));
/**
 * The exception class matters: the controller fetches a picture captcha after a refused password
 * login or code request only when the error is a BusinessErrorException.
 */
const refused = (message: string): Promise<any> => Promise.resolve(new ErrorResult(new BusinessErrorException(message)));
/**
 * The defaults describe a user who gets straight in: a token, a post that is not "设备" and no
 * hospital areas, so no branch question. Tests override just the field they are about.
 */
const user = (extra: Partial<UserInfo> = {}) => new UserInfo({ userId: '10001', name: '张晓明', token: 'tok', refreshToken: 'ref', orgId: '1001', postName: '跟车医生', ...extra });
/**
 * needSelectOrg follows from the list, so passing organisations leads to the organisation choice
 * and passing none leads to a direct login with loginInfo.
 */
const pre = (loginInfo: UserInfo | null, orgs: OrgInfo[] = []) => new PreLoginData({ needSelectOrg: orgs.length > 0, preLoginToken: 'pre', orgList: orgs, loginInfo });

/**
 * New mocks are made on each call, so call counts start at zero for every test; an override
 * replaces the default of the same name.
 */
function api(overrides: Partial<SignInApi> = {}) {
  const base: SignInApi = {
    getCaptcha: vi.fn(() => ok(new Captcha({ key: 'k1', image: 'data:image/png;base64,iVBOR' }))),
    preLogin: vi.fn(() => ok(pre(user()))),
    sendSmsCode: vi.fn(() => ok(null)),
    smsPreLogin: vi.fn(() => ok(pre(user()))),
    quickLogin: vi.fn(() => ok(user())),
  };
  // The cast gives each request both its own signature and the mock's methods, so a test can pass
  // it to the controller and also inspect its calls.
  return { ...base, ...overrides } as { [K in keyof SignInApi]: ReturnType<typeof vi.fn> & SignInApi[K] };
}

/**
 * satisfies checks the shape against the port but keeps the mock types, which a test needs for
 * calls such as mockImplementationOnce.
 */
function session() {
  return { afterLogin: vi.fn(async () => undefined), initIMSDK: vi.fn(async () => true), switchHospital: vi.fn(() => true), logoutForMainPage: vi.fn(async () => undefined), setOfflinePushStatus: vi.fn(), endSession: vi.fn(async () => undefined) } satisfies AppSessionPort;
}

let toasts: RecordingToastPresenter;
/**
 * Every controller built here is listed so that afterEach can dispose it; a countdown left running
 * would tick on into the cleanup.
 */
let controllers: SignInController[] = [];
/**
 * The fake encryption wraps the text visibly, so an expected "enc(bad)" proves that the password
 * went through encrypt before it reached the request.
 */
function make(a = api(), s = session()) {
  const c = new SignInController({ api: a, session: () => s, encrypt: (t) => `enc(${t})` });
  controllers.push(c);
  return { c, a, s };
}

beforeEach(async () => {
  // Only these timers and Date are faked. Promises still settle by themselves, so a test can await
  // a login without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  // "2" is the stored value that counts as consent. Without it submit returns before it validates,
  // and the login tests below would send nothing.
  await LocalStorageService.setItem('Privacy', '2');
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

afterEach(() => {
  // Disposing comes first, so that no countdown ticks while the clock is moved below. The 5 s are
  // well past the longest gate, which is 2 s.
  controllers.forEach((c) => c.dispose());
  controllers = [];
  // The named throttles are app-wide: let every gate reopen before the next test.
  vi.advanceTimersByTime(5000);
  vi.useRealTimers();
});

describe('consent', () => {
  it('is asked on the first display, stored on "同意", and the login button does nothing before it', async () => {
    // Takes back the consent that beforeEach stored, so this page starts like a first visit.
    await LocalStorageService.removeItem('Privacy');
    const { c, a } = make();
    await c.init();
    expect(c.consentOpen).toBe(true);
    c.setField('account', 'crew_doctor');
    c.setField('password', 'x');
    // Both fields are filled, so validation would pass: the missing consent is the one thing that
    // stops the request.
    await c.submit();
    expect(a.preLogin).not.toHaveBeenCalled();
    c.agree();
    expect(LocalStorageService.getItem('Privacy')).toBe('2');
    // A second controller shares nothing with the first but the storage, so a closed consent
    // dialog here proves that the answer was stored.
    const again = make().c;
    await again.init();
    expect(again.consentOpen).toBe(false);
  });
});

describe('the code a login runs and opens', () => {
  // Builds a controller whose prepare is a counter, which make() does not offer, and performs one
  // first action on it. The caller then checks how often the loading was asked for.
  const prepared = (first: (c: SignInController) => void) => {
    const prepare = vi.fn();
    const c = new SignInController({ api: api(), session: () => session(), encrypt: (t) => t, prepare });
    controllers.push(c);
    first(c);
    return { c, prepare };
  };

  it.each([
    ['the user agrees to the terms', (c: SignInController) => c.agree()],
    ['the user types into a field', (c: SignInController) => c.setField('account', 'c')],
    ['the user types a phone', (c: SignInController) => c.setField('phone', '1')],
  ])('is asked for once %s, and not again while the form is filled', (_name, first) => {
    const { c, prepare } = prepared(first);
    // The first action has already asked once. The two fields filled next must leave the count at
    // 1, since the controller remembers having prepared.
    expect(prepare).toHaveBeenCalledTimes(1);
    c.setField('account', 'crew_doctor');
    c.setField('password', 'secret');
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('is not asked for by a field emptied or an untouched page', () => {
    // An empty value does not count as filling the form, so clearing a field must not start the
    // loading.
    const { prepare } = prepared((c) => c.setField('account', ''));
    expect(prepare).not.toHaveBeenCalled();
  });

  it('is asked for again by each tap on "登 录", in case an earlier load failed', async () => {
    const { c, prepare } = prepared((c) => { c.setField('account', 'crew_doctor'); c.setField('password', 'secret'); });
    await c.submit();
    // One call comes from typing the account and one from submit, which asks without looking at
    // the prepared flag. The password adds none, so the total is 2.
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});

describe('password login', () => {
  it('validates the active form only', async () => {
    const { c, a } = make();
    await c.submit();
    expect(c.errors).toEqual({ account: '请输入账号', password: '请输入密码' });
    c.toggleLoginType('sms');
    // This number has the full 11 digits and is still refused, so the form's check looks at more
    // than the length.
    c.setField('phone', '12345678901');
    await c.submit();
    // toEqual also proves that the account and password messages are gone: each validation
    // replaces the whole set of messages.
    expect(c.errors).toEqual({ phone: '手机号码不正确', smsCode: '请输入验证码' });
    expect(a.preLogin).not.toHaveBeenCalled();
  });

  it('sends no captcha first; a refused attempt shows the server message and brings up the captcha, which is then required and sent', async () => {
    // The first call is refused and every later one succeeds, so one controller can live through
    // both attempts.
    const preLogin = vi.fn().mockReturnValueOnce(refused('账号或密码错误')).mockReturnValue(ok(pre(user())));
    const { c, a, s } = make(api({ preLogin }));
    c.setField('account', '  crew_doctor ');
    c.setField('password', 'bad');
    await c.submit();
    // The spaces around the account are trimmed. The last two arguments are empty because no
    // captcha has been shown yet.
    expect(preLogin).toHaveBeenLastCalledWith('crew_doctor', 'enc(bad)', '', '');
    expect(toasts.toasts).toContain('账号或密码错误');
    expect(a.getCaptcha).toHaveBeenCalledTimes(1);
    expect(c.captchaShown).toBe(true);
    // The data URL prefix is cut off; just the base64 part is kept as the image.
    expect(c.captchaImage).toBe('iVBOR');

    // Lets the gate of the first tap reopen. The next submit fails validation, which comes before
    // the gate, so the one after it goes through without another wait.
    vi.advanceTimersByTime(2000);
    c.setField('password', 'Kestu@2026');
    await c.submit();
    expect(c.errors.captcha).toBe('请输入图形验证码');
    c.setField('captcha', '2468');
    await c.submit();
    expect(preLogin).toHaveBeenLastCalledWith('crew_doctor', 'enc(Kestu@2026)', 'k1', '2468');
    expect(s.afterLogin).toHaveBeenCalledTimes(1);
    expect(LocalStorageService.getItem('USER_NAME')).toBe('crew_doctor');
    // The ordinary preference holds the password in an encoded form marked by a prefix, while
    // reading through the secure store gives back the typed text.
    expect(LocalStorageService.getItem('PASS_WORD')).toMatch(/^enc1:/);
    expect(await StorageManager.secureStore.getItem('PASS_WORD')).toBe('Kestu@2026');
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBe('tok');
    expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBe('ref');
    expect(LocalStorageService.getItem('HOSPITALID_LOCAL_CACHE')).toBe('1001');
    // The token must also be among the persistent request values, because later requests take
    // their Authorization from there and not from the stored copy.
    expect(HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.Authorization).toBe('tok');
  });

  it('ignores a second tap within 2 s of an accepted one', async () => {
    const { c, a } = make();
    c.setField('account', 'driver');
    c.setField('password', 'p');
    await c.submit();
    // One millisecond short of the gate the tap is still dropped; the next millisecond makes it
    // exactly 2000, and the tap is accepted.
    vi.advanceTimersByTime(1999);
    await c.submit();
    expect(a.preLogin).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await c.submit();
    expect(a.preLogin).toHaveBeenCalledTimes(2);
  });

  it('refuses a device account and stores nothing', async () => {
    // This user has a valid token, so only the post name can be the reason for the refusal.
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(user({ postName: '设备' })))) }));
    c.setField('account', 'car');
    c.setField('password', 'p');
    await c.submit();
    expect(c.deviceNoticeOpen).toBe(true);
    expect(s.afterLogin).not.toHaveBeenCalled();
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
    expect(LocalStorageService.getItem('USER_NAME')).toBeNull();
  });

  it('stores the only hospital area without asking, or an empty branch without areas', async () => {
    const one = user({ hospitalAreas: [new Dept({ deptId: 'A1', parentId: '1001', deptName: '总院' })] });
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(one))) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    expect(c.branchChoice).toBeNull();
    // The area's deptId is what gets stored as the branch, while its parentId is what
    // switchHospital receives. The null context is there because no page is mounted in these
    // tests.
    expect(LocalStorageService.getItem('HOSPITAL_BRANCH_CACHE')).toBe('A1');
    expect(s.switchHospital).toHaveBeenCalledWith(null, '1001');
    expect(s.afterLogin).toHaveBeenCalledWith(null, one, { isSignPage: true });
  });

  it('asks for the branch with two areas, the loading gone so that it can be tapped; cancelling removes the tokens just stored', async () => {
    const two = user({ hospitalAreas: [new Dept({ deptId: 'A1', parentId: '1001', deptName: '总院' }), new Dept({ deptId: 'A2', parentId: '1001', deptName: '分院' })] });
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(two))) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    expect(c.branchChoice?.areas).toHaveLength(2);
    // The loading overlay would take the taps meant for the dialog, so it has to be closed while
    // the choice is open.
    expect(AppToast.isLoadingShown).toBe(false);
    c.cancelBranch();
    expect(AppToast.isLoadingShown).toBe(false);
    // The tokens are stored before the branch question is asked, so this null shows that
    // cancelling removed them, not that they were never written.
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
    expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
    expect(s.afterLogin).not.toHaveBeenCalled();
  });

  it('logs in with the chosen branch', async () => {
    // The two areas have different parents, so the switchHospital call reveals which one was used.
    const two = user({ hospitalAreas: [new Dept({ deptId: 'A1', parentId: '1001' }), new Dept({ deptId: 'A2', parentId: '1009' })] });
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(two))) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    c.selectBranch(1);
    // Read after submit has already opened the loading once, so the later comparison counts just
    // the opening made by confirmBranch.
    const opens = toasts.loadingOpens;
    // The check sits inside the mock because the loading is gone again once confirmBranch returns.
    // If it fails, the error passes through submitLogin and fails the test.
    s.afterLogin.mockImplementationOnce(async () => { expect(AppToast.isLoadingShown).toBe(true); });
    await c.confirmBranch();
    // The answer logs in under the loading again.
    expect(toasts.loadingOpens).toBe(opens + 1);
    expect(s.afterLogin).toHaveBeenCalled();
    expect(LocalStorageService.getItem('HOSPITAL_BRANCH_CACHE')).toBe('A2');
    expect(s.switchHospital).toHaveBeenCalledWith(null, '1009');
    expect(AppToast.isLoadingShown).toBe(false);
  });
  it('marks no branch at the start; confirming untouched logs in with area 0', async () => {
    const two = user({ hospitalAreas: [new Dept({ deptId: 'A1', parentId: '1001' }), new Dept({ deptId: 'A2', parentId: '1009' })] });
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(two))) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    // The index 0 is already in place while marked is still false; confirming uses the index and
    // does not look at the mark.
    expect([c.branchChoice?.selected, c.branchChoice?.marked]).toEqual([0, false]);
    await c.confirmBranch();
    expect(LocalStorageService.getItem('HOSPITAL_BRANCH_CACHE')).toBe('A1');
    expect(s.switchHospital).toHaveBeenCalledWith(null, '1001');
  });
});

describe('the remembered password', () => {
  it('fills an empty field, but never replaces what the user typed before it was read', async () => {
    await StorageManager.secureStore.setItem('PASS_WORD', 'Remembered@1');
    const first = make().c;
    await first.init();
    expect(first.fields.password).toBe('Remembered@1');

    const { c, a } = make();
    // init is deliberately not awaited. It fills the account in the same turn and then waits for
    // the secure store, so the typing below happens while the password is still being read.
    const reading = c.init();
    c.setField('account', 'crew_doctor');
    c.setField('password', 'Typed@2027');
    await reading;
    expect(c.fields.password).toBe('Typed@2027');
    await c.submit();
    expect(a.preLogin).toHaveBeenCalledWith('crew_doctor', 'enc(Typed@2027)', '', '');
  });
});

describe('organisation choice', () => {
  // No user comes with these, so the login has to go through quickLogin once an organisation is
  // confirmed.
  const orgs = [new OrgInfo({ orgId: '1001', orgName: '澄川市中心医院' }), new OrgInfo({ orgId: '1003', orgName: '澄川市第二人民医院' })];

  it('logs in with the chosen organisation through the pre-login token, without a branch dialog', async () => {
    // Two areas would open the branch dialog after a direct login. After an organisation choice
    // the first one is taken, hence the stored "B1".
    const quickLogin = vi.fn(() => ok(user({ orgId: '1003', hospitalAreas: [new Dept({ deptId: 'B1' }), new Dept({ deptId: 'B2' })] })));
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(null, orgs))), quickLogin }));
    c.setField('account', 'er_doctor');
    c.setField('password', 'p');
    await c.submit();
    expect(c.orgChoice?.selected).toBe(0);
    c.selectOrg(1);
    await c.confirmOrg();
    expect(quickLogin).toHaveBeenCalledWith('pre', '1003');
    expect(c.branchChoice).toBeNull();
    expect(LocalStorageService.getItem('HOSPITAL_BRANCH_CACHE')).toBe('B1');
    expect(LocalStorageService.getItem('USER_NAME')).toBe('er_doctor');
    expect(s.afterLogin).toHaveBeenCalledTimes(1);
  });

  it('refuses a device account that logs in through the organisation choice, and stores nothing', async () => {
    const quickLogin = vi.fn(() => ok(user({ orgId: '1003', postName: '设备' })));
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(null, orgs))), quickLogin }));
    // The persistent values are shared by the whole test run and are not reset in beforeEach.
    // Clearing this one makes sure that the check at the end does not see an earlier test's token.
    HttpPersistent.setPersistent('Authorization', '');
    c.setField('account', 'car_1003');
    c.setField('password', 'p');
    await c.submit();
    c.selectOrg(1);
    await c.confirmOrg();
    expect(quickLogin).toHaveBeenCalledWith('pre', '1003');
    expect(c.deviceNoticeOpen).toBe(true);
    expect(AppToast.isLoadingShown).toBe(false);
    expect(s.switchHospital).not.toHaveBeenCalled();
    expect(s.afterLogin).not.toHaveBeenCalled();
    for (const key of ['TOKEN_LOCAL_CACHE', 'TOKEN_LOCAL_REFRESH_CACHE', 'HOSPITALID_LOCAL_CACHE', 'USER_NAME', 'HOSPITAL_BRANCH_CACHE']) {
      // The key is passed as the message, so a failure inside the loop names the entry that was
      // stored.
      expect(LocalStorageService.getItem(key), key).toBeNull();
    }
    expect(await StorageManager.secureStore.getItem('PASS_WORD')).toBeNull();
    expect(HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.Authorization ?? '').toBe('');
  });

  it('a choice that cannot be shown ends the attempt as failed, leaving no tokens', async () => {
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(pre(null, orgs))) }));
    c.setField('account', 'er_doctor');
    c.setField('password', 'p');
    await c.submit();
    c.choiceUnavailable();
    expect([c.orgChoice, toasts.toasts.at(-1)]).toEqual([null, '登录失败，请稍后重试']);
    // The second half covers the branch question, where tokens are already stored and have to go
    // as well.
    const two = user({ hospitalAreas: [new Dept({ deptId: 'A1' }), new Dept({ deptId: 'A2' })] });
    const b = make(api({ preLogin: vi.fn(() => ok(pre(two))) }));
    // The login gate is found by name, so the first controller's tap also holds back the second
    // controller until 2 s have passed.
    vi.advanceTimersByTime(2000);
    b.c.setField('account', 'a');
    b.c.setField('password', 'p');
    await b.c.submit();
    b.c.choiceUnavailable();
    expect([b.c.branchChoice, AppToast.isLoadingShown, LocalStorageService.getItem('TOKEN_LOCAL_CACHE')]).toEqual([null, false, null]);
    expect(s.afterLogin).not.toHaveBeenCalled();
  });

  it('treats needSelectOrg with an empty list as a direct login', async () => {
    // The flag alone does not open the dialog; the list must also have an entry. Here the login
    // goes on with loginInfo.
    const d = new PreLoginData({ needSelectOrg: true, orgList: [], loginInfo: user() });
    const { c, s } = make(api({ preLogin: vi.fn(() => ok(d)) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    expect(c.orgChoice).toBeNull();
    expect(s.afterLogin).toHaveBeenCalledTimes(1);
  });

  it('says "登录失败，请重试" when the quick login fails, storing nothing', async () => {
    const { c } = make(api({ preLogin: vi.fn(() => ok(pre(null, orgs))), quickLogin: vi.fn(() => refused('x')) }));
    c.setField('account', 'a');
    c.setField('password', 'p');
    await c.submit();
    // Confirmed without a tap, so the organisation at index 0 is sent. The server's own message
    // "x" is replaced by a fixed text.
    await c.confirmOrg();
    expect(toasts.toasts).toContain('登录失败，请重试');
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
  });

  it('stores an empty user name after an SMS pre-login', async () => {
    const { c } = make(api({ smsPreLogin: vi.fn(() => ok(pre(null, orgs))) }));
    c.toggleLoginType('sms');
    c.setField('phone', '13800000005');
    c.setField('smsCode', '123456');
    await c.submit();
    await c.confirmOrg();
    // An empty string and not null: the name was written, as the empty one that an SMS login hands
    // to the organisation choice.
    expect(LocalStorageService.getItem('USER_NAME')).toBe('');
  });
});

describe('SMS code', () => {
  it('enables the button at exactly 11 digits and counts down for 60 s after a send', async () => {
    const { c, a } = make();
    c.setField('phone', '1380000000');
    expect(c.countdown.disabled).toBe(true);
    c.setField('phone', '13800000001');
    expect(c.countdown.disabled).toBe(false);
    await c.sendSmsCode();
    expect(a.sendSmsCode).toHaveBeenCalledWith('13800000001');
    expect(toasts.toasts).toContain('验证码已发送');
    expect(c.countdown.disabled).toBe(true);
    // The button is blocked at once, but the label changes with the first tick: after 1 s it shows
    // 59, after 59 s it shows 1, and the 60th second frees the button.
    expect(c.countdown.label).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(c.countdown.label).toBe('59s后重新获取');
    vi.advanceTimersByTime(58_000);
    expect(c.countdown.label).toBe('1s后重新获取');
    expect(c.countdown.disabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.label).toBe('获取验证码');
    expect(c.countdown.disabled).toBe(false);
  });

  it('during the minute after a send, another number may have a code at once and the label says so; the number sent to waits', async () => {
    const { c, a } = make();
    c.setField('phone', '13800000001');
    await c.sendSmsCode();
    vi.advanceTimersByTime(5000);
    expect([c.countdown.disabled, c.countdown.label]).toEqual([true, '55s后重新获取']);
    // Ten digits block the button without showing seconds, because the countdown belongs to the
    // number the code went to.
    c.setField('phone', '1380000000');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([true, '获取验证码']);
    c.setField('phone', '13800000002');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([false, '获取验证码']);
    c.setField('phone', '13800000001');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([true, '55s后重新获取']);
    c.setField('phone', '13800000002');
    vi.advanceTimersByTime(2000);
    await c.sendSmsCode();
    expect(a.sendSmsCode).toHaveBeenLastCalledWith('13800000002');
    vi.advanceTimersByTime(1000);
    // The second send starts a full minute of its own: one second later the label says 59, where
    // the first minute, 8 s old, would have said 52.
    expect([c.countdown.disabled, c.countdown.label]).toEqual([true, '59s后重新获取']);
    // The first number's minute went with the second send: it may have a new code.
    c.setField('phone', '13800000001');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([false, '获取验证码']);
  });

  it('blocks the number a code went to even when the field changed while the request ran', async () => {
    // Keeps the promise's resolver so that the test decides when the server answers. The request
    // must start in the same turn as sendSmsCode, or this would still be the empty function when
    // it is called.
    let answer: (v: unknown) => void = () => undefined;
    const sendSmsCode = vi.fn(() => new Promise((r) => { answer = r; })) as unknown as SignInApi['sendSmsCode'];
    const { c } = make(api({ sendSmsCode }));
    c.setField('phone', '13800000001');
    const sending = c.sendSmsCode();
    c.setField('phone', '13800000002');
    answer(new Success(new ApiResult(200, '', null)));
    await sending;
    expect(c.countdown.disabled).toBe(false);
    c.setField('phone', '13800000001');
    expect(c.countdown.disabled).toBe(true);
  });

  it('sends at most once per 2 s, and a refused send fetches a picture captcha', async () => {
    const sendSmsCode = vi.fn(() => refused('验证码发送过于频繁，请稍后再试'));
    const { c, a } = make(api({ sendSmsCode }));
    c.setField('phone', '13800000001');
    await c.sendSmsCode();
    // The clock has not moved since the first call, so this one falls inside the gate and sends
    // nothing.
    await c.sendSmsCode();
    expect(sendSmsCode).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toContain('验证码发送过于频繁，请稍后再试');
    expect(a.getCaptcha).toHaveBeenCalledTimes(1);
    // A refusal starts no countdown, so the same number can be tried again as soon as the gate
    // reopens.
    expect(c.countdown.disabled).toBe(false);
  });

  it('stops the countdown when the page goes', async () => {
    const { c } = make();
    c.setField('phone', '13800000001');
    await c.sendSmsCode();
    c.dispose();
    vi.advanceTimersByTime(5000);
    // Five seconds of ticking would have left 55. The count of zero below shows that the timer
    // itself was removed.
    expect(c.countdown.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the five most recent phones, the one just used first, before the request and whatever its outcome', async () => {
    const { c } = make(api({ smsPreLogin: vi.fn(() => refused('验证码错误或已过期')) }));
    c.toggleLoginType('sms');
    c.setField('smsCode', '1');
    // The sixth entry repeats 02, which moves to the front without a second copy. Then 06 pushes
    // out 01, giving 06, 02, 05, 04, 03.
    for (const p of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000002', '13800000006']) {
      // Each submit needs its own accepted tap, so the gate is reopened before every number.
      vi.advanceTimersByTime(2000);
      c.setField('phone', p);
      await c.submit();
    }
    expect(JSON.parse(LocalStorageService.getItem('PHONE_LOCAL_CACHE')!)).toEqual(['13800000006', '13800000002', '13800000005', '13800000004', '13800000003']);
    expect(toasts.toasts.at(-1)).toBe('验证码错误或已过期');
  });
});
