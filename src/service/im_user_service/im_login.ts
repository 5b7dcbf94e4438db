import { logger } from '../../utils/logger';
import { serverClock } from '../../utils/server_clock';
import { ImRelogin } from './im_relogin';
import type { ImSessionDeps, KitCore } from './im_session_ports';

export interface ImLoginSteps {
  /** Installs the business message router. */
  setMessageLifeCycle(userId: string): void;
  /** Re-shows the warnings still running. */
  requestCallMessage(userId: string): Promise<void>;
  onNotificationClicked(groupId: string | null, userId: string | null): Promise<void>;
}

/** Measures the offset to the IM service's clock, by which business messages are aged; never fails. */
async function syncServerClock(core: KitCore): Promise<void> {
  const ask = core.getServerTime;
  if (!ask) return;
  try {
    const synced = await serverClock.syncWith(async () => {
      const answer = await ask.call(core);
      return answer.code === 0 && typeof answer.data === 'number' ? answer.data : null;
    });
    if (synced) logger.i(`服务器时间已同步: 偏差${serverClock.offset}ms`);
    else logger.w('服务器时间同步失败: 沿用本机时间');
  } catch (e) {
    logger.w('服务器时间同步异常: ' + String(e));
  }
}

async function registerPush(deps: ImSessionDeps, userId: string, steps: ImLoginSteps): Promise<void> {
  const register = async () => {
    const result = await deps.push.register((groupId, uid) => void steps.onNotificationClicked(groupId, uid));
    if (result.code !== 0) logger.w(`Push注册失败: userId=${userId}, code=${result.code}, message=${result.desc ?? ''}`);
    else logger.i('Push注册成功: userId=' + userId);
  };
  try {
    if (!(await deps.push.requestPermission())) {
      logger.i('跳过Push注册: 通知权限未授予');
      // The browser asks only on a tap: the first tap after login asks, and an allowance registers then.
      deps.push.askOnFirstTap?.(() => void register().catch((e) => logger.w(`Push注册异常: userId=${userId}, error=${String(e)}`)));
      return;
    }
    await register();
  } catch (e) {
    logger.w(`Push注册异常: userId=${userId}, error=${String(e)}`);
  }
}

/** IM login with the meeting engine, offline push, the router and the pending warnings. The signature is never logged. */
export async function loginToIM(deps: ImSessionDeps, userId: string, userSig: string, steps: ImLoginSteps): Promise<boolean> {
  logger.i('IM登录开始: userId=' + userId);
  try {
    await deps.meeting()?.logout();
  } catch (e) {
    logger.e('RoomService.logoutConference error ' + String(e));
  }
  const core = deps.kit.getInstance();
  core.setTheme();
  let result = await core.login(userId, userSig);
  if (ImRelogin.isSignatureRefused(result.code)) {
    // A signature the service no longer takes (one kept from before a restart, say): ask for the current one.
    const fresh = await ImRelogin.of(deps).freshSignature();
    if ('sig' in fresh) {
      userSig = fresh.sig;
      result = await core.login(userId, userSig);
    }
  }
  if (result.code !== 0) {
    logger.e(`IM登录失败: userId=${userId}, code=${result.code}, desc=${result.desc ?? ''}`);
    deps.shell.toast(result.desc ?? '');
    return false;
  }
  logger.i('IM登录成功: userId=' + userId);
  ImRelogin.of(deps).loggedIn(userId, userSig);
  deps.kit.renewConversationLocalStore();
  // The router and the pending warnings age messages by the server's clock: it is measured first.
  const clockSynced = syncServerClock(core);
  await registerPush(deps, userId, steps);
  try {
    const meeting = deps.meeting();
    if (meeting) {
      await meeting.login(deps.imAppId, userId, userSig);
      logger.i('音视频会议登录成功: userId=' + userId);
    }
  } catch (e) {
    logger.e(`音视频会议登录失败: userId=${userId}, error=${String(e)}`);
  }
  void core.getUsersInfo([userId]).then(
    (answer) => {
      if (answer.code === 0) deps.providers.setUserAvator(answer.data?.[0]?.faceUrl ?? '');
    },
    (e) => logger.w('读取IM头像失败', e),
  );
  await clockSynced;
  steps.setMessageLifeCycle(userId);
  void steps.requestCallMessage(userId).catch((e) => logger.e('恢复进行中的预警失败: ' + String(e), e));
  return true;
}
