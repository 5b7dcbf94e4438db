/*
 * Exercises the refusal counters behind password and SMS logins, partly through the running login
 * routes and partly on the counter and captcha stores directly. Route tests start a server of
 * their own, send logins from a chosen address and move the server's clock with `advance`, so that
 * a 15-minute window ends without waiting. The store tests pass in a clock function and a small
 * capacity instead, which makes eviction visible after a few keys. The captcha answer has to be in
 * the environment before a login helper runs, as the helper sends that fixed answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptPassword, testServer } from '../test_server';
import { RefusalStore } from './refusal_store';
import { LoginLimits } from './login_limits';
import { limit } from '../../test/time_limits';

type TS = Awaited<ReturnType<typeof testServer>>;
/**
 * Set by the test itself, since each route test needs fresh counters and a clock of its own; the
 * hook below closes it.
 */
let server: TS;
const right = encryptPassword('Kestu@2026');
const wrong = encryptPassword('Guess@0000');
/**
 * The wording holds while more than 14 minutes are left, because the seconds are divided by 60 and
 * rounded up: 841 to 900 seconds all read as 15.
 */
const LOCKED = '登录失败次数过多，请15分钟后再试';

beforeEach(() => {
  process.env.KESTU_CAPTCHA_ANSWER = '2468';
});
afterEach(async () => {
  delete process.env.KESTU_CAPTCHA_ANSWER;
  await server?.app.close();
});

/** A password pre-login from an address, with a fresh captcha solved. */
async function tryLogin(passport: string, password: string, address = '10.0.0.1') {
  // Solved on every attempt, asked for or not: from the second try on a refused account the route
  // wants a captcha, and without one the answer would be about the captcha and not the password.
  const captchaKey = (await server.api('GET', '/im/common/captcha')).body.data.key;
  // Injected with `remoteAddress` because the address counter is keyed by `req.ip`.
  const res = await server.app.inject({
    method: 'POST', url: '/api/im/auth/preLogin', remoteAddress: address,
    payload: { passport, password, captchaKey, captchaValue: '2468' },
  });
  return { body: res.json() as { code: number; message: string }, retryAfter: res.headers['retry-after'] };
}

describe('refused logins per account', () => {
  it('locks the account after five refused passwords, also for the right one, and says how long', async () => {
    server = await testServer();
    const answers: string[] = [];
    // Far more than five tries, to show that the answer stays the lock message however long the
    // guessing goes on.
    for (let i = 0; i < 300; i++) answers.push((await tryLogin('driver', wrong)).body.message);
    // Four plain refusals, not five: the fifth wrong password uses up the allowance and is itself
    // answered with the lock, so index 4 already reads LOCKED.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('账号或密码错误'));
    expect(new Set(answers.slice(4))).toEqual(new Set([LOCKED]));

    const locked = await tryLogin('driver', right);
    expect(locked.body).toMatchObject({ code: 429, message: LOCKED });
    expect(Number(locked.retryAfter)).toBe(15 * 60);
    // The phone number names the same account; another address does not lift it.
    expect((await tryLogin('13800000003', right, '10.9.9.9')).body.code).toBe(429);

    // Ten of the fifteen minutes pass, leaving 300 seconds, which is 5 minutes in the message. The
    // 295 tries made after the lock did not push its end back.
    server.advance(10 * 60_000);
    expect((await tryLogin('driver', right)).body.message).toBe('登录失败次数过多，请5分钟后再试');
    server.advance(5 * 60_000);
    expect((await tryLogin('driver', right)).body.code).toBe(200);
  });

  it('starts an account afresh after a login that went through', async () => {
    server = await testServer();
    // One short of the limit of five. Were the counter not cleared by the login that follows, the
    // next wrong password would be the fifth and bring 429 instead of 400.
    for (let i = 0; i < 4; i++) await tryLogin('driver', wrong);
    expect((await tryLogin('driver', right)).body.code).toBe(200);
    for (let i = 0; i < 4; i++) expect((await tryLogin('driver', wrong)).body.code).toBe(400);
    // A login without a refusal before it needs no captcha.
    await tryLogin('driver', right);
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: right })).body.code).toBe(200);
  });

  it('forgets a refusal once its window has passed: no captcha is asked any more', async () => {
    server = await testServer();
    await tryLogin('driver', wrong);
    // One refusal is enough: the captcha is asked for as soon as the account has a counter at all,
    // long before the lock.
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: right })).body.message).toBe('请输入图形验证码');
    server.advance(15 * 60_000);
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: right })).body.code).toBe(200);
  });
});

