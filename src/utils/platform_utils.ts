import { version } from '../../package.json';

/** Facts about the installed app. */
export const PlatformUtils = {
  /** The version name of the app build. */
  async getAppVersion(): Promise<string> {
    return version;
  },
};
