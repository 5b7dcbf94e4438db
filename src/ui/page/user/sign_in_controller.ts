/*
 * Holds the login page's observable state and takes a login from the tapped button to an open
 * session. submit checks consent, validates the active form and passes a gate, then runs a
 * password or SMS pre-login. The answer either opens an organisation choice, which continues
 * through quickLogin, or goes on directly and may open a branch choice. The routes that succeed
 * store the login first and end in submitLogin, which needs the session. Each pending choice lives
 * in one nullable field that the dialogs read, and disposed keeps late answers off a page that is
 * gone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginSession } from '../../../common/login_session';
import { GlobalNavigator } from '../../../common/global_navigator';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { StorageManager } from '../../../common/storage_manager';
import { AppSession, type AppSessionPort } from '../../../config/app_session';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { errorMessageOf, type DataResult } from '../../../config/net/data_result';
import { HttpPersistent } from '../../../config/net/http_persistent';
import { preloadMainPageForLogin } from '../../../config/routes';
import type { PreLoginData } from '../../../model/pre_login_data';
import type { Dept, OrgInfo, UserInfo } from '../../../model/user_info';
import { AppToast } from '../../../platform/ui/app_toast';
import { Debouncer } from '../../../utils/debouncer';
import { logger } from '../../../utils/logger';
import { ValidateHelper } from '../../../utils/validate_helper';
import { readPhoneHistory, rememberPhone } from './phone_history';
import type { SignInApi } from './sign_in_api';
import { SmsCountdown } from './sms_countdown';

export type LoginType = 'password' | 'sms';
export type SignInField = 'account' | 'password' | 'captcha' | 'phone' | 'smsCode';

/**
 * Consent counts as given only when the value stored here is exactly "2"; init and submit both
 * compare with it.
 */
const PRIVACY = 'Privacy';
const PHONE_HISTORY = 'PHONE_LOCAL_CACHE';
const USER_NAME = 'USER_NAME';
/**
 * An account with this post name is refused on the direct route and on the organisation route,
 * before anything of it is stored.
 */
const DEVICE_POST = '设备';
const FAILED = '登录失败，请稍后重试';

/**
 * selected is an index into orgs. userName travels along so that it can be stored after the quick
 * login; it is empty for an SMS login.
 */
export interface OrgChoice { orgs: OrgInfo[]; preLoginToken: string; userName: string; selected: number }
/** `selected` is the area a confirm logs into (0 at the start); no row is marked until the user taps one. */
export interface BranchChoice { areas: Dept[]; user: UserInfo; selected: number; marked: boolean }

export interface SignInDeps {
  api: SignInApi;
  session?: () => AppSessionPort | Promise<AppSessionPort>;
  encrypt?: (text: string) => string | Promise<string>;
  /** Starts loading what a login runs and opens (the password's encryption, the session, the main page). */
  prepare?: () => void;
}

/** The login's code and the main page's, asked for ahead of the tap on "登 录". */
function prepareLogin(): void {
  // A failed load is ignored here because encrypt imports the module again at login, where the
  // failure is caught and shown.
  void import('../../../utils/entrypt_text').catch(() => undefined);
  AppSession.preload();
  preloadMainPageForLogin();
}

/** The state and rules of the login page. */
export class SignInController {
  loginType: LoginType = 'password';
  passwordHidden = true;
  captchaShown = false;
  captchaImage = '';
  captchaKey = '';
  phoneHistory: string[] = [];
  /**
   * Observable in depth, so a single entry may be assigned. errors below is observed by reference
   * and has to be replaced as a whole.
   */
  fields: Record<SignInField, string> = { account: '', password: '', captcha: '', phone: '', smsCode: '' };
  errors: Partial<Record<SignInField, string>> = {};
  consentOpen = false;
  exited = false;
  deviceNoticeOpen = false;
  orgChoice: OrgChoice | null = null;
  branchChoice: BranchChoice | null = null;
  readonly countdown = new SmsCountdown(1);
  /**
   * Set by dispose and cleared by init. Code that waited for an answer checks it before it touches
   * the page's state.
   */
  private disposed = false;
  private initialised = false;
  private prepared = false;
  private readonly session: () => AppSessionPort | Promise<AppSessionPort>;
  private readonly encrypt: (text: string) => string | Promise<string>;
  private readonly prepareDeps: () => void;

