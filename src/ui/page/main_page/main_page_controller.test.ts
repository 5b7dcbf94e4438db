/*
 * Runs the main page's controller against in-memory storage and mocked services, and checks what
 * it draws, stores, calls and navigates to from cold start to logout. Each test writes its storage
 * entries first, because the controller reads them in its constructor, then builds it with
 * `setup`, calls `start` and waits for the tasks that follow. Progress is read from side effects:
 * a stored group or a call to a mock shows that the chain has come that far. Storage and the
 * navigator are renewed before each test, while hooks placed on `MainPageHooks` are global and are
 * taken off by the test that set them.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../../common/global_navigator';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageManager } from '../../../common/storage_manager';
import { ApiResult } from '../../../config/net/api_result';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { DefaultGroup } from '../../../model/default_group';
import { OrgConfigModel } from '../../../model/org_config_model';
import { Roles, Union, UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import { RootProviders } from '../../../provider/root_providers';
import { MainPageController, type MainPageDeps } from './main_page_controller';
import { MainPageHooks } from './main_page_hooks';

/**
 * Gives a request the shape the controller unwraps: `isSuccess()` is asked first, then
 * `result.value.data` is read. `ok(undefined)` is therefore a successful answer that carries no
 * data, which differs from a failed one.
 */
const ok = <T,>(data: T) => Promise.resolve(new Success(new ApiResult(200, '', data)));
/**
 * Paths handed to the navigator, in order. The attached callback pushes into this one array, so it
 * is emptied in place and not replaced.
 */
const navigated: string[] = [];
let detach: () => void;

/** The organisation settings of 澄川市中心医院, whose hip-fracture registry is on. */
const hipRegistryOn = () => OrgConfigModel.fromJson({ hosp_system_config: { 'MedicalRecord.subDisease': '["2"]' } });

/**
 * `orgConfig`: the organisation settings the login's answer brings (none: their request failed);
 * `before` fills the providers before the page is made (a login that has answered).
 */
function setup(over: Partial<MainPageDeps> = {}, orgConfig: () => OrgConfigModel | null = () => null, before: (p: RootProviders) => void = () => {}) {
  // The providers are filled before the controller is made because its constructor reads the user
  // and the organisation settings from them when the start is not a cold one. A test that sets
  // them after `setup` sees them taken up later, when `getInitGroup` runs `initTabConfigs`.
  const providers = new RootProviders();
  before(providers);
  // The session mock does the one thing the controller depends on: `afterLogin` puts the user and,
  // if there are any, the organisation settings into the providers. `initTabConfigs` reads both
  // from there once the login has answered.
  const session = {
    afterLogin: vi.fn(async (_c: unknown, user: UserInfo) => {
      providers.userInfo.setUserInfo(user);
      const config = orgConfig();
      // With no config the providers keep none, and `initTabConfigs` then passes null for the
      // registry switch, so the stored value stays. An empty config is a different case: it is an
      // answer, and it turns the switch off.
      if (config) providers.userInfo.setOrgConfig(config);
    }),
    initIMSDK: vi.fn(async () => true),
    switchHospital: vi.fn(() => true), logoutForMainPage: vi.fn(async () => undefined), setOfflinePushStatus: vi.fn(), endSession: vi.fn(async () => undefined),
  };
  const location = { init: vi.fn(), startLoop: vi.fn(async () => undefined), stopLocationService: vi.fn(async () => undefined), releaseMapHelper: vi.fn(async () => undefined), hasDispatch: false };
  // Neither `settled` nor `afterFirstPaint` is given here. The controller then treats the start-up
  // as settled and uses `yieldToBrowser` in place of the first paint, so a test that cares about
  // that timing passes its own promises through `over`.
  const deps: MainPageDeps = {
    providers,
    autoLogin: vi.fn(() => ok(new UserInfo({ userId: '10004', token: 'new-tok', refreshToken: 'new-ref', orgId: '1001', postName: '调度员', roles: [new Roles({ roleName: '调度员' })] }))),
    getInitGroup: vi.fn(() => ok([DefaultGroup.fromJson({ defaultGroupId: 6, groupId: 'G6', orgId: 1001 })])),
    queryGpsBindStatus: vi.fn(() => ok(null)),
    location,
    offerUpgrade: vi.fn(async () => undefined),
    passwordTip: vi.fn(async () => undefined),
    fetchDeviceGroups: vi.fn(async () => undefined),
    setBadgeNum: vi.fn(),
    initVoice: vi.fn(),
    unreadCount: () => 12,
    session: () => session,
    ...over,
  };
  // `session` and `location` are the very objects the controller calls, so a test can still change
  // a mock's implementation between `setup` and `start`.
  return { c: new MainPageController(deps), deps, session, location, providers };
}

