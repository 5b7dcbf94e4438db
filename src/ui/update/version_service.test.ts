/*
 * Checks how a version answer turns into an offer, a stored value, a toast or an opened dialog.
 * Each service is built on a source function, so no request is made, and storage and toasts are
 * set up anew in memory before each test. The expectations rest on the app's own version code
 * being 59: '60' is an upgrade and '59' is not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageManager } from '../../common/storage_manager';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { VersionService, type VersionSource } from './version_service';

/**
 * Wraps the data as a successful request would; the service reads only the data inside.
 */
const answer = (data: unknown) => async () => new Success(new ApiResult<unknown>(200, '', data));
/**
 * `versionCode` is typed as unknown so that a test can pass a number where the service demands a
 * text.
 */
const offer = (versionCode: unknown) => ({ versionCode, title: '发现新版本', contents: ['修复'], apkUrl: 'https://x/a.apk', force: false });
let toasts: RecordingToastPresenter;

beforeEach(async () => {
  // The reset comes before `init` so that a LATEST_VERSION stored by an earlier test cannot
  // satisfy the next one.
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

describe('VersionService', () => {
  // '060' consists of digits only and converts to 60, so it is above 59. The refused texts other
  // than '59' fail the digit pattern and count as 1.
  it.each([
    ['59', false], ['60', true], ['060', true], ['abc', false], ['60abc', false], [' 60', false], ['60 ', false],
    ['6.0e1', false], ['+60', false], ['-60', false], ['0x60', false], ['', false],
  ])('versionCode %s offers an upgrade: %s', async (code, offered) => {
    const v = new VersionService(answer(offer(code)));
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(offered);
    // The text is stored as received, before it is parsed, so even 'abc' and the empty text end up
    // in storage.
    expect(LocalStorageService.getItem('LATEST_VERSION')).toBe(code);
  });

  it('a numeric versionCode: the silent check finds nothing, the manual one says it failed', async () => {
    const v = new VersionService(answer(offer(60)));
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(false);
    await v.checkVersionManually();
    // A single entry also shows that the silent check before it raised no toast.
    expect(toasts.toasts).toEqual(['检查版本失败，请稍后重试']);
    expect(AppToast.isLoadingShown).toBe(false);
  });

  it('a manual check without a newer version says so; a newer one opens the dialog', async () => {
    await new VersionService(answer(offer('59'))).checkVersionManually();
    expect(toasts.toasts).toEqual(['当前已是最新版本']);
    const opened: string[] = [];
    await new VersionService(answer(offer('61')), (info) => opened.push(info.title)).checkVersionManually();
    expect(opened).toEqual(['发现新版本']);
  });

  it('a failed request clears the offer of an earlier check', async () => {
    const answers: VersionSource[] = [answer(offer('60')), async () => new ErrorResult<ApiResult<unknown>>('offline')];
    // Each check takes the next answer from the queue, so one service sees a success first and a
    // failure second.
    const v = new VersionService(() => answers.shift()!());
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(true);
    expect(v.upgradeInfo).not.toBeNull();
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(false);
    expect(v.upgradeInfo).toBeNull();
  });

  it('a malformed answer clears the offer of an earlier check', async () => {
    // Here the second request succeeds but its data is unreadable, so the offer is cleared in the
    // catch branch and not through a null result.
    const answers: VersionSource[] = [answer(offer('60')), answer(offer(61))];
    const v = new VersionService(() => answers.shift()!());
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(true);
    await v.checkVersionSilently();
    expect(v.hasNewVersion).toBe(false);
    expect(v.upgradeInfo).toBeNull();
  });
});
