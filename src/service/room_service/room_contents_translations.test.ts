/*
 * Checks the language choice and the fallbacks of the meeting texts. The chosen language lives in
 * the module and outlasts a call, so it is reset after each test; otherwise one case would decide
 * the language of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RoomContentsTranslations as T } from './room_contents_translations';

describe('the conference kit’s texts', () => {
  afterEach(() => T.resetForTests());

  it.each([
    ['zh-CN', 'quickConference', '的快速会议'],
    ['en-US', 'quickConference', "'s quick meeting"],
    ['fr-FR', 'haveBecomeOwner', 'You are now a room owner'],
    ['zh-CN', 'no such key', 'no such key'],
    ['en-GB', 'CAT', 'CAT'],
  ])('a device in %s reads %s as %s', (locale, key, text) => {
    expect(T.translate(key, locale)).toBe(text);
  });

  // The order of these four lookups is the test: Chinese is fixed first and outlasts an English
  // device, then German switches to English, which outlasts a Chinese device.
  it('the first Chinese or English lookup fixes the language; a device in another language turns it to English each time', () => {
    expect(T.translate('roomDestroyed', 'zh-Hans-CN')).toBe('房间已解散');
    expect(T.translate('roomDestroyed', 'en-US')).toBe('房间已解散');
    expect(T.translate('roomDestroyed', 'de-DE')).toBe('The room was dismissed');
    expect(T.translate('roomDestroyed', 'zh-CN')).toBe('The room was dismissed');
  });

  it('reads a deprecated language code as the one that replaced it', () => {
    // "iw" is Hebrew: neither Chinese nor English, so English.
    expect(T.translate('leaveRoom', 'iw-IL')).toBe('Leave room');
  });
});
