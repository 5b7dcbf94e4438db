// REST calls of the browser test pages: the local back-end's pre-login and login with the demo password.
import { settings } from '../../src/config/settings';
import { ImSocketAddress } from '../../src/platform/im/im_socket_address';
import { entryptText } from '../../src/utils/entrypt_text';

// The test pages reach the IM service where the app does: start-up hands its address to the platform layer.
ImSocketAddress.set(settings.imSocketUrl);

export async function post<T>(path: string, body: unknown): Promise<T> {
  const url = new URL(path, new URL(settings.apiBaseUrl, window.location.href));
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const json = (await res.json()) as { code: number; message: string; data: T };
  if (json.code !== 200) throw new Error(`${path}: ${json.code} ${json.message}`);
  return json.data;
}

/** Logs a seeded user in to the first of its organisations; the user record's name, IM account and signature. */
export async function restLogin(passport: string, password: string) {
  const pre = await post<{ preLoginToken: string; orgList: { orgId: string }[] }>('im/auth/preLogin', { passport, password: entryptText(password) });
  const orgId = pre.orgList[0].orgId;
  const info = await post<{ name: string; imAccount: string; userSig: string }>('im/auth/login', { preLoginToken: pre.preLoginToken, orgId });
  return { name: info.name, imAccount: info.imAccount, userSig: info.userSig, orgId };
}
