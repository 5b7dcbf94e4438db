import type { DialogProps } from 'antd-mobile';
import { AppToast } from '../ui/app_toast';
import type { AMapUtilUi } from './amap_util_ui';
import { checkBrowserLocationPermission } from './browser_location_permission';

/** The browser's dialogs and toasts for `AMapUtil`; `isMainMounted` comes from the main page. */
/** `showDialog` shows a dialog over the page (the app's overlay host, on a step of the history). */
export function antdAMapUtilUi(isMainMounted: () => boolean, showDialog: (props: Omit<DialogProps, 'visible'>) => unknown): AMapUtilUi {
  return {
    // The pages show their loading through the app's own toasts: the time-out closes that one.
    toast: (content) => AppToast.show(content),
    closeLoading: () => AppToast.dismissLoading(),
    isMainMounted,
    checkPermission: checkBrowserLocationPermission,
    showServiceDisabledDialog: () => new Promise<boolean>((resolve) => {
      let chosen = false;
      showDialog({
        title: '定位服务未开启',
        content: '当前设备的定位服务（GPS）已关闭，无法获取您的位置信息。请在系统设置中开启定位服务后重试。',
        closeOnAction: true,
        actions: [[
          { key: 'cancel', text: '取消', style: { color: '#999999' } },
          { key: 'open', text: '去开启', bold: true, style: { color: '#005EFA' } },
        ]],
        onAction: (a) => { chosen = a.key === 'open'; },
        afterClose: () => resolve(chosen),
      });
    }),
    openAppSettings: () => AppToast.show('请在浏览器设置中允许本站使用位置信息'),
  };
}
