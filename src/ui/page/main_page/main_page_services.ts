import { ensureLocationPlatform, ensureMediaUploads } from '../../../config/platform_code';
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
const LATER_LOAD_ATTEMPTS = 5;
const LATER_LOAD_RETRY_MS = 5000;

/**
 * Code the page loads after its start-up, with a few more tries for a network that drops it for a
 * moment (a back-end restart, a tunnel); null, and the failure logged, once every try failed.
 */
async function loadLater<T>(load: () => Promise<T>, failure: string): Promise<T | null> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= LATER_LOAD_ATTEMPTS) { logger.w(failure, e); return null; }
      await new Promise((r) => setTimeout(r, LATER_LOAD_RETRY_MS));
    }
  }
}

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
  initVoice: async (): Promise<void> => {
    const voice = await loadLater(() => import('../../../platform/speech/voice_init'), '语音模块加载失败');
    await voice?.initVoiceEngine().catch((e: unknown) => logger.w('语音引擎准备失败', e));
  },
  /** The first warning's alert code and tone, ahead of it (the session's reactions already carry the module). */
  preloadWarningAlerts,
  /**
   * The loop's reports of bound patients and of a driver's vehicle on an active task: installed once
   * the start-up has settled, so that a driver's position is reported without opening a chat.
   */
  installLocationReports: async (): Promise<void> => {
    await settled();
    (await loadLater(() => import('../../chat/chat_location_reports'), '位置上报模块加载失败'))?.installChatLocationReports();
  },
};
