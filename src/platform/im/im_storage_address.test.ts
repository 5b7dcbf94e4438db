/*
 * Checks that storage paths inside IM messages become whole addresses on the page the reader
 * opened, and that other addresses are left alone. The page is passed in as `base`, so the cases
 * do not depend on a browser location.
 */
import { describe, expect, it } from 'vitest';
import { resolveStorageAddresses } from './im_storage_address';
import type { ImMessage } from './im_types';

/**
 * The resolver takes an object for a message only if it has a string msgID and a numeric elemType,
 * so the sample carries both.
 */
const picture = (url: string): ImMessage => ({ msgID: 'm1', elemType: 3, imageElem: { path: '', imageList: [{ type: 2, url, width: 3, height: 4 }] } });

describe('media paths of the own storage, read on this page', () => {
  it.each([
    ['the computer on localhost', 'http://localhost:3000/chat', 'http://localhost:3000/oss/b/a.png'],
    ['the phone on the LAN address', 'https://192.168.1.20:3443/chat', 'https://192.168.1.20:3443/oss/b/a.png'],
  ])('load from the address the reader opened: %s', (_name, page, loaded) => {
    expect(resolveStorageAddresses([picture('/oss/b/a.png')], page)[0]!.imageElem!.imageList[0]!.url).toBe(loaded);
  });

  it('reach every medium, in answers and in messages nested in conversations; other addresses stay', () => {
    const answer = {
      conversationList: [{ conversationID: 'c2c_a', lastMessage: { msgID: 'm2', elemType: 4, soundElem: { path: '', url: '/oss/b/a.wav', duration: 2 } } }],
      messages: [
        { msgID: 'm3', elemType: 5, videoElem: { videoPath: '', videoUrl: '/oss/b/v.mp4', duration: 1, snapshotPath: '', snapshotUrl: 'https://cdn.example.com/s.jpg' } },
        { msgID: 'm4', elemType: 6, fileElem: { path: '', fileName: 'a.pdf', url: '/api/not-storage' } },
      ],
    };
    // The result is ignored because the values are changed in place. The nested message lies at
    // depth 3 (list 1, conversation 2, lastMessage 3), within the walk's limit of 6.
    resolveStorageAddresses(answer, 'https://192.168.1.20:3443/');
    expect(answer.conversationList[0]!.lastMessage.soundElem.url).toBe('https://192.168.1.20:3443/oss/b/a.wav');
    expect(answer.messages[0]!.videoElem!.videoUrl).toBe('https://192.168.1.20:3443/oss/b/v.mp4');
    expect(answer.messages[0]!.videoElem!.snapshotUrl).toBe('https://cdn.example.com/s.jpg');
    // A leading slash is not enough: only paths under /oss/ are made whole.
    expect(answer.messages[1]!.fileElem!.url).toBe('/api/not-storage');
  });
});
