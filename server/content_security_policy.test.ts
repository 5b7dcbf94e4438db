/*
 * Compares the frame sources derived from a set of build settings with an expected list, and the
 * frame-src directive of a policy with its expected text.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, configuredFrameSources } from './content_security_policy';

/**
 * The policy joins its directives with "; ", so splitting there gives whole directives. Answers
 * undefined when the policy has no frame-src.
 */
const frameSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('frame-src'));

describe('the frames of the Content-Security-Policy', () => {
  it('admit the configured addresses\' origins and hosts, nothing for other settings or relative addresses', () => {
    // The comparison is ordered: the expected list is in plain string order, not in the order of
    // the settings. It holds origins without path or query, and host names in lower case.
    expect(configuredFrameSources({
      VITE_WEB_HOST: 'https://web.example.com/h5/', VITE_API_BASE_URL: '/api/', VITE_DEVICE_VIEWER_HOSTS: 'Monitor.example.com, ecg.example.com:8443',
      VITE_ECG_VIEWER_HOST: 'ecg.example.com', VITE_CUSTOMER_SERVICE_URL: 'http://kf.example.com:8080/chat?id=1', VITE_IM_APP_ID: '1400000001',
      VITE_MAP_WEB_SERVICE_KEY: 'a.b', OTHER_URL: 'https://not-a-build-setting.example.com', VITE_BAD_HOSTS: 'javascript:alert(1), x y',
    })).toEqual([
      'ecg.example.com', 'ecg.example.com:8443', 'http://kf.example.com:8080',
      // The app's own defaults: the filing site's page and the map's navigation page.
      'https://beian.miit.gov.cn', 'https://uri.amap.com',
      'https://web.example.com', 'monitor.example.com',
    ]);
  });

  it('no longer admit any page at all', () => {
    expect(frameSrc(appContentSecurityPolicy(undefined, []))).toBe("frame-src 'self'");
    expect(frameSrc(appContentSecurityPolicy(undefined, ['https://web.example.com', 'monitor.example.com']))).toBe("frame-src 'self' https://web.example.com monitor.example.com");
  });
});