/**
 * Waits one timer turn, which lets the promise callbacks already queued run first. A chain that
 * sets timers of its own may need more than one turn, hence `vi.waitFor` for the long ones and two
 * calls in a row in some tests.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // The manager is reset before `init` gives it an empty backend, so no login flag, token or tab
  // setting of an earlier test reaches the next controller's constructor.
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  navigated.length = 0;
  detach = GlobalNavigator.attach({ navigate: (to) => { navigated.push(to); } });
});
afterEach(() => detach());

describe('MainPageController', () => {
  it('on a cold start logs in again with the refresh token, keeps the stored tabs and stores the groups', async () => {
    // The flag '0' is what makes the constructor and `start` choose the cold start. It has to be
    // stored before `setup`, since the constructor already sets `ready` and the tabs by it.
    await LocalStorageService.setItem('ISLOGIN', '0');
    await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'old-ref');
    // The post of the last login alone (a medical kind) would give no dispatch tab.
    await LocalStorageService.setItem('CURRENT_IDENTITY', '跟车医生');
    await LocalStorageService.setItem('MAIN_TAB_SETTINGS', JSON.stringify({ roleMask: 10, hipFracture: true }));
    const { c, deps, session } = setup({}, hipRegistryOn);
    c.start();
    // `start` returns before any request is made: the login begins in a callback after the first
    // paint, so the page is still waiting here.
    expect(c.ready).toBe(false);
    // The tab bar is there at once, as the last login stored it, before the login's round trips.
    const first = c.tabs;
    expect(first.map((t) => t.key)).toEqual(['conversations', 'patients', 'hipFractures', 'dispatchTasks', 'mine']);
    // The login and each step after it run as tasks of their own.
    await vi.waitFor(() => expect(LocalStorageService.getItem('dispatchTask')).toBe('G6'));
    // The groups are stored by `getInitGroup`, which runs after the login's answer has been
    // applied. Once 'G6' is in storage, the login checks below need no waits of their own.
    expect(deps.autoLogin).toHaveBeenCalledWith('old-ref');
    expect(session.afterLogin).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ userId: '10004' }), { isSignPage: false });
    expect(c.ready).toBe(true);
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBe('new-tok');
    expect(LocalStorageService.getItem('ISLOGIN')).toBe('1');
    // The answer confirmed them: the bar was not drawn again.
    expect(c.tabs).toBe(first);
    c.dispose();
  });

  describe('the tabs of a cold start', () => {
    // The keys are joined into a string so that the reaction below compares by value: a new array
    // with the same tabs is not recorded as a change.
    const keysOf = (c: MainPageController) => c.tabs.map((t) => t.key).join(',');
    /** Starts a cold start and records each change of the tabs and the page's readiness until the groups are in. */
    async function coldStart(stored: string | null, orgConfig: () => OrgConfigModel | null, over: Partial<MainPageDeps> = {}) {
      await LocalStorageService.setItem('ISLOGIN', '0');
      await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'old-ref');
      await LocalStorageService.setItem('CURRENT_IDENTITY', '调度员');
      if (stored !== null) await LocalStorageService.setItem('MAIN_TAB_SETTINGS', stored);
      const { c, deps } = setup(over, orgConfig);
      // A reaction does not report the value it starts with, so the state given by the constructor
      // is recorded by hand as the first entry.
      const states = [`${keysOf(c)} ready=${c.ready}`];
      // Changes made in one action arrive as one entry. Tabs and `ready` set apart from each other
      // would leave an extra state in the list, which is how these tests catch a second drawing.
      const stop = reaction(() => `${keysOf(c)} ready=${c.ready}`, (now) => states.push(now));
      c.start();
      return { c, deps, states, stop };
    }
    const full = 'conversations,patients,hipFractures,dispatchTasks,mine';

    it('with nothing stored draws no bar until the answer, then the answer\'s tabs with the page, and stores them', async () => {
      const { c, states, stop } = await coldStart(null, hipRegistryOn);
      await vi.waitFor(() => expect(LocalStorageService.getItem('dispatchTask')).toBe('G6'));
      // The first entry begins with a space because no tab has a key to print yet. Tabs and
      // readiness then change together, so there is no state with a bar over a waiting page or a
      // ready page without its bar.
      expect(states).toEqual([' ready=false', `${full} ready=true`]);
      expect(JSON.parse(LocalStorageService.getItem('MAIN_TAB_SETTINGS')!)).toEqual({ roleMask: 10, hipFracture: true });
      stop();
      c.dispose();
    });

    it('an answer unlike the stored tabs (the organisation turned its registry off) replaces them, once', async () => {
      // An empty object still makes an organisation config, so its switch counts as answered and
      // off. The stored `hipFracture: true` gives way and the tabs go from five to four in the
      // same step that makes the page ready.
      const { c, states, stop } = await coldStart(JSON.stringify({ roleMask: 10, hipFracture: true }), () => OrgConfigModel.fromJson({}));
      await vi.waitFor(() => expect(LocalStorageService.getItem('dispatchTask')).toBe('G6'));
      expect(states).toEqual([`${full} ready=false`, 'conversations,patients,dispatchTasks,mine ready=true']);
      expect(JSON.parse(LocalStorageService.getItem('MAIN_TAB_SETTINGS')!)).toEqual({ roleMask: 10, hipFracture: false });
      stop();
      c.dispose();
    });

    it('organisation settings that did not come keep the stored switch', async () => {
      // Here the config is null, so the stored `true` is kept: five tabs before and after, and
      // just `ready` changes between the two states.
      const { c, states, stop } = await coldStart(JSON.stringify({ roleMask: 10, hipFracture: true }), () => null);
      await vi.waitFor(() => expect(LocalStorageService.getItem('dispatchTask')).toBe('G6'));
      expect(states).toEqual([`${full} ready=false`, `${full} ready=true`]);
      stop();
      c.dispose();
    });

    it.each([
      ['nothing', null],
      ['tabs unreadable', '{"roleMask":3,"hipFracture":true}'],
    ])('a refused login with %s stored never draws a bar', async (_n, stored) => {
      const refused = () => Promise.resolve(new ErrorResult(new BusinessErrorException('登录已过期')));
      const { c, states, stop } = await coldStart(stored, hipRegistryOn, { autoLogin: vi.fn(refused) as unknown as MainPageDeps['autoLogin'] });
      await vi.waitFor(() => expect(navigated).toEqual(['/login']));
      // The login's `finally` block still calls `getInitGroup` after the logout. It returns at
      // once while `ready` is false, and this extra turn gives a wrongly drawn bar the time to
      // show up in `states`.
      await settle();
      expect(states).toEqual([' ready=false']);
      stop();
      c.dispose();
    });
  });

  it('after a login draws the answer\'s tabs at once and stores them for the next cold start', async () => {
    await LocalStorageService.setItem('ISLOGIN', '1');
    // A different user's tabs, stored by an earlier login on this device.
    await LocalStorageService.setItem('MAIN_TAB_SETTINGS', JSON.stringify({ roleMask: 4, hipFracture: false }));
    // The third argument fills the providers before the constructor runs, as a finished login
    // would have done. The tabs come from that user and not from the stored `roleMask` 4, and the
    // stored entry is overwritten even before `start`.
    const { c } = setup({}, () => null, (providers) => {
      providers.userInfo.setUserInfo(new UserInfo({ userId: '10004', postName: '调度员', roles: [new Roles({ roleName: '调度员' })] }));
      providers.userInfo.setOrgConfig(hipRegistryOn());
    });
    expect(c.tabs.map((t) => t.key)).toEqual(['conversations', 'patients', 'hipFractures', 'dispatchTasks', 'mine']);
    expect(JSON.parse(LocalStorageService.getItem('MAIN_TAB_SETTINGS')!)).toEqual({ roleMask: 10, hipFracture: true });
    const first = c.tabs;
    c.start();
    await vi.waitFor(() => expect(LocalStorageService.getItem('dispatchTask')).toBe('G6'));
    // By now `getInitGroup` has run `initTabConfigs` again. Tabs with equal keys and titles keep
    // the existing array, so the identity check proves that nothing is drawn a second time.
    expect(c.tabs).toBe(first);
    c.dispose();
  });

  it('holds its first state before it starts, so that starting draws nothing again', async () => {
    await LocalStorageService.setItem('ISLOGIN', '0');
    await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'old-ref');
    await LocalStorageService.setItem('MAIN_TAB_SETTINGS', JSON.stringify({ roleMask: 2, hipFracture: false }));
    // The first paint never comes, so just the synchronous part of `start` runs, and a change seen
    // below must come from that part.
    const { c } = setup({ afterFirstPaint: () => new Promise(() => {}) });
    expect(c.ready).toBe(false);
    const first = c.tabs;
    expect(first.map((t) => t.key)).toEqual(['conversations', 'patients', 'mine']);
    const changes: string[] = [];
    // The expression builds a new array each time it is evaluated, so a change to one of the four
    // fields is enough to fire the reaction. Setting `currentIndex` to the value it already has
    // does not count as a change.
    const stop = reaction(() => [c.tabs, c.ready, c.roleMask, c.currentIndex], () => changes.push('changed'));
    c.start();
    expect(changes).toEqual([]);
    expect(c.tabs).toBe(first);
    stop();
    c.dispose();
  });

  it('without a refresh token runs its own logout and opens the login page', async () => {
    await LocalStorageService.setItem('ISLOGIN', '0');
    await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'tok');
    const { c, deps, session, location } = setup();
    c.start();
    // Opening the login page is the last step of `loginOut`, after the tokens have been removed,
    // so the checks below can follow without further waits.
    await vi.waitFor(() => expect(navigated).toEqual(['/login']));
    expect(deps.autoLogin).not.toHaveBeenCalled();
    expect(session.logoutForMainPage).toHaveBeenCalled();
    expect(location.stopLocationService).toHaveBeenCalledWith({ isStop: true });
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
    expect(navigated).toEqual(['/login']);
    c.dispose();
  });

  it('its logout leaves the meeting before the IM logout, closes the warning dialogs and the alarm, lets the map helper go, and goes on past a failing step', async () => {
    await LocalStorageService.setItem('ISLOGIN', '0');
    const steps: string[] = [];
    // The hooks fail in two ways on purpose: this one rejects its promise, while `closeAlerts`
    // throws at once. `loginOut` needs a `catch` on the promise for the first and a `try` block
    // for the second.
    MainPageHooks.logoutMeeting = async () => { steps.push('meeting'); throw new Error('no room engine'); };
    MainPageHooks.closeAlerts = () => { steps.push('alerts'); throw new Error('no dialog'); };
    try {
      const { c, session, location } = setup();
      session.logoutForMainPage.mockImplementation(async () => { steps.push('im'); });
      location.stopLocationService.mockImplementation(async () => { steps.push('location'); });
      location.releaseMapHelper.mockImplementation(async () => { steps.push('map helper'); throw new Error('no location code'); });
      c.start();
      await vi.waitFor(() => expect(navigated).toEqual(['/login']));
      expect(steps).toEqual(['meeting', 'im', 'alerts', 'location', 'map helper']);
      c.dispose();
    } finally {
      // The hooks live on an object shared by the whole module, so they are removed even when an
      // expectation fails; left in place, they would run in the logouts of later tests.
      delete MainPageHooks.logoutMeeting;
      delete MainPageHooks.closeAlerts;
    }
  });

  it('a refused refresh, or one that answers no user, logs out as well', async () => {
    for (const answer of [() => Promise.resolve(new ErrorResult(new BusinessErrorException('登录已过期'))), () => ok(undefined)]) {
      // Both answers are tried within one test, so `beforeEach` does not run between them. The
      // list is emptied and the refresh token stored again, because the first round's logout
      // navigated and removed that token.
      navigated.length = 0;
      await LocalStorageService.setItem('ISLOGIN', '0');
      await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'ref');
      const { c, session } = setup({ autoLogin: vi.fn(answer) as unknown as MainPageDeps['autoLogin'] });
      c.start();
      await vi.waitFor(() => expect(navigated).toEqual(['/login']));
      expect(session.afterLogin).not.toHaveBeenCalled();
      c.dispose();
    }
  });

  it('keeps the automatic login\'s answer when the page has gone meanwhile, not after a logout', async () => {
    for (const meanwhile of ['page closed', 'logged out'] as const) {
      await LocalStorageService.setItem('ISLOGIN', '0');
      await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'old-ref');
      await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'old-tok');
      let answer!: () => void;
      // Holds the login's answer back until `answer` is called, so that the page can be closed
      // while the request is under way.
      const held = new Promise<void>((r) => { answer = r; });
      const base = setup();
      const { c, session } = setup({ autoLogin: vi.fn(async (t: string) => { await held; return base.deps.autoLogin(t); }) });
      c.start();
      // Disposing before the first paint would stop the login from beginning at all. The IM set-up
      // starts in the same callback as the login, so its call shows that this point has passed.
      await vi.waitFor(() => expect(session.initIMSDK).toHaveBeenCalled());
      c.dispose();
      if (meanwhile === 'logged out') {
        await LocalStorageService.removeItem('TOKEN_LOCAL_REFRESH_CACHE');
        await LocalStorageService.removeItem('TOKEN_LOCAL_CACHE');
      }
      answer();
      // The flag is written in the `finally` block of `autoLogin`, whatever the outcome, which
      // makes it a sign of the end that serves both rounds.
      await vi.waitFor(() => expect(LocalStorageService.getItem('ISLOGIN')).toBe('1'));
      await settle();
      if (meanwhile === 'page closed') {
        // The refresh used up the old token: the new ones are stored and the session is set up.
        expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBe('new-ref');
        expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBe('new-tok');
        expect(session.afterLogin).toHaveBeenCalled();
        // The tokens and the session are kept, but `autoLogin` returns before it touches the tabs
        // or `ready` once the page has been disposed of.
        expect(c.ready).toBe(false);
      } else {
        expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
        expect(session.afterLogin).not.toHaveBeenCalled();
      }
      expect(navigated).toEqual([]);
    }
  });

  it('after the login page is ready at once; a member hospital does not start the location loop', async () => {
    await LocalStorageService.setItem('ISLOGIN', '1');
    const { c, providers, location, deps } = setup();
    providers.userInfo.setUserInfo(new UserInfo({ userId: '10007', orgId: '1002', unions: [new Union({ memberType: 'member' })] }));
    c.start();
    await vi.waitFor(() => expect(deps.getInitGroup).toHaveBeenCalledWith({ orgId: '1002' }));
    // Loading the device groups is the last step of `getInitGroup`, so the decision about the
    // location loop has been handed over by then; the extra turn below lets it play out.
    await vi.waitFor(() => expect(deps.fetchDeviceGroups).toHaveBeenCalled());
    await settle();
    expect(c.ready).toBe(true);
    expect(deps.autoLogin).not.toHaveBeenCalled();
    expect(location.startLoop).not.toHaveBeenCalled();
    c.dispose();
  });

  it('an organisation switch rebuilds the tabs and stays on the personal centre', async () => {
    await LocalStorageService.setItem('ISLOGIN', '1');
    await LocalStorageService.setItem('CURRENT_IDENTITY', '跟车医生');
    const { c, providers } = setup();
    providers.userInfo.setUserInfo(new UserInfo({ userId: '10005', orgId: '1001' }));
    providers.userInfo.setOrgConfig(OrgConfigModel.fromJson({ hosp_system_config: { 'MedicalRecord.subDisease': '["2"]' } }));
    c.start();
    await settle();
    expect(c.tabs.map((t) => t.key)).toEqual(['conversations', 'patients', 'hipFractures', 'mine']);
    // Index 3 is the last of four tabs. After the switch three are left, so 3 is out of range and
    // is first brought back to 2; when the groups have been fetched the controller selects the
    // last tab, again 2, which is the personal centre.
    c.onPageChanged(3);
    // The new settings go in before the event, because the handler rebuilds the tabs from the
    // providers as soon as it is told of the switch.
    providers.userInfo.setOrgConfig(OrgConfigModel.fromJson({}));
    HospitalSwitchEventManager.instance.notifyHospitalSwitched('1003', '澄川市第二人民医院');
    await settle();
    await settle();
    expect(c.tabs.map((t) => t.key)).toEqual(['conversations', 'patients', 'mine']);
    expect(c.currentIndex).toBe(2);
    // The next cold start draws the new organisation's tabs.
    expect(JSON.parse(LocalStorageService.getItem('MAIN_TAB_SETTINGS')!)).toEqual({ roleMask: 2, hipFracture: false });
    c.dispose();
  });

  it('12 unread messages become the app badge and the push badge when the app goes to the background', async () => {
    await LocalStorageService.setItem('ISLOGIN', '1');
    const { c, deps, session } = setup();
    c.start();
    await settle();
    expect(deps.setBadgeNum).toHaveBeenLastCalledWith(0);
    c.onAppStateChanged(false);
    // The icon badge is set during the call itself, but the push status waits for the session's
    // promise, so it can be checked only after a turn.
    await settle();
    expect(deps.setBadgeNum).toHaveBeenLastCalledWith(12);
    expect(session.setOfflinePushStatus).toHaveBeenLastCalledWith('background', 12);
    c.onAppStateChanged(true);
    await settle();
    expect(session.setOfflinePushStatus).toHaveBeenLastCalledWith('foreground', 12);
    c.dispose();
  });

  it.each([['a cold start', '0'], ['after the login page', '1']])('prepares the speech engine once, after the badge is cleared, on %s and a second mount', async (_n, isLogin) => {
    await LocalStorageService.setItem('ISLOGIN', isLogin);
    const order: string[] = [];
    const { c, deps } = setup({ setBadgeNum: vi.fn(() => void order.push('badge')), initVoice: vi.fn(() => void order.push('voice')) });
    c.start();
    // Start, dispose and start again stands for a page mounted twice. The second `start` makes the
    // controller live again and listens anew, then returns because the work was already begun, so
    // badge and voice are each recorded once.
    c.dispose();
    c.start();
    await settle();
    expect(order).toEqual(['badge', 'voice']);
    expect(deps.initVoice).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('draws its tabs at once; the session and the login wait for the first paint, the location loop and the uploads for the start-up to settle', async () => {
    await LocalStorageService.setItem('ISLOGIN', '0');
    await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'old-ref');
    await LocalStorageService.setItem('CURRENT_IDENTITY', '跟车医生');
    await LocalStorageService.setItem('MAIN_TAB_SETTINGS', JSON.stringify({ roleMask: 2, hipFracture: false }));
    let painted!: () => void;
    let settleStartUp!: () => void;
    const startUp = new Promise<void>((r) => { settleStartUp = r; });
    const resumeUploads = vi.fn();
    MainPageHooks.resumeUploads = resumeUploads;
    const { c, deps, session, location } = setup({
      // `painted` gets its function when `start` asks for the first paint, so it can be called
      // only after `start`.
      afterFirstPaint: () => new Promise<void>((r) => { painted = r; }),
      settled: () => startUp,
    });
    c.start();
    expect(c.tabs.map((t) => t.key)).toEqual(['conversations', 'patients', 'mine']);
    await settle();
    expect(deps.autoLogin).not.toHaveBeenCalled();
    expect(session.initIMSDK).not.toHaveBeenCalled();
    painted();
    await vi.waitFor(() => expect(deps.getInitGroup).toHaveBeenCalled());
    expect(deps.autoLogin).toHaveBeenCalledWith('old-ref');
    expect(session.initIMSDK).toHaveBeenCalled();
    await settle();
    // The groups have been asked for and the login is complete, yet the loop and the uploads are
    // still held: they wait for `settled`, which is a separate gate from the first paint.
    expect(location.startLoop).not.toHaveBeenCalled();
    expect(resumeUploads).not.toHaveBeenCalled();
    settleStartUp();
    // The loop also needs a stored token when the start-up settles. None was written by this test;
    // it is the 'new-tok' kept from the automatic login's answer.
    await vi.waitFor(() => expect(location.startLoop).toHaveBeenCalled());
    expect(location.init).toHaveBeenCalled();
    expect(resumeUploads).toHaveBeenCalled();
    c.dispose();
    MainPageHooks.resumeUploads = undefined;
  });

  it('a user who logged out before the start-up settled starts no location loop and resumes no upload', async () => {
    await LocalStorageService.setItem('ISLOGIN', '1');
    await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'tok');
    let settleStartUp!: () => void;
    const startUp = new Promise<void>((r) => { settleStartUp = r; });
    const resumeUploads = vi.fn();
    MainPageHooks.resumeUploads = resumeUploads;
    const { c, providers, location, deps } = setup({ settled: () => startUp });
    providers.userInfo.setUserInfo(new UserInfo({ userId: '10005', orgId: '1001' }));
    c.start();
    // This call comes after `getInitGroup` has queued the loop and the uploads, so both are
    // already waiting when the token is removed. The token is looked up after that wait, not when
    // the work is queued, and so the logout is noticed.
    await vi.waitFor(() => expect(deps.fetchDeviceGroups).toHaveBeenCalled());
    await LocalStorageService.removeItem('TOKEN_LOCAL_CACHE');
    settleStartUp();
    await settle();
    await settle();
    expect(location.startLoop).not.toHaveBeenCalled();
    expect(resumeUploads).not.toHaveBeenCalled();
    c.dispose();
    MainPageHooks.resumeUploads = undefined;
  });
});
