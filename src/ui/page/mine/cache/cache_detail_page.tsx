/*
 * Shows how much storage the app and the device use, and runs two clearing actions behind a
 * confirmation. On mounting, the page installs the browser channel, creates a controller and loads
 * its figures under a loading toast; two observer components redraw when the figures arrive.
 * Clearing the sort records leaves the user on the page. Clearing the cache also ends the login:
 * the order is clear, end the login at the service, log out locally, then restart at the login
 * guide.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { UserPreferenceService } from '../../../../common/services/user_preference_service';
import { routePath, RouteNames } from '../../../../config/route_names';
import { installBrowserCacheChannel } from '../../../../platform/channels/browser_cache_channel';
import { AppSnackBar } from '../../../../platform/ui/app_snack_bar';
import { AppToast } from '../../../../platform/ui/app_toast';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';
import { logger } from '../../../../utils/logger';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { logoutUser } from '../mine_session';
import { historyStack } from '../../../../config/page_stack/history_stack';
import { CacheDetailController } from './cache_detail_controller';
import '../mine_pages.css';
import './cache_detail_page.css';

/**
 * Turns the callback dialog into a promise, so the handlers below can await the answer: true for
 * the confirm button, false for cancel.
 */
const confirm = (title: string, text: string) => new Promise<boolean>((resolve) => {
  CommonDialogService.showConfirmDialog(text, null, () => resolve(true), title, { cancelAction: () => resolve(false), submitText: '清理' });
});

/** Storage use of the app and of the device, and the two things a user may clear. */
export default function CacheDetailPage() {
  const navigate = useNavigate();
  // The lazy initializer keeps one controller across renders. The channel is installed first,
  // before anything can call it.
  const [c] = useState(() => {
    installBrowserCacheChannel();
    return new CacheDetailController();
  });
  // The loading toast is dismissed in `finally`, so it goes away whether or not the load succeeds.
  useEffect(() => {
    AppToast.showLoading('正在加载缓存数据...');
    void c.loadCacheData()
      .catch((e) => AppSnackBar.show('错误', '加载缓存数据失败: ' + String(e)))
      .finally(() => AppToast.dismissLoading());
  }, [c]);

  // Nothing is touched until the user agrees. Both outcomes dismiss the loading toast before
  // showing their message.
  const clearSort = async () => {
    if (!(await confirm('清理排序缓存', '将清理所有常用联系人的排序记录，清理后需要重新使用才能恢复排序'))) return;
    AppToast.showLoading('正在清理排序缓存...');
    try {
      await UserPreferenceService.clearAllPreferences();
      AppToast.dismissLoading();
      AppSnackBar.show('成功', '排序缓存清理完成');
    } catch (e) {
      AppToast.dismissLoading();
      AppSnackBar.show('错误', '清理排序缓存时发生错误: ' + String(e));
    }
  };
  // The dialog quotes the size as it stands at the click, for example "2.0KB" for 2048 bytes.
  const clearAll = async () => {
    if (!(await confirm('', `将清理缓存数据，可释放${c.formattedTotalSize}存储空间，清理后需要重新登录`))) return;
    AppToast.showLoading('正在清理缓存...');
    // Declared outside the `try` because the result decides what happens after it.
    let ok: boolean;
    try {
      // The channel turns its own failures into false, so a refused clear ends at the `ok` check
      // below and not in the `catch`. A rejected `endThisLogin` is logged and does not stop the
      // logout, since the data is already gone by then.
      ok = await c.channel.clearNativeCache();
      // This device's login ends with its data (the token is still held in memory); the user's
      // logins on his other devices stay.
      if (ok) await new LoginServiceImpl().endThisLogin().catch((e) => logger.w('结束登录失败', e));
    } catch (e) {
      AppToast.dismissLoading();
      return AppSnackBar.show('错误', '清理缓存时发生错误: ' + String(e));
    }
    AppToast.dismissLoading();
    // Returning here keeps the user logged in when nothing was cleared.
    if (!ok) return AppSnackBar.show('失败', '缓存清理失败');
    AppSnackBar.show('成功', '缓存清理完成，请重新登录');
    // Awaited so that the restart below comes after the logout's own navigation; the other way
    // round, the logout would have the last word on which page is shown.
    await logoutUser();
    // After the logout's own way to the first entry: the login guide takes it.
    void historyStack.restart(routePath(RouteNames.loginGuidePage));
  };

  return (
    <main className="kt-minepage">
      <CustomAppBar title="清理缓存" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <StorageCard controller={c} />
      <CacheRows controller={c} onClearAll={() => void clearAll()} onClearSort={() => void clearSort()} />
    </main>
  );
}

