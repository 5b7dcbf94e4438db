/*
 * Runs the user's own logout against fake session dependencies and judges it by two traces: the
 * log the fakes write, and the tokens and headers left afterwards. Before each test a signed-in
 * state is built on a memory backend, with two stored tokens and an Authorization header, so that
 * their absence proves the clean-up. One table breaks a single step per run to show that the
 * others still happen. The last test covers the throttle that a forced logout and the user's
 * logout share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { SpSotre } from '../../common/sp_sotre';
import { StorageKeys } from '../../common/storage_keys';
import { StorageManager } from '../../common/storage_manager';
import { HttpPersistent } from '../../config/net/http_persistent';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import type { ImSessionDeps } from './im_session_ports';
import { fakeSessionDeps } from './im_session_test_deps';
import { ImUserServiceImpl } from './im_user_service_impl';

const api = 'https://api.test/api/';
/**
 * Throws at once when called directly; wrapped as `async () => boom()` it gives a rejected promise
 * instead, so the table covers both ways a step can fail.
 */
const boom = () => { throw new Error('step failed'); };

// The fake clock and the two resets come before any value is stored, so nothing from an earlier
// test is left when the tokens are written.
beforeEach(async () => {
  vi.useFakeTimers();
  StorageManager.resetForTests();
  SpSotre.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  HttpPersistent.resetForTests();
  HttpPersistent.apiBaseUrl = api;
  await LocalStorageService.setItem(StorageKeys.token, 'tok');
  await LocalStorageService.setItem(StorageKeys.refreshToken, 'ref');
  HttpPersistent.setPersistent('Authorization', 'tok');
});

// Timers still pending within five seconds run out here while the clock is fake; once real timers
// are back, the fake clock can no longer be advanced.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(5000);
  vi.useRealTimers();
});

type Breaker = (deps: ImSessionDeps) => void;

describe('the user\'s own logout', () => {
  it('runs the whole clean-up without a toast and ends on the login page', async () => {
    const { deps, log } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).userLogout();
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
    expect(log).toContain('kit.logoutWithoutClearData');
    expect(log).toContain('meeting.logout');
    expect(log.at(-1)).toBe('openLoginPage');
  });

  // The optional third entry is the log line that the broken step no longer writes. Rows that
  // patch the core or the meeting also pin the getter to that same object, so the service meets
  // the patched one on each call.
  it.each<[string, Breaker, string?]>([
    ['closing the warning dialogs', (d) => { d.alerts.dismissDialog = boom; }],
    ['stopping the alarm', (d) => { d.alerts.stopVibrate = boom; }],
    ['the offline push state', (d) => { const core = d.kit.getInstance(); core.setOfflinePushStatus = boom; d.kit.getInstance = () => core; }],
    ['revoking the micro-app tokens', (d) => { d.cleanup.revokeMicroAppTokens = async () => boom(); }],
    ['telling the micro apps', (d) => { d.cleanup.broadcastMicroAppLogout = boom; }],
    ['clearing the web-view cookies', (d) => { d.cleanup.clearWebViewCookies = async () => boom(); }],
    ['the IM logout', (d) => { const core = d.kit.getInstance(); core.logoutWithoutClearData = async () => boom(); d.kit.getInstance = () => core; }, 'kit.logoutWithoutClearData'],
    ['the meeting logout', (d) => { const m = d.meeting()!; m.logout = async () => boom(); d.meeting = () => m; }, 'meeting.logout'],
    ['stopping the location service', (d) => { d.cleanup.stopLocationService = async () => boom(); }],
    ['clearing the user', (d) => { d.providers.clearUserInfo = boom; }, 'clearUserInfo'],
  ])('a failing step (%s) still clears tokens, headers, user, IM and meeting and shows the login page', async (_name, breakStep, failing) => {
    const { deps, log } = fakeSessionDeps();
    // The step is replaced before the service is built, so the failure is in place even for
    // something read in the constructor.
    breakStep(deps);
    await new ImUserServiceImpl(deps).userLogout();
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBeNull();
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({});
    // Every step ran; only the failing one has no line of its own.
    for (const done of ['clearUserInfo', 'kit.logoutWithoutClearData', 'meeting.logout'].filter((l) => l !== failing)) expect(log).toContain(done);
    expect(log.at(-1)).toBe('openLoginPage');
  });

  it('does nothing while the shared logout throttle is closed after a forced logout', async () => {
    const { deps, log } = fakeSessionDeps();
    const service = new ImUserServiceImpl(deps);
    await service.logout('kickedOffline');
    // The forced logout writes to the same log; emptying it leaves just the lines of the second
    // call.
    log.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    await service.userLogout();
    expect(log).toEqual([]);
  });
});
