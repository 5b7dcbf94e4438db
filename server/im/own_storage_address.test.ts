/*
 * Checks that addresses in the back-end's own storage shrink to paths while others come back
 * unchanged, first on single addresses, then through whole message bodies. The cases share one set
 * of own host names.
 */
import { describe, expect, it } from 'vitest';
import { ownStoragePath, withOwnStoragePaths } from './own_storage_address';

/**
 * Names stand in lower case and without brackets, because the host is folded to that form before
 * the lookup: "[::1]" is looked up as "::1".
 */
const own = new Set(['localhost', '127.0.0.1', '::1', '192.168.1.20', 'kestu-pc']);

describe('addresses of the own storage in messages', () => {
  it.each([
    ['localhost of the development server', 'http://localhost:5173/oss/kestu-local/im/upload/a.png', '/oss/kestu-local/im/upload/a.png'],
    ['the LAN address over https, with its query', 'https://192.168.1.20:3443/oss/kestu-local/im/a.m4a?v=2', '/oss/kestu-local/im/a.m4a?v=2'],
    ['the machine name in capitals', 'HTTP://KESTU-PC:3000/oss/b/x.jpg', '/oss/b/x.jpg'],
    ['an IPv6 loopback', 'http://[::1]:3000/oss/b/x.jpg', '/oss/b/x.jpg'],
  ])('become paths: %s', (_name, url, path) => {
    expect(ownStoragePath(url, own)).toBe(path);
  });

  it.each([
    ['another host with the same path', 'https://cdn.example.com/oss/kestu-local/a.png'],
    ['a host that only begins like an own name', 'http://localhost.example.com/oss/b/a.png'],
    ['an own host outside the storage', 'http://localhost:3000/api/im/x'],
    ['an address with a login in it', 'http://user:pw@localhost:3000/oss/b/a.png'],
    ['a path already', '/oss/b/a.png'],
    ['another scheme', 'ftp://localhost/oss/b/a.png'],
    ['no address at all', 'http://'],
  ])('stay as they are: %s', (_name, url) => {
    expect(ownStoragePath(url, own)).toBe(url);
  });

  it('are rewritten in every medium of a message, other fields untouched', () => {
    const body = withOwnStoragePaths({
      elemType: 3,
      imageElem: { path: '/files/a.png', imageList: [{ type: 0, url: 'http://localhost:5173/oss/b/a.png', width: 4, height: 3 }, { type: 2, url: 'https://cdn.example.com/a.png' }] },
    }, own);
    // Comparing the whole element also proves that the local path, the sizes and the foreign
    // address stay untouched.
    expect(body.imageElem).toEqual({ path: '/files/a.png', imageList: [{ type: 0, url: '/oss/b/a.png', width: 4, height: 3 }, { type: 2, url: 'https://cdn.example.com/a.png' }] });
    const video = withOwnStoragePaths({ elemType: 5, videoElem: { videoPath: 'v', videoUrl: 'https://192.168.1.20:3443/oss/b/v.mp4', duration: 3, snapshotPath: 's', snapshotUrl: 'http://127.0.0.1:3000/oss/b/s.jpg' } }, own);
    expect([video.videoElem?.videoUrl, video.videoElem?.snapshotUrl]).toEqual(['/oss/b/v.mp4', '/oss/b/s.jpg']);
    expect(withOwnStoragePaths({ elemType: 4, soundElem: { path: '', url: 'http://localhost:3000/oss/b/a.wav', duration: 2 } }, own).soundElem?.url).toBe('/oss/b/a.wav');
    expect(withOwnStoragePaths({ elemType: 6, fileElem: { path: '', fileName: 'a.pdf', url: 'http://localhost:3000/oss/b/a.pdf' } }, own).fileElem?.url).toBe('/oss/b/a.pdf');
  });
});
