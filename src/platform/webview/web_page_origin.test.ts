/*
 * Checks which addresses may be embedded and what sandbox a frame gets, using tables of addresses
 * resolved against one app origin. The first group passes each address with its list of hosts to
 * allowedWebPage and looks only at whether a URL or null comes back. The second compares the whole
 * sandbox string of frameSandbox.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebPage, frameSandbox } from './web_page_origin';

/**
 * The app and its pages differ only in port: that makes them two origins, while the shared machine
 * name still lets the pages use plain http.
 */
const app = 'http://127.0.0.1:8787';
const pages = 'http://127.0.0.1:8788/web';

describe('embedded pages stay under the configured web host', () => {
  // The path must equal "/web" or start with "/web/", so "/webx" fails. In the last row the URL
  // parser reads "%2e%2e" as "..", which turns the path into "/api" before it is compared.
  it.each([
    ['http://127.0.0.1:8788/web/#/patient-map-v2?taskId=1', [pages], true],
    ['http://127.0.0.1:8788/web', [pages], true],
    ['http://127.0.0.1:8788/webx/#/a', [pages], false],
    ['http://127.0.0.1:8788/api/im/x', [pages], false],
    ['http://localhost:8788/web/', [pages], false],
    // The app's own origin is never a page's, even when a host names it.
    ['/web/#/patient-map-v2?taskId=1', ['/web'], false],
    ['http://127.0.0.1:8787/web', [pages, 'http://127.0.0.1:8787/web'], false],
    // Plain http only beside an app on plain http of the same machine name.
    ['http://h5.example.cn/app/', ['http://h5.example.cn/app'], false],
    ['https://h5.example.cn/app/#/patient-info', ['https://h5.example.cn/app'], true],
    ['https://h5.example.cn.evil.io/app/', ['https://h5.example.cn/app'], false],
    ['http://h5.example.cn/app/', ['https://h5.example.cn/app'], false],
    ['https://user:pw@h5.example.cn/app/', ['https://h5.example.cn/app'], false],
    ['javascript:alert(1)', [pages], false],
    ['http://127.0.0.1:8788/web/%2e%2e/api', [pages], false],
  ])('%s under %j: %s', (address, hosts, ok) => {
    expect(allowedWebPage(address, hosts, app) !== null).toBe(ok);
  });

  it('refuses plain http beside an app served over https', () => {
    // Host and address match exactly here; the https app alone makes the plain http host
    // unacceptable.
    expect(allowedWebPage('http://app.example.cn:8788/web', ['http://app.example.cn:8788/web'], 'https://app.example.cn')).toBeNull();
    expect(allowedWebPage('https://h5.example.cn/web', ['https://h5.example.cn/web'], 'https://app.example.cn')).not.toBeNull();
  });
});

describe('the sandbox of a frame', () => {
  // A relative address resolves to the app's own origin and so gets the bare grants. "::bad" ends
  // the same way, since it parses as a relative path.
  it.each([
    ['http://127.0.0.1:8788/web/micro/toolbox', 'allow-scripts allow-forms allow-same-origin'],
    ['https://h5.example.cn/app/', 'allow-scripts allow-forms allow-same-origin'],
    ['/web/micro/toolbox', 'allow-scripts allow-forms'],
    ['http://127.0.0.1:8787/anything', 'allow-scripts allow-forms'],
    ['::bad', 'allow-scripts allow-forms'],
  ])('%s: %s', (address, sandbox) => {
    expect(frameSandbox(address, app, ['allow-scripts', 'allow-forms'])).toBe(sandbox);
  });
});