  constructor(private readonly deps: SignInDeps) {
    this.session = deps.session ?? (() => AppSession.ready());
    // The encryption is imported on use. A load begun earlier by prepareLogin is reused, since a
    // module is loaded once.
    this.encrypt = deps.encrypt ?? (async (t) => (await import('../../../utils/entrypt_text')).entryptText(t));
    this.prepareDeps = deps.prepare ?? prepareLogin;
    makeObservable(this, {
      loginType: observable, passwordHidden: observable, captchaShown: observable, captchaImage: observable,
      captchaKey: observable, phoneHistory: observableRef, fields: observable, errors: observableRef,
      consentOpen: observable, exited: observable, deviceNoticeOpen: observable, orgChoice: observableRef,
      branchChoice: observableRef, setField: action, toggleLoginType: action, togglePasswordHidden: action,
      agree: action, refuse: action, reviewConsent: action, closeDeviceNotice: action, selectOrg: action,
      cancelOrg: action, selectBranch: action, validate: action, onPhoneChanged: action,
    });
  }

  /** Fills the form from what the last login left, then asks for consent when it was never given. */
  async init(): Promise<void> {
    // A page that comes back after dispose accepts answers again, but the flag below keeps its
    // form from being filled a second time.
    this.disposed = false;
    if (this.initialised) return;
    this.initialised = true;
    runInAction(() => {
      this.phoneHistory = readPhoneHistory(LocalStorageService.getItem(PHONE_HISTORY));
      this.fields.account = LocalStorageService.getItem(USER_NAME) ?? '';
      this.consentOpen = LocalStorageService.getItem(PRIVACY) !== '2';
    });
    // A failed read counts as no remembered password, so the field stays empty and the page still
    // works.
    const remembered = await StorageManager.secureStore.getItem(StorageKeys.password).catch(() => null);
    // The field is tested after the wait, not before it: whatever the user typed in the meantime
    // must win over the remembered password.
    if (remembered && !this.disposed) runInAction(() => { if (this.fields.password === '') this.fields.password = remembered; });
  }