/**
 * An observer in its own right, because the page component does not observe the controller. Until
 * `storageInfo` arrives it shows "--" and an empty bar.
 */
const StorageCard = observer(function StorageCard({ controller: c }: { controller: CacheDetailController }) {
  const info = c.storageInfo;
  // Used and free parts grow in the ratio `device` to `100 - device`. The percentage is already
  // limited to 0 through 100, so neither part can be negative.
  const device = info ? Math.round(info.deviceUsagePercentage) : 0;
  // The app's bar lies inside the used part, so its width is a share of that part and not of the
  // device. With the device 50% full and the app at 1.25%, it is 1.25 / 50 = 0.025, drawn as 2.5%.
  // The check for a positive divisor avoids dividing by zero.
  const appShare = info && info.deviceUsagePercentage > 0 ? Math.min(Math.max(info.appUsagePercentage / info.deviceUsagePercentage, 0), 1) : 0;
  return (
    <section className="kt-minepage__card" aria-label="存储空间">
      <div className="kt-cache__line"><b>已用空间</b><span>{c.formattedAppUsedSpace}</span></div>
      <div className="kt-grey kt-small">{info ? `占设备 ${info.appUsagePercentage.toFixed(1)}% 存储空间` : '占设备 -- 存储空间'}</div>
      <div className="kt-cache__bar">
        {info && (
          <>
            <div className="kt-cache__used" style={{ flexGrow: device }}>
              {info.appUsagePercentage > 0 && <div className="kt-cache__app" style={{ width: `${appShare * 100}%` }} />}
            </div>
            <div style={{ flexGrow: 100 - device }} />
          </>
        )}
      </div>
      <div className="kt-cache__legend">
        <span><i style={{ background: '#ef4444' }} />APP已用空间</span>
        <span><i style={{ background: '#3b82f6' }} />设备已用空间</span>
        <span><i style={{ background: '#e5e7eb' }} />设备可用空间</span>
      </div>
    </section>
  );
});

const CacheRows = observer(function CacheRows({ controller: c, onClearAll, onClearSort }: { controller: CacheDetailController; onClearAll: () => void; onClearSort: () => void }) {
  // A null `action` greys a button out and leaves it without a handler, which happens to the cache
  // row below one byte. `button: false` leaves the button out altogether, as for the essential
  // files, which are shown for information.
  const rows = [
    { name: '缓存', value: c.formattedTotalSize, text: '使用APP过程中产生的临时数据，清理后不影响正常使用', action: c.cacheSize >= 1 ? onClearAll : null, button: true },
    { name: '排序缓存', value: '联系人排序记录', text: '记录常用联系人的使用频率，用于智能排序，清理后需重新使用才能恢复', action: onClearSort, button: true },
    { name: 'APP必要文件', value: c.formattedAppEssentialSize, text: '维持APP正常使用的必要文件，如登录数据，大小因APP的使用情况有差异', action: null, button: false },
  ];
  return (
    <section className="kt-minepage__card kt-minepage__rows">
      {rows.map((r) => (
        <div key={r.name} className="kt-cache__row">
          <div className="kt-cache__text">
            <div><b>{r.name}</b> <span className="kt-cache__value">{r.value}</span></div>
            <div className="kt-grey kt-small">{r.text}</div>
          </div>
          {r.button && (
            <button type="button" aria-label={`清理${r.name}`} className={'kt-cache__btn' + (r.action ? '' : ' kt-cache__btn--off')}
              onClick={r.action ?? undefined}>清理</button>
          )}
        </div>
      ))}
    </section>
  );
});
