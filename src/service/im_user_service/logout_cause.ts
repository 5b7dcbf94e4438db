/** Why a session ends; the forced logout's toast names it. */
export type LogoutCause = 'kickedOffline' | 'userSigExpired' | 'imNotLoggedIn' | 'sessionExpired' | 'meetingRemoved' | 'userLogout';

interface CauseText {
  /** Log wording of the cause. */
  reason: string;
  /** The toast, or null where the caller already showed its own (the REST layer's 405). */
  toast: string | null;
  /** True: toasted on every call; false: only when the clean-up actually runs. */
  everyCall: boolean;
}

export const LOGOUT_CAUSES: Readonly<Record<LogoutCause, CauseText>> = {
  kickedOffline: { reason: '账号在其他平台登录', toast: '账号在其他平台上登录', everyCall: true },
  userSigExpired: { reason: 'IM签名过期', toast: '信息已过期，请重新登录', everyCall: false },
  imNotLoggedIn: { reason: 'IM未登录', toast: '登录状态已失效，请重新登录', everyCall: true },
  sessionExpired: { reason: '登录已过期', toast: null, everyCall: true },
  meetingRemoved: { reason: '已被移出音视频会议服务', toast: '账号在其他平台上登录', everyCall: true },
  userLogout: { reason: '用户主动登出', toast: null, everyCall: true },
};