describe('refused logins per address', () => {
  /** A password pre-login from an address without a captcha. */
  const bare = (passport: string, address: string) => server.app.inject({
    method: 'POST', url: '/api/im/auth/preLogin', remoteAddress: address, payload: { passport, password: right },
  }).then((r) => r.json() as { code: number; message: string });

  it('asks every password login from an address with twenty refusals over many names for the captcha, and refuses no right one', async () => {
    server = await testServer();
    // Each name is used once, so no name comes near its own limit of five and what is measured is
    // the address counter alone.
    for (let i = 0; i < 19; i++) await tryLogin(`nobody${i}`, wrong, '10.0.0.7');
    // At 19 refusals the address is still below its threshold of 20, so a login without captcha
    // goes through; the next wrong try makes it 20.
    expect((await bare('crew_doctor', '10.0.0.7')).code).toBe(200);
    await tryLogin('nobody19', wrong, '10.0.0.7');
    // Refusals 21 to 40 still get the ordinary answer, since passing the threshold adds a captcha
    // and never a lock.
    for (let i = 20; i < 40; i++) expect((await tryLogin(`nobody${i}`, wrong, '10.0.0.7')).body.message).toBe('账号或密码错误');
    // Colleagues behind the same address log in with the captcha solved; other addresses need none.
    expect(await bare('crew_doctor', '10.0.0.7')).toMatchObject({ code: 400, message: '请输入图形验证码' });
    for (const passport of ['crew_doctor', 'crew_nurse', 'dispatcher']) expect((await tryLogin(passport, right, '10.0.0.7')).body.code).toBe(200);
    expect((await bare('crew_doctor', '10.0.0.8')).code).toBe(200);
    // The window over, the address needs no captcha any more.
    server.advance(15 * 60_000);
    expect((await bare('crew_doctor', '10.0.0.7')).code).toBe(200);
  });

  it('counts wrong SMS codes of the address too, without locking the address', async () => {
    server = await testServer();
    const sms = (code: string) => server.app.inject({
      method: 'POST', url: '/api/im/auth/smsPreLogin', remoteAddress: '10.0.0.5', payload: { mobile: '13800000003', code },
    }).then((r) => r.json() as { code: number; message: string });
    // 25 wrong codes go past both limits, 5 for an account and 20 for an address. The number
    // belongs to the `driver` account, so the successful login at the end also shows that these
    // refusals were not counted against the account.
    for (let i = 0; i < 25; i++) expect((await sms(String(100000 + i))).message).toBe('验证码错误或已过期');
    expect((await bare('driver', '10.0.0.5')).message).toBe('请输入图形验证码');
    expect((await tryLogin('driver', right, '10.0.0.5')).body.code).toBe(200);
  });
});

