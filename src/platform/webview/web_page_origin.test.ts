import { describe, expect, it } from 'vitest';
import { allowedWebPage } from './web_page_origin';

const app = 'http://127.0.0.1:8787';

describe('embedded pages stay under the configured web host', () => {
  it.each([
    ['/web/#/patient-map-v2?taskId=1', ['/web'], true],
    ['/web', ['/web'], true],
    ['/webx/#/a', ['/web'], false],
    ['/api/im/x', ['/web'], false],
    ['https://h5.example.cn/app/#/patient-info', ['https://h5.example.cn/app'], true],
    ['https://h5.example.cn.evil.io/app/', ['https://h5.example.cn/app'], false],
    ['http://h5.example.cn/app/', ['https://h5.example.cn/app'], false],
    ['https://user:pw@h5.example.cn/app/', ['https://h5.example.cn/app'], false],
    ['http://h5.example.cn/app/', ['http://h5.example.cn/app'], false],
    ['javascript:alert(1)', ['/web'], false],
    ['/web/%2e%2e/api', ['/web'], false],
  ])('%s under %j: %s', (address, hosts, ok) => {
    expect(allowedWebPage(address, hosts, app) !== null).toBe(ok);
  });
});
