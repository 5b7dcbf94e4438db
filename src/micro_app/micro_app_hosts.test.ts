/*
 * Checks the order in which the two base addresses are chosen: the build's setting, then the host
 * named by the page, then "/web". The hip-fracture base falls back to the micro-app host when it
 * has no setting of its own.
 */
import { describe, expect, it } from 'vitest';
import { hipFractureMicroAppBaseUrl, microAppHost } from './micro_app_hosts';

describe('where the micro apps and the hip-fracture pages lie', () => {
  // Ends in a slash on purpose: the results are expected without it.
  const named = 'http://127.0.0.1:8789/web/';
  it.each([
    ['the local run: the host the app\'s page names', { microAppHost: '', hipFractureMicroAppBaseUrl: '' }, named, 'http://127.0.0.1:8789/web', 'http://127.0.0.1:8789/web'],
    ['a build\'s micro-app host, whatever the page says', { microAppHost: 'https://apps.example.cn', hipFractureMicroAppBaseUrl: '' }, named, 'https://apps.example.cn', 'https://apps.example.cn'],
    ['a build\'s own hip-fracture base', { microAppHost: 'https://apps.example.cn', hipFractureMicroAppBaseUrl: 'https://hip.example.cn/' }, named, 'https://apps.example.cn', 'https://hip.example.cn'],
    ['nothing set or named: the app\'s own "/web", where no micro app opens', { microAppHost: '', hipFractureMicroAppBaseUrl: '' }, null, '/web', '/web'],
  ])('%s', (_what, set, page, micro, hip) => {
    expect(microAppHost(set, page)).toBe(micro);
    expect(hipFractureMicroAppBaseUrl(set, page)).toBe(hip);
  });
});