describe('what is kept per refused login', () => {
  it('keeps a known account\'s counter and the addresses\' apart from a flood of unknown names', () => {
    // A capacity of 3 applies to names and to addresses separately, while the `user` store is
    // unbounded. The clock stands at 0, so a key can vanish by eviction but not by age.
    const store = LoginLimits.store(() => 0, 3);
    const incr = (key: string) => store.incr(key, () => undefined, 1000);
    for (const k of ['user:1', 'user:1', 'addr:10.0.0.1', 'user:2']) incr(k);
    for (let i = 0; i < 100; i++) incr(`name:nobody${i}`);
    expect(store.peek('user:1')).toEqual({ current: 2, ttl: 1000 });
    expect(store.peek('user:2')?.current).toBe(1);
    expect(store.peek('addr:10.0.0.1')?.current).toBe(1);
    // Of a hundred names the latest three remain, so `nobody0` is gone and `nobody99` is still
    // there.
    expect(store.peek('name:nobody0')).toBeNull();
    expect(store.peek('name:nobody99')?.current).toBe(1);
    // A flood of addresses pushes out addresses only.
    for (let i = 0; i < 100; i++) incr(`addr:10.1.0.${i}`);
    expect(store.peek('user:1')?.current).toBe(2);
    expect(store.peek('name:nobody99')?.current).toBe(1);
  });

  it('keeps an account locked through more than ten thousand refusals of made-up names from many addresses', async () => {
    server = await testServer();
    for (let i = 0; i < 5; i++) await tryLogin('driver', wrong);
    // Gives each `i` an address of its own, 20 hosts by 250 subnets for each second number: 5021
    // becomes 10.3.1.1. No address or name repeats, so none of these requests is asked for a
    // captcha and each adds a new key.
    const flood = (i: number) => server.app.inject({
      method: 'POST', url: '/api/im/auth/preLogin', remoteAddress: `10.${2 + Math.floor(i / 5000)}.${Math.floor(i / 20) % 250}.${i % 20}`,
      payload: { passport: `made-up-${i}`, password: wrong },
    });
    // 10,100 requests in batches of 100, just over the 10,000 keys kept per kind. In a single
    // shared store the driver's counter, being the oldest, would have been pushed out and the lock
    // lifted.
    for (let i = 0; i < 10_100; i += 100) await Promise.all(Array.from({ length: 100 }, (_, j) => flood(i + j)));
    expect((await tryLogin('driver', right)).body).toMatchObject({ code: 429, message: LOCKED });
    expect((await tryLogin('crew_doctor', right)).body.code).toBe(200);
  }, limit(60_000));

  it('holds at most its capacity of keys, the oldest going first, and forgets a key when its window ends', () => {
    let now = 0;
    const store = new RefusalStore(() => now, 3);
    const incr = (key: string) => store.incr(key, () => undefined, 1000);
    // Counting `a` again makes it the most recent, so when `d` needs room the oldest key is `b`,
    // not `a`.
    for (const k of ['a', 'b', 'c', 'a', 'd']) incr(k);
    expect(store.size).toBe(3);
    expect(store.peek('b')).toBeNull();
    expect(store.peek('a')).toEqual({ current: 2, ttl: 1000 });
    // The window of 1000 is over at exactly 1000, not one tick later.
    now = 1000;
    expect(store.peek('a')).toBeNull();
    incr('e');
    expect(store.size).toBeLessThanOrEqual(3);
  });

  it('keys an unknown name by its first 64 characters only', async () => {
    server = await testServer();
    const long = 'x'.repeat(5000);
    // Stored under `name:` and 64 times x, the same key the next name is cut down to.
    await tryLogin(long, wrong);
    // A name that differs only after 64 characters shares the counter (and so needs the captcha).
    const other = await server.api('POST', '/im/auth/preLogin', { passport: 'x'.repeat(64) + 'y', password: wrong });
    expect(other.body.message).toBe('请输入图形验证码');
  });
});

describe('what is kept per captcha', () => {
  it('keeps at most ten thousand captchas, dropping the oldest first', async () => {
    const { LoginCodes } = await import('./login_codes');
    const codes = new LoginCodes({ now: () => 0, captchaAnswer: '1' });
    const first = codes.issueCaptcha().key;
    const second = codes.issueCaptcha().key;
    // With the two before them this makes 10,002 captchas, so exactly the first two have to go.
    // The clock is fixed, which rules out expiry as the cause.
    for (let i = 0; i < 10_000; i++) codes.issueCaptcha();
    expect(codes.takeCaptcha(first, '1')).toBe(false);
    expect(codes.takeCaptcha(second, '1')).toBe(false);
    // Shows that the right answer is accepted for a captcha still kept, so the two refusals above
    // come from dropping and not from a wrong answer.
    const kept = codes.issueCaptcha().key;
    expect(codes.takeCaptcha(kept, '1')).toBe(true);
    // Ten thousand captcha pictures take seconds on a busy machine.
  }, limit(30_000));

  it('issues captchas and pretended sends at a cost that does not grow with how many are kept', async () => {
    const { LoginCodes } = await import('./login_codes');
    const codes = new LoginCodes({ now: () => 0, captchaAnswer: '1' });
    const started = Date.now();
    // A sweep of everything kept at each issue made fifty thousand of each take seconds.
    for (let i = 0; i < 50_000; i++) codes.issueCaptcha();
    // Numbers from 13000000000 to 13000049999, all different, so each call is for a new number and
    // the kept entries can pile up.
    for (let i = 0; i < 50_000; i++) codes.pretendSms('login', String(13_000_000_000 + i));
    expect(Date.now() - started).toBeLessThan(limit(1500));
  });
});
