import { StorageManager } from '../../common/storage_manager';
import { MicroAppServiceImpl } from '../../service/micro_app_service/micro_app_service_impl';
import type { MicroAppHomeDeps } from './micro_app_home_provider';

/** The micro-app lists of the app's places: from the back-end, cached in the preferences. */
export const microAppHomeDeps: MicroAppHomeDeps = {
  fetchPage: (location: string, page: number) => new MicroAppServiceImpl().fetchMicroApps(location, page),
  readCache: (k: string) => StorageManager.sharedPreferences.getString(k),
  writeCache: (k: string, t: string) => StorageManager.sharedPreferences.setString(k, t),
  removeCache: (k: string) => StorageManager.sharedPreferences.remove(k),
};
