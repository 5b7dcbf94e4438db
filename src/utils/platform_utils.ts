import { APP_VERSION } from '../config/app_version';

/** Facts about the installed app. */
export const PlatformUtils = {
  /** The version name of the app build. */
  async getAppVersion(): Promise<string> {
    return APP_VERSION;
  },
};
