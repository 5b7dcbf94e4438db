import { CommonHttp } from '../../config/net/common_http';
import { HttpPersistent } from '../../config/net/http_persistent';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase, type RemoteCallOptions } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { loginOperations, type LoginService } from './login_service';

const _LoginService = generatedClient(loginOperations);

/** Login, captcha, SMS codes, organisation switch, password and phone changes, user search. */
export class LoginServiceImpl extends RemoteBase {
  constructor(readonly service: LoginService = new _LoginService(CommonHttp.client)) {
    super();
  }

  /** Pre-login by password; the password arrives already enciphered by the login page. */
  preLogin(passport: string, password: string, captchaKey: string, captchaValue: string) {
    HttpPersistent.setPersistent('Authorization', '');
    const params: JsonMap = { passport, password };
    if (captchaKey !== '') params.captchaKey = captchaKey;
    if (captchaValue !== '') params.captchaValue = captchaValue;
    return this.remoteDataResult(() => this.service.preLogin(params));
  }

  smsPreLogin(mobile: string, code: string) {
    return this.remoteDataResult(() => this.service.smsPreLogin({ mobile, code }));
  }

  /** The login with the pre-login token and the chosen organisation. */
  quickLogin(preLoginToken: string, orgId: string) {
    return this.remoteDataResult(() => this.service.login({ preLoginToken, orgId }));
  }

  switchOrg(orgId: string) {
    return this.remoteDataResult(() => this.service.switchOrg(orgId));
  }

  getCaptcha() {
    return this.remoteDataResult(() => this.service.getCaptcha());
  }

  sendSmsCode(phone: string) {
    return this.remoteDataResult(() => this.service.sendSmsCode(phone));
  }

  /** "phone" and "type" (4 binding a new phone, 3 a forgotten password). */
  getVerificationCode(params: JsonMap, options?: RemoteCallOptions) {
    return this.remoteDataResult(() => this.service.getVerificationCode(params), options);
  }

  changePassword(params: JsonMap) {
    return this.remoteDataResult(() => this.service.changePassword(params));
  }

  changePhone(params: JsonMap) {
    return this.remoteDataResult(() => this.service.changePhone(params));
  }

  /** Ends every login of the user on every device. */
  /** Ends the login of the token this device holds, and only that one. */
  endThisLogin() {
    return this.remoteDataResult(() => this.service.endThisLogin());
  }

  /** Whether the account still has the initial password it was handed out with ("mustChange"). */
  passwordState() {
    return this.remoteDataResult(() => this.service.passwordState(), { silentErrorToast: true });
  }

  forgetPassword(params: JsonMap, options?: RemoteCallOptions) {
    return this.remoteDataResult(() => this.service.forgetPassword(params), options);
  }

  getInfo() {
    return this.remoteDataResult(() => this.service.getInfo());
  }

  searchFriendByPhone(phone: string) {
    return this.remoteDataResult(() => this.service.searchFriendByPhone(phone));
  }

  searchUsers(userId: string) {
    return this.remoteDataResult(() => this.service.searchUsers({ userId }));
  }
}
