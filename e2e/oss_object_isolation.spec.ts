import { signOssV4 } from '../src/platform/oss/oss_v4_signer';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

const bucket = process.env.VITE_OSS_BUCKET || 'kestu-local';

/** Stores an object the way any holder of the app's signing key could. */
async function upload(origin: string, key: string, contentType: string, body: string): Promise<string> {
  const headers = await signOssV4(
    { method: 'PUT', bucket, key, query: {}, headers: { 'content-type': contentType } },
    { accessKeyId: process.env.OSS_ACCESS_KEY_ID ?? '', accessKeySecret: process.env.OSS_ACCESS_KEY_SECRET ?? '' },
    process.env.VITE_OSS_REGION || 'local', new Date(),
  );
  const res = await fetch(`${origin}/oss/${bucket}/${key}`, { method: 'PUT', headers, body });
  expect(res.status, await res.text()).toBe(200);
  return `${origin}/oss/${bucket}/${key}`;
}

/** A page that sends whatever it can read of the app's storage to "/leak". */
const thief = "new Image().src = '/leak?' + encodeURIComponent(JSON.stringify(Object.entries(localStorage)) + document.cookie);";

test('an uploaded web page or script-carrying picture cannot read the logged-in app\'s storage', async ({ app, backend, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  expect(await app.evaluate(() => localStorage.length)).toBeGreaterThan(0);

  const leaks: string[] = [];
  app.context().on('request', (req) => {
    if (new URL(req.url()).pathname === '/leak') leaks.push(req.url());
  });

  // A web page is saved, never shown on the app's origin.
  const page = await upload(backend.url, 'evil/page.html', 'text/html', `<!doctype html><h1>page</h1><script>${thief}</script>`);
  const tab = await app.context().newPage();
  const download = tab.waitForEvent('download', { timeout: limit(5000) });
  await tab.goto(page).catch(() => undefined);
  expect((await download).suggestedFilename()).toBe('page.html');

  // A picture is shown, but in a sandbox: no script runs and it has no access to the app's origin.
  const svg = await upload(backend.url, 'evil/pic.svg', 'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80"><text x="10" y="40">svg</text><script>${thief}</script></svg>`);
  const pic = await app.context().newPage();
  await pic.goto(svg);
  await expect(pic.locator('text')).toHaveText('svg');
  expect(await pic.evaluate(() => {
    try {
      return String(localStorage.length);
    } catch (e) {
      return (e as Error).name;
    }
  })).toBe('SecurityError');
  expect(await pic.evaluate(() => window.origin)).toBe('null');

  // A web page labelled as a picture is not sniffed into a page.
  const disguised = await upload(backend.url, 'evil/fake.png', 'image/png', `<!doctype html><h1>fake</h1><script>${thief}</script>`);
  const fake = await app.context().newPage();
  await fake.goto(disguised);
  await expect(fake.locator('h1')).toHaveCount(0);

  await app.bringToFront();
  await app.waitForTimeout(300);
  expect(leaks).toEqual([]);
  await shot('after the objects were opened');
});
