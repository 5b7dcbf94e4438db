import { ensureLocationPlatform, ensureMediaUploads } from '../../../config/session_wiring';
import type { LoopLocationUtil } from '../../../extensions/location/loop_location_util';
import { loadOnce } from '../../../platform/load_once';
import { loadCode } from '../../../platform/load_code';
import { IMSessionCalls } from '../../../service/im_service/im_session_calls';
import { preloadWarningAlerts } from '../task/warning_alert/warning_alert_reactions';
import { UserServiceImpl } from '../../../service/user_service/user_service_impl';
import { afterStartUp } from '../../../platform/after_start_up';
import { yieldToBrowser } from '../../../platform/yield_to_browser';
import { logger } from '../../../utils/logger';

const settled = afterStartUp();

/** The location loop's code: the loop starts once the start-up has settled, and its code comes then. */
const loopCode = loadOnce(() => loadCode(() => import('../../../extensions/location/loop_location_util')).then((m) => m.LoopLocationUtil.instance));
let loopNow: LoopLocationUtil | null = null;
const REPORT_LOAD_ATTEMPTS = 5;
const REPORT_LOAD_RETRY_MS = 5000;

/**
 * What the main page calls once it is on screen: the REST services, the location loop and the
 * session's uploads. The page loads this module after drawing itself.
 */
export const mainPageServices = {
  autoLogin: async (refreshToken: string) => {
    // The first service makes the shared HTTP client: that and the request are two tasks.
    const users = new UserServiceImpl();
    await yieldToBrowser();
    return users.autoLogin(refreshToken);
  },
  getInitGroup: (p: { orgId: string }) => new UserServiceImpl().getInitGroup(p),
  queryGpsBindStatus: () => new IMSessionCalls().queryGpsBindStatus(),
  loop: (): Promise<LoopLocationUtil> => loopCode.get().then((l) => (loopNow = l)),
  /** The loop when its code is in (a setting made before that is handed over when it starts). */
  loopIfLoaded: (): LoopLocationUtil | null => loopNow,
  ensureLocationPlatform,
  ensureMediaUploads,
  /** "FLUTTER_VOICE_INIT": the speech engine is prepared, in code of its own. */
  initVoice: async (): Promise<void> => (await import('../../../platform/speech/voice_init')).initVoiceEngine(),
  /** The first warning's alert code and tone, ahead of it (the session's reactions already carry the module). */
  preloadWarningAlerts,
  /**
   * The loop's reports of bound patients and of a driver's vehicle on an active task: installed once
   * the start-up has settled, so that a driver's position is reported without opening a chat.
   */
  installLocationReports: async (): Promise<void> => {
    await settled();
    // A network that drops the code for a moment (a back-end restart, a tunnel) gets a few more tries.
    for (let attempt = 1; ; attempt++) {
      try {
        (await import('../../chat/chat_location_reports')).installChatLocationReports();
        return;
      } catch (e) {
        if (attempt >= REPORT_LOAD_ATTEMPTS) return void logger.w('位置上报模块加载失败', e);
        await new Promise((r) => setTimeout(r, REPORT_LOAD_RETRY_MS));
      }
    }
  },
};
