/*
 * Checks withScheme on a bare address, one padded with spaces and one whose scheme is not a web
 * one.
 */
import { describe, expect, it } from 'vitest';
import { withScheme } from './launch_web_url';

describe('addresses of web link messages', () => {
  it.each([
    ['a.test/path', 'http://a.test/path'],
    [' https://a.test ', 'https://a.test'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s opens as %s', (address, url) => {
    expect(withScheme(address)).toBe(url);
  });
});