  /**
   * The user agreed to the terms or began to fill the form: a login is coming, and its code and the
   * main page's load while the form is filled, not after the tap. Once per page.
   */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.prepareDeps();
  }

  setField(field: SignInField, value: string): void {
    // Clearing a field is no sign of a coming login, so it starts no loading.
    if (value !== '') this.prepare();
    this.fields[field] = value;
    // Typing into a field takes away its message at once; the messages of the other fields stay
    // until the next validation.
    if (this.errors[field]) this.errors = { ...this.errors, [field]: undefined };
    if (field === 'phone') this.onPhoneChanged(value);
  }

  onPhoneChanged(text: string): void {
    this.countdown.onPhoneChanged(text);
  }

  toggleLoginType(type: LoginType): void {
    this.loginType = type;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  agree(): void {
    this.prepare();
    this.consentOpen = false;
    void LocalStorageService.setItem(PRIVACY, '2');
  }

  /** Without consent the app cannot be used: the page says so in place of the form. */
  refuse(): void {
    this.consentOpen = false;
    this.exited = true;
  }

  reviewConsent(): void {
    this.exited = false;
    this.consentOpen = true;
  }

  closeDeviceNotice(): void {
    this.deviceNoticeOpen = false;
  }

  /** The messages of the active form; empty when it may be sent. */
  validate(): boolean {
    // Looks only at the form in use, so empty SMS fields never block a password login. The captcha
    // is required once one has been shown.
    const f = this.fields;
    const e: Partial<Record<SignInField, string>> = {};
    if (this.loginType === 'password') {
      if (f.account === '') e.account = '请输入账号';
      if (f.password === '') e.password = '请输入密码';
      if (this.captchaShown && f.captcha === '') e.captcha = '请输入图形验证码';
    } else {
      // The helper answers true for a number to be turned down: "12345678901" gets the "不正确"
      // message.
      if (f.phone === '') e.phone = '请输入您的手机号';
      else if (ValidateHelper.isPhoneNumber(f.phone)) e.phone = '手机号码不正确';
      if (f.smsCode === '') e.smsCode = '请输入验证码';
    }
    // Replacing the whole object also removes messages left from the other form.
    this.errors = e;
    return Object.keys(e).length === 0;
  }

  /** The login button: nothing before consent; then the active form, one tap per 2 s. */
  submit(): Promise<void> {
    if (LocalStorageService.getItem(PRIVACY) !== '2') return Promise.resolve();
    // Validation comes before the gate, so a tap on an incomplete form does not use up the 2 s and
    // the corrected form can be sent at once.
    if (!this.validate()) return Promise.resolve();
    // The session's code, and the main page's, load while the login requests run (asked for again after a failed load).
    this.prepared = true;
    this.prepareDeps();
    return Debouncer.named('login', 2000).run(() => (this.loginType === 'password' ? this.userLoginPass() : this.userLoginPhone()));
  }

  async userLoginPass(): Promise<void> {
    const userName = this.fields.account.trim();
    logger.i(`用户尝试登录(密码): userName=${userName}`);
    try {
      const password = await this.encrypt(this.fields.password);
      // Until a captcha has been shown both values go out empty, even if the captcha field holds
      // text.
      const key = this.captchaShown ? this.captchaKey : '';
      const value = this.captchaShown ? this.fields.captcha : '';
      AppToast.showLoading('登录中...');
      const result = await this.deps.api.preLogin(userName, password, key, value);
      if (result.isSuccess()) {
        const d = result.value.data;
        logger.i(`预登录成功: needSelectOrg=${d?.needSelectOrg}, orgCount=${d?.orgList?.length ?? 0}`);
        // The flag is not enough by itself: with an empty list there is nothing to choose, and the
        // login goes on with loginInfo.
        if (d?.needSelectOrg && d.orgList && d.orgList.length > 0) {
          // The loading has to close before the dialog opens, as the overlay would take its taps.
          AppToast.dismissLoading();
          this.openOrgChoice(d, userName);
        } else {
          await this.directLogin('password', d, userName);
        }
        return;
      }
      AppToast.dismissLoading();
      if (isBusinessError(result)) {
        const message = errorMessageOf(result);
        if (message) AppToast.show(message);
        // A loaded captcha sets captchaShown, so the next attempt must fill it in. It also
        // replaces the old key and picture.
        await this.getCaptcha();
      }
    } catch (e) {
      logger.e(`登录过程异常: userName=${userName}, error=${String(e)}`, e);
      AppToast.dismissLoading();
      AppToast.show(FAILED);
    }
  }

  async userLoginPhone(): Promise<void> {
    const phone = this.fields.phone.trim();
    logger.i(`用户尝试登录(验证码): phone=${phone}`);
    // The history is updated and stored before the request, so a number is remembered even when
    // its login is refused.
    runInAction(() => { this.phoneHistory = rememberPhone(this.phoneHistory, phone); });
    void LocalStorageService.setItem(PHONE_HISTORY, JSON.stringify(this.phoneHistory));
    try {
      AppToast.showLoading('登录中...');
      // The pre-login goes out without the request values of an earlier login; storeLogin sets
      // Authorization again after a success.
      HttpPersistent.removeAllPersistent();
      const result = await this.deps.api.smsPreLogin(phone, this.fields.smsCode);
      if (result.isSuccess()) {
        const d = result.value.data;
        logger.i(`短信预登录成功: needSelectOrg=${d?.needSelectOrg}, orgCount=${d?.orgList?.length ?? 0}`);
        if (d?.needSelectOrg && d.orgList && d.orgList.length > 0) {
          AppToast.dismissLoading();
          this.openOrgChoice(d, '');
        } else {
          await this.directLogin('sms', d, '');
        }
        return;
      }
      const message = errorMessageOf(result);
      logger.w(`短信预登录失败: phone=${phone}, error=${message ?? ''}`);
      AppToast.dismissLoading();
      AppToast.show(message || FAILED);
    } catch (e) {
      logger.e(`短信登录过程异常: phone=${phone}, error=${String(e)}`, e);
      AppToast.dismissLoading();
      AppToast.show(FAILED);
    }
  }

  /** The send-code button: one send per 2 s; a sent code starts the minute of waiting. */
  sendSmsCode(): Promise<void> {
    return Debouncer.named('sendSmsCode', 2000).run(async () => {
      // The number is read once, before the request. If the field changes meanwhile, the countdown
      // still blocks the number the code went to.
      const phone = this.fields.phone;
      const result = await this.deps.api.sendSmsCode(phone);
      // After the page is gone, neither a toast nor a new countdown may start.
      if (this.disposed) return;
      if (result.isSuccess()) {
        AppToast.show('验证码已发送');
        this.countdown.start(phone);
      } else if (isBusinessError(result)) {
        const message = errorMessageOf(result);
        if (message) AppToast.show(message);
        await this.getCaptcha();
      }
    });
  }

  async getCaptcha(): Promise<void> {
    const result = await this.deps.api.getCaptcha();
    // When loading fails, the previous picture and key stay as they were, and a captcha not yet
    // shown stays hidden.
    if (!result.isSuccess() || this.disposed) return;
    const c = result.value.data;
    runInAction(() => {
      // "data:image/png;base64,iVBOR" becomes "iVBOR". A missing picture becomes an empty string.
      this.captchaImage = (c?.image ?? '').replace(/data:image\/(png|jpeg);base64,/, '');
      this.captchaKey = c?.key ?? '';
      this.captchaShown = true;
    });
  }

  /** A tap on the captcha picture: at most one new picture per second. */
  refreshPic(): Promise<void> {
    // This gate has its own name, so a refused login or code request can still fetch a picture
    // right after a tap.
    return Debouncer.named('getCaptcha', 1000).run(() => this.getCaptcha());
  }

  private openOrgChoice(d: PreLoginData, userName: string): void {
    runInAction(() => {
      this.orgChoice = { orgs: d.orgList ?? [], preLoginToken: d.preLoginToken ?? '', userName, selected: 0 };
    });
  }

  selectOrg(index: number): void {
    // A copy is assigned because the field is observed by reference; changing selected in place
    // would not redraw the dialog.
    if (this.orgChoice) this.orgChoice = { ...this.orgChoice, selected: index };
  }

  cancelOrg(): void {
    this.orgChoice = null;
  }

  async confirmOrg(): Promise<void> {
    const choice = this.orgChoice;
    if (!choice) return;
    // The choice was copied above and is cleared before any waiting, so a second tap on confirm
    // finds null and sends nothing.
    runInAction(() => { this.orgChoice = null; });
    // An index outside the list and an entry without an id both end up as an empty string, which
    // stops the attempt before a request is made.
    const orgId = choice.orgs[choice.selected]?.orgId ?? '';
    if (orgId === '') {
      AppToast.show('请选择机构');
      return;
    }
    AppToast.showLoading('登录中...');
    await this.quickLoginWithToken(choice.preLoginToken, orgId, choice.userName);
  }

  async quickLoginWithToken(preLoginToken: string, orgId: string, userName: string): Promise<void> {
    logger.i(`使用预登录凭证快速登录: userName=${userName}, orgId=${orgId}`);
    const result = await this.deps.api.quickLogin(preLoginToken, orgId);
    const user = result.isSuccess() ? result.value.data : undefined;
    if (!user) {
      logger.e(`快速登录失败: userName=${userName}, orgId=${orgId}, error=${errorMessageOf(result) ?? ''}`);
      AppToast.dismissLoading();
      AppToast.show('登录失败，请重试');
      return;
    }
    // The refusals come before rememberAccount and storeLogin, so a refused account leaves no
    // name, password or token behind.
    if (user.postName === DEVICE_POST) return this.refuseDevice('设备账号登录被拒绝: postName=设备');
    if (!user.token) return this.noToken();
    logger.i(`快速登录成功: userName=${userName}, orgId=${orgId}`);
    await this.rememberAccount(userName);
    this.storeLogin(user);
    logger.i('[TOKEN] sign_in - 短信登录成功，保存Token');
    // The organisation route asks no branch question: the first area is used even when the user
    // has several.
    await this.submitLogin(0, user);
  }

  private async directLogin(type: LoginType, d: PreLoginData | undefined, userName: string): Promise<void> {
    const user = d?.loginInfo;
    // Without a token the login cannot go on, but a device account still gets its own notice
    // instead of the general failure text.
    if (!user?.token) {
      if (user?.postName === DEVICE_POST) return this.refuseDevice('设备账号登录被拒绝: postName=设备');
      return this.noToken();
    }
    if (user.postName === DEVICE_POST) {
      return this.refuseDevice(type === 'password' ? `设备账号登录被拒绝: userName=${userName}, postName=设备` : '设备账号登录被拒绝: postName=设备');
    }
    if (type === 'password') {
      logger.i(`用户登录成功(密码): userName=${userName}`);
      await this.rememberAccount(userName);
    }
    this.storeLogin(user);
    logger.i(type === 'password' ? '[TOKEN] sign_in - 账号密码登录成功，保存Token' : '[TOKEN] sign_in - 预登录成功，保存Token');
    const areas = user.hospitalAreas ?? [];
    // With no area or a single one there is nothing to ask, and index 0 covers both, since
    // submitLogin accepts a missing area.
    if (areas.length <= 1) await this.submitLogin(0, user);
    else {
      // The loading overlay takes every tap: it gives way to the choice, and comes back with its answer.
      AppToast.dismissLoading();
      // The login is already stored at this point, which is why cancelBranch has to take the
      // tokens away again.
      runInAction(() => { this.branchChoice = { areas, user, selected: 0, marked: false }; });
    }
  }

  private refuseDevice(line: string): void {
    logger.w(line);
    AppToast.dismissLoading();
    runInAction(() => { this.deviceNoticeOpen = true; });
  }

  private noToken(): void {
    AppToast.dismissLoading();
    AppToast.show(FAILED);
  }

  private async rememberAccount(userName: string): Promise<void> {
    void LocalStorageService.setItem(USER_NAME, userName);
    // A password that cannot be stored is only logged; the login itself goes on.
    await StorageManager.secureStore.setItem(StorageKeys.password, this.fields.password).catch((e) => logger.w('记住密码失败', e));
  }

  private storeLogin(user: UserInfo): void {
    LoginSession.begin();
    void LocalStorageService.setItem(StorageKeys.token, user.token ?? '');
    void LocalStorageService.setItem(StorageKeys.refreshToken, user.refreshToken ?? '');
    // The stored token serves later starts, this one the requests made from now on. A missing
    // token would become an empty string in both places.
    HttpPersistent.setPersistent('Authorization', user.token ?? '');
    void LocalStorageService.setItem(StorageKeys.hospitalId, user.orgId ?? '');
  }

  selectBranch(index: number): void {
    if (this.branchChoice) this.branchChoice = { ...this.branchChoice, selected: index, marked: true };
  }

  async confirmBranch(): Promise<void> {
    const choice = this.branchChoice;
    // The first confirm clears the choice in the same turn, so a double tap submits once.
    if (!choice) return;
    runInAction(() => { this.branchChoice = null; });
    AppToast.showLoading('登录中...');
    await this.submitLogin(choice.selected, choice.user);
  }

  /** Cancelling the branch choice ends the attempt: the loading closes and the tokens just stored go. */
  cancelBranch(): void {
    runInAction(() => { this.branchChoice = null; });
    AppToast.dismissLoading();
    void LocalStorageService.removeItem(StorageKeys.refreshToken);
    void LocalStorageService.removeItem(StorageKeys.token);
    // The persistent value is emptied too, since removing the stored tokens does not change what
    // requests send.
    HttpPersistent.setPersistent('Authorization', '');
  }

  /** The choice could not be shown (its part of the page did not load): the attempt ends as a failed one. */
  choiceUnavailable(): void {
    // At most one choice is open at a time. The branch is checked first because giving it up must
    // also remove tokens.
    if (this.branchChoice) this.cancelBranch();
    else this.cancelOrg();
    AppToast.dismissLoading();
    AppToast.show(FAILED);
  }

  async submitLogin(index: number, user: UserInfo): Promise<void> {
    const areas = user.hospitalAreas ?? [];
    // Undefined when the user has no areas; an empty branch and an empty hospital id are then
    // passed on. For areas A1/1001 and A2/1009, index 1 stores "A2" and switches to "1009".
    const area = areas[index];
    const context = GlobalNavigator.currentContext;
    logger.i(`提交登录: userId=${user.imAccount ?? user.userId}, name=${user.name}, hospital=${area ? area.deptName : '默认'}`);
    try {
      // Awaited, so the branch is stored before the session switches the hospital and runs its own
      // login steps.
      await LocalStorageService.setItem(StorageKeys.hospitalBranch, area?.deptId ?? '');
      const session = await this.session();
      session.switchHospital(context, area?.parentId ?? '');
      await session.afterLogin(context, user, { isSignPage: true });
    } finally {
      // Runs on success and on failure alike, so the overlay cannot stay up; an error still
      // reaches the caller.
      AppToast.dismissLoading();
    }
  }

  dispose(): void {
    // Requests already sent are not cancelled; their answers are dropped where this flag is
    // checked.
    this.disposed = true;
    this.countdown.dispose();
  }
}

function isBusinessError(result: DataResult<unknown>): boolean {
  // Tells a refusal by the server's rules from other errors, since only the former leads to a new
  // captcha.
  return result.isError() && result.error instanceof BusinessErrorException;
}
