/*
 * Asks a version source for the newest release and keeps the resulting offer as observable state.
 * Both checks fetch through `_checkVersion` and write through `_set`, which changes the two fields
 * together. They differ in reporting: the silent one only logs, while the manual one shows a
 * loading toast and then a message or the dialog. The opener is handed in, so the service does not
 * depend on the dialog itself.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LocalStorageService } from '../../common/local_storage_service';
import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { upgradeFromVersionData, type AppUpgradeInfo } from './app_upgrade_info';

export type VersionSource = () => Promise<DataResult<ApiResult<unknown>>>;

/** Shows the upgrade dialog for an offer; the upgrade area installs it at start-up. */
export type UpgradeDialogOpener = (info: AppUpgradeInfo, onDone: () => void) => void;

/** The newest version on offer: checked silently after login and on the main page, by hand from the personal centre. */
export class VersionService {
  hasNewVersion = false;
  upgradeInfo: AppUpgradeInfo | null = null;

  constructor(private readonly source: VersionSource, private readonly openDialog: UpgradeDialogOpener | null = null) {
    // `_set` is private, so its name must be given as a type argument for MobX to accept the key.
    // The offer is observed by reference because it is replaced whole.
    makeObservable<VersionService, '_set'>(this, { hasNewVersion: observable, upgradeInfo: observableRef, _set: action });
  }

  async _checkVersion(): Promise<AppUpgradeInfo | null> {
    const result = await this.source();
    if (!result.isSuccess()) {
      logger.w(`[VersionService] ❌ API调用失败: ${String(result)}`);
      return null;
    }
    // The write to storage is started but not awaited, so the check does not wait for it.
    return upgradeFromVersionData(result.value.data, (code) => void LocalStorageService.setItem('LATEST_VERSION', code));
  }

  private _set(info: AppUpgradeInfo | null): void {
    this.upgradeInfo = info;
    this.hasNewVersion = info !== null;
  }

  async checkVersionSilently(): Promise<void> {
    try {
      this._set(await this._checkVersion());
    } catch (e) {
      logger.e(`检查版本失败(静默): error=${String(e)}`, e);
      // Drops the offer of an earlier check, so a stale upgrade is not shown after a failure.
      this._set(null);
    }
  }

  async checkVersionManually(): Promise<void> {
    AppToast.showLoading('检查中...');
    try {
      const info = await this._checkVersion();
      // The catch branch dismisses the loading too, because an exception can come before this line
      // is reached.
      AppToast.dismissLoading();
      // This must come before the dialog, since `showUpgradeDialog` reads the field and not the
      // local value.
      this._set(info);
      if (!info) AppToast.show('当前已是最新版本');
      else this.showUpgradeDialog();
    } catch (e) {
      logger.e(`检查版本失败(手动): error=${String(e)}`, e);
      AppToast.dismissLoading();
      AppToast.show('检查版本失败，请稍后重试');
    }
  }

  showUpgradeDialog(): void {
    if (!this.upgradeInfo || !this.openDialog) return;
    this.openDialog(this.upgradeInfo, () => logger.i('[VersionService] 已打开安装包地址'));
  }
}
