import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

describe('stand-in micro-app pages', () => {
  it('serve each page with its own scripts only, and nothing for an unknown one', async () => {
    server = await testServer();
    for (const url of ['/web/micro/toolbox', '/web/micro/bmi', '/web/hipjoint_app/']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.body).toContain('/web/micro/bridge.js');
      expect(res.body).not.toMatch(/<script>/);
    }
    expect((await server.app.inject({ method: 'GET', url: '/web/micro/..%2Fapi' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/web/micro/bridge.js' })).headers['content-type']).toContain('javascript');
  });

  it('take the customer-service form post', async () => {
    server = await testServer();
    const res = await server.app.inject({ method: 'POST', url: '/web/customer-service', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'clientId=doctor_1' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('在线客服');
  });
});
