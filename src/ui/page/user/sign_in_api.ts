/*
 * Types the login requests the page's controller depends on, so the real service, a lazy wrapper
 * or test fakes can stand behind them.
 */
import type { ApiResult } from '../../../config/net/api_result';
import type { DataResult } from '../../../config/net/data_result';
import type { Captcha } from '../../../model/captcha';
import type { PreLoginData } from '../../../model/pre_login_data';
import type { UserInfo } from '../../../model/user_info';

type Call<T> = Promise<DataResult<ApiResult<T>>>;

/** The login requests of the login page (`LoginServiceImpl`). */
export interface SignInApi {
  getCaptcha(): Call<Captcha>;
  preLogin(passport: string, password: string, captchaKey: string, captchaValue: string): Call<PreLoginData>;
  sendSmsCode(phone: string): Call<unknown>;
  smsPreLogin(mobile: string, code: string): Call<PreLoginData>;
  /**
   * The token comes from a preLogin or smsPreLogin answer, the orgId from its list.
   */
  quickLogin(preLoginToken: string, orgId: string): Call<UserInfo>;
}
