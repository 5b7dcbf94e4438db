import type { AppNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { AppSession } from '../../config/app_session';
import { ApiResult } from '../../config/net/api_result';
import { HttpPersistent, regionMappingKey } from '../../config/net/http_persistent';
import { UserInfo, type UserInfoFields } from '../../model/user_info';
import { logger } from '../../utils/logger';
import { yieldToBrowser } from '../../platform/yield_to_browser';
import type { ImSessionDeps } from './im_session_ports';
import { fetchOrgConfig } from './org_config_loader';

/** The IM user id: the IM account when there is one, else the user id. */
export function imUserIdOf(user: { imAccount?: string | null; userId?: string | null }): string {
  return user.imAccount ?? user.userId ?? '';
}

const NOT_COPIED = new Set(['imAccount', 'preLoginToken', 'needSelectOrg']);

/** The user as the provider keeps it: IM id as `userId`, no login-only fields. */
export function storedUserOf(user: UserInfo): UserInfo {
  const fields: Record<string, unknown> = {};
  for (const name of Object.keys(UserInfo.schema)) {
    if (!NOT_COPIED.has(name)) fields[name] = (user as unknown as Record<string, unknown>)[name];
  }
  fields.userId = imUserIdOf(user);
  fields.avatar = user.avatar ?? '';
  return new UserInfo(fields as Partial<UserInfoFields>);
}

export interface AfterLoginSteps {
  initIMSDK(): Promise<boolean>;
  loginToIM(userId: string, userSig: string): Promise<boolean>;
}

async function enrichUserInfoWithTags(deps: ImSessionDeps, user: UserInfo): Promise<void> {
  try {
    const result = await deps.services.getInfo();
    const loaded = result.isSuccess() && result.value instanceof ApiResult ? result.value.data : undefined;
    if (loaded && loaded.tags != null) user.setTags(loaded.tags);
  } catch (e) {
    logger.e('getInfo 补全 tags 异常: ' + String(e), e);
  }
}

function tokenState(token: string | null): string {
  return token ? `存在(长度:${token.length})` : '为空';
}

/** The sequence that ties a logged-in user to the IM service and the app's state, step by step. */
export async function runAfterLogin(
  deps: ImSessionDeps, context: AppNavigator, user: UserInfo, isSignPage: boolean, steps: AfterLoginSteps,
): Promise<void> {
  const userId = imUserIdOf(user);
  // A login began this page load's session: a later page opened meanwhile does not start another.
  AppSession.markBegun();
  logger.i(`用户登录后初始化: userId=${userId}, name=${user.name ?? ''}, isSignPage=${isSignPage}`);
  // The stored token goes on the requests before the first call of the sequence (a cold start has no header yet).
  const token = LocalStorageService.getItem(StorageKeys.token);
  logger.i('[TOKEN] im_user_service_impl - 用户登录后初始化 - Token状态: ' + tokenState(token));
  HttpPersistent.setPersistent('Authorization', token ?? '');
  await enrichUserInfoWithTags(deps, user);
  // The pages showing the user are drawn again in a task of their own, not in the answer's.
  await yieldToBrowser();
  deps.providers.setUserInfo(storedUserOf(user));
  await LocalStorageService.setItem(StorageKeys.hospitalId, user.orgId ?? '');
  const branches = user.hospitalAreas ?? [];
  // No branch chosen yet, or one of another organisation (kept from before an organisation switch): the first of this one.
  const branch = LocalStorageService.getItem(StorageKeys.hospitalBranch);
  const foreign = branch !== null && branch !== '' && !branches.some((b) => b.deptId === branch);
  if ((branch === '' && branches.length > 0) || foreign) {
    await LocalStorageService.setItem(StorageKeys.hospitalBranch, branches[0]?.deptId ?? '');
  }
  // Each answer's work and the step after it run as tasks of their own, none holding the main thread long.
  await yieldToBrowser();
  if (!(await steps.initIMSDK())) {
    logger.e('用户登录后初始化失败: initIMSDK 失败, userId=' + userId);
    return;
  }
  HttpPersistent.setPersistent('Authorization', LocalStorageService.getItem(StorageKeys.token) ?? '');
  HttpPersistent.setPersistent('Source', 'app');
  HttpPersistent.setPersistent('X-Hospital-Id', user.orgId ?? '');
  HttpPersistent.setPersistent('X-Region-Mapping-Key', regionMappingKey(user.province, user.city, user.orgId));
  await fetchOrgConfig(deps, user.orgId);
  await yieldToBrowser();
  deps.shell.insertWatermark(context);
  await LocalStorageService.setItem(StorageKeys.watermark, '1');
  // The overlay draws its new watermark at once: the background work starts in the next task.
  await yieldToBrowser();
  void deps.background.cacheH5Data().catch((e) => logger.w('离线字典缓存刷新失败', e));
  const versionCheck = deps.background.versionCheck();
  if (versionCheck) void versionCheck().catch((e) => logger.w('版本检查失败', e));
  try {
    deps.background.startShake();
  } catch (e) {
    logger.w('摇一摇启动失败', e);
  }
  await yieldToBrowser();
  logger.i(`准备登录IM: userId=${userId}, imAccount=${userId}`);
  try {
    await steps.loginToIM(userId, user.userSig ?? '');
  } catch (e) {
    logger.e('IM登录异常: ' + String(e), e);
  }
  await LocalStorageService.setItem(StorageKeys.isLogin, '1');
  if (isSignPage) deps.shell.openMainPage(context);
  deps.meeting()?.initListeners();
}
