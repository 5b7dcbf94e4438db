/*
 * Checks the app's two entrances: the browser shows the first screen, while raw requests show an
 * unknown API path answered with a JSON envelope and a client route with the page's HTML.
 */
import { expect, test } from './fixtures';

test('the app loads and shows its first screen', async ({ app }) => {
  await expect(app.getByRole('button', { name: '立即使用' })).toBeVisible();
  await expect(app).toHaveTitle('澄川急救');
});

test('the app answers its own client-side routes and the API answers in the envelope', async ({ app, backend }) => {
  const res = await app.request.get(backend.url + '/api/im/none');
  expect(await res.json()).toEqual({ code: 404, message: '接口不存在', data: null });
  const deep = await app.request.get(backend.url + '/some/client/route');
  expect(await deep.text()).toContain('<div id="root">');
});
