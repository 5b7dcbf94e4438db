/** What `AMapUtil` shows and asks; start-up gives it the app's dialogs, tests a fake. */
export interface AMapUtilUi {
  toast(text: string): void;
  /** Closes the loading overlay the caller opened before asking for a fix. */
  closeLoading(): void;
  /** Whether the main page is mounted (dialogs go there; without it only toasts are shown). */
  isMainMounted(): boolean;
  /** Asks for the location permission in the main page's context; true when granted. */
  checkPermission(): Promise<boolean>;
  /** The "定位服务未开启" alert; true when the user chose "去开启". */
  showServiceDisabledDialog(): Promise<boolean>;
  /** Opens the app's page of the system settings (or what stands for it). */
  openAppSettings(): void;
}

export const silentAMapUtilUi: AMapUtilUi = {
  toast: () => {},
  closeLoading: () => {},
  isMainMounted: () => false,
  checkPermission: async () => true,
  showServiceDisabledDialog: async () => false,
  openAppSettings: () => {},
};
