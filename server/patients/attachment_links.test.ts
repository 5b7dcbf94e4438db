/*
 * Checks how an attachment's sent address is turned into an object key, and which address is kept
 * of it. The first two tables run storageKeyOf against one origin with a port; the refusals go
 * through isStorageLink too, which must agree. The last table runs keptAddress, which gives the
 * normal form only where a key was found.
 */
import { describe, expect, it } from 'vitest';
import { isStorageLink, keptAddress, storageKeyOf } from './attachment_links';

const origin = { protocol: 'http', host: '127.0.0.1:8787' };
const at = (key: string) => `http://127.0.0.1:8787/oss/kestu/${key}`;

describe('the object key an attachment names', () => {
  // Only the full address is percent-decoded here, so a%20b becomes "a b"; a plain key or storage
  // path would keep its %20.
  it.each([
    ['a plain key', 'im/upload/20270101/kt_10001-a.png', 'im/upload/20270101/kt_10001-a.png'],
    ['the storage path', '/oss/kestu/im/upload/20270101/a.png', 'im/upload/20270101/a.png'],
    ['the address on this back-end', at('im/upload/20270101/a%20b.png'), 'im/upload/20270101/a b.png'],
  ])('takes %s', (_, content, key) => {
    expect(storageKeyOf(content, 'kestu', origin)).toBe(key);
  });

  // The encoded cases turn bad only when decodeURIComponent makes %5C a backslash and %01 a
  // control character, so the key has to be checked after decoding.
  it.each([
    ['a backslash', 'im/upload\\20270101/a.png'],
    ['a backslash in the address, encoded', at('im/upload%5C20270101/a.png')],
    ['a NUL', 'im/upload/20270101/a\u0000.png'],
    ['a newline', 'im/upload/20270101/a\n.png'],
    ['a control character in the address, encoded', at('im/upload/20270101/a%01.png')],
    ['DEL', 'im/upload/20270101/a\u007f.png'],
    ['a step up', 'im/upload/../private/a.png'],
    ['an empty segment', 'im//a.png'],
    ['a scheme of its own', 'file:/etc/passwd'],
    ['another host', 'http://evil.example/oss/kestu/a.png'],
    ['an address without a scheme', '//127.0.0.1:8787/oss/kestu/a.png'],
    ['another bucket', '/oss/other/a.png'],
  ])('refuses a key with %s', (_, content) => {
    expect(storageKeyOf(content, 'kestu', origin)).toBeNull();
    expect(isStorageLink(content, 'kestu', origin)).toBe(false);
  });
});

describe('the address kept of an attachment', () => {
  // In the climb, ".." removes kestu and leaves /oss/other/a.png, outside the bucket's base: no
  // key is found, so the sent text comes back unresolved.
  it.each([
    ['a query and a fragment of a path', ' /oss/kestu/im/upload/a.png?x=1#f\n', '/oss/kestu/im/upload/a.png'],
    ['a fragment of a key', 'im/upload/a.png#f', 'im/upload/a.png'],
    ['"." and ".." segments, also encoded', '/oss/kestu/im/./x/%2E%2e/upload/a.png', '/oss/kestu/im/upload/a.png'],
    ['backslashes of a path', '/oss/kestu/im\\upload\\a.png', '/oss/kestu/im/upload/a.png'],
    ['a query of the address on this back-end, with its default port', 'HTTP://127.0.0.1:80/oss/kestu/im/upload/a.png?x', 'http://127.0.0.1/oss/kestu/im/upload/a.png'],
    ['an encoded name, as it was sent', '/oss/kestu/im/upload/%E5%BC%A0.png', '/oss/kestu/im/upload/%E5%BC%A0.png'],
    ['a link elsewhere, as it was sent', ' https://maps.example/x?q=1 ', ' https://maps.example/x?q=1 '],
    ['a climb out of the bucket, as it was sent', '/oss/kestu/../other/a.png', '/oss/kestu/../other/a.png'],
  ])('reads %s', (_, content, kept) => {
    expect(keptAddress(content, 'kestu', { protocol: 'http', host: '127.0.0.1' })).toBe(kept);
  });
});
