import type { SignInApi } from './sign_in_api';

type Impl = import('../../../service/login_service/login_service_impl').LoginServiceImpl;

let loading: Promise<Impl> | null = null;

/** The login service, loaded once the page is on screen, so the page does not wait for the network layer. */
function service(): Promise<Impl> {
  loading ??= import('../../../service/login_service/login_service_impl').then((m) => new m.LoginServiceImpl());
  return loading;
}

export const lazySignInApi: SignInApi = {
  getCaptcha: async () => (await service()).getCaptcha(),
  preLogin: async (...a) => (await service()).preLogin(...a),
  sendSmsCode: async (phone) => (await service()).sendSmsCode(phone),
  smsPreLogin: async (...a) => (await service()).smsPreLogin(...a),
  quickLogin: async (...a) => (await service()).quickLogin(...a),
};

/** Starts loading the service early (the form is usually filled before it is needed). */
export function preloadSignInApi(): void {
  void service().catch(() => { loading = null; });
}
