/*
 * Pins the text helpers to fixed inputs and outputs: shortening, clock texts, ages, the login
 * cipher and phone masking. The time cases freeze the clock at noon China time, because isOverTime
 * measures against Date.now(), and one group repeats them under several process zones to show that
 * the zone does not matter. The cipher is checked both by decrypting with the same library and
 * against a fixed openssl result, so an error common to both directions would still show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecb } from '@noble/ciphers/aes.js';
import {
  CommonUtils, entryptText, formatAge, getShowTime, isNumeric, isOverTime, parseFullDateTime, timestampToFormattedString,
  truncateString, truncateString2,
} from './common_utils';
import { logger, MemoryLogSink } from './logger';

describe('truncateString and truncateString2', () => {
  // The limit does not count the dots: six characters with a limit of 5 give five plus "...",
  // while a text exactly as long as the limit stays whole.
  it.each([
    ['一二三四五六', 5, undefined, '一二三四五...'],
    ['一二三四五六', 6, undefined, '一二三四五六'],
    [null, 5, undefined, '--'],
    ['', 5, '无', '无'],
  ])('truncateString(%j, %i, %j) = %s', (text, max, def, out) => {
    expect(truncateString(text, max, def === undefined ? undefined : { defaultText: def })).toBe(out);
  });

  // With 2 kept, texts of up to 2 + 4 = 6 characters stay whole; the seven-character name loses
  // only its third character. Unlike truncateString, null without a default gives the empty text,
  // not "--".
  it.each([
    ['欧阳娜娜娜娜娜', 2, undefined, '欧阳...娜娜娜娜'],
    ['欧阳娜娜娜娜', 2, undefined, '欧阳娜娜娜娜'],
    ['', 2, '无名氏', '无名氏'],
    [null, 2, undefined, ''],
  ])('truncateString2(%j, %i, %j) = %s', (text, kept, def, out) => {
    expect(truncateString2(text, kept, def === undefined ? undefined : { defaultText: def })).toBe(out);
  });
});

describe('time texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('timestampToFormattedString writes China time and "--" for 0', () => {
    expect(timestampToFormattedString(Date.parse('2024-05-01T00:03:09Z'))).toBe('2024-05-01 08:03:09');
    expect(timestampToFormattedString(0)).toBe('--');
  });

  it('getShowTime drops the seconds and logs what it cannot read', () => {
    const sink = new MemoryLogSink('error');
    logger.addSink(sink);
    try {
      expect(getShowTime('2024-05-01 08:03:09')).toBe('2024-05-01 08:03');
      expect(getShowTime('')).toBe('--');
      expect(getShowTime('昨天')).toBe('昨天');
      expect(sink.messages('error')[0]).toMatch(/^时间格式化失败: originalTimeStr=昨天, error=/);
    } finally {
      // The logger is shared, so the sink is removed even when an expectation fails; otherwise it
      // would go on collecting messages from later tests.
      logger.removeSink(sink);
    }
  });

  // At the frozen noon, 10:01 is 1 h 59 min old, which truncates to 1 hour, while 10:00 is exactly
  // 2 hours old and counts as over. A future time gives a negative number of hours. 30 February
  // would roll over to 1 March, so the parser refuses it and the answer is false.
  it.each([
    ['2024-05-01 10:01:00', false],
    ['2024-05-01 10:00:00', true],
    ['2024-04-30 12:00:00', true],
    ['2024-05-01 13:00:00', false],
    ['', false],
    ['garbage', false],
    ['2024-02-30 10:00:00', false],
  ])('isOverTime(%s) = %s', (text, over) => {
    expect(isOverTime(text)).toBe(over);
  });
});

// The texts are China time; the phone's zone changes neither what they mean nor how they are shown.
const zoneBefore = process.env.TZ;
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('time texts on a device in %s', (zone) => {
  beforeEach(() => {
    // Node applies a new TZ value to later Date calls, so one process can play devices in
    // different zones.
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  it('reads "yyyy-MM-dd HH:mm:ss" as China time and refuses fields out of range', () => {
    // Half past midnight on 1 May in China is 16:30 UTC on 30 April; month index 3 is April.
    expect(parseFullDateTime('2024-05-01 00:30:00')?.getTime()).toBe(Date.UTC(2024, 3, 30, 16, 30));
    expect(parseFullDateTime('2024-2-29 23:59:59')?.getTime()).toBe(Date.UTC(2024, 1, 29, 15, 59, 59));
    expect(parseFullDateTime('2023-02-29 10:00:00')).toBeNull();
    // Hour 24 rolls over to 00:00 of the next day, so the fields read back differ from those
    // written and the text is refused.
    expect(parseFullDateTime('2024-05-01 24:00:00')).toBeNull();
  });

  it('shows and measures China time', () => {
    expect(timestampToFormattedString(Date.UTC(2024, 3, 30, 16, 30, 9))).toBe('2024-05-01 00:30:09');
    expect(getShowTime('2024-05-01 00:30:09')).toBe('2024-05-01 00:30');
    expect(isOverTime('2024-05-01 10:00:00')).toBe(true);
    expect(isOverTime('2024-05-01 10:01:00')).toBe(false);
  });
});

describe('formatAge and isNumeric', () => {
  // From 7 years on the months are dropped; below that, a count of 12 or more is left out, not
  // carried into the years. "3月" gives nothing because the month pattern needs "个", and "150" lies
  // above the limit of 130 years.
  it.each([
    ['25', '25岁'], ['3岁2个月', '3岁2月'], ['3岁', '3岁0月'], ['5个月', '5月'], ['12天', '12天'],
    ['150', ''], ['0岁8个月', '8月'], ['3月', ''], ['6岁12个月', '6岁'], ['7岁3个月', '7岁'],
    ['40天', ''], ['abc', ''], ['0', ''],
  ])('formatAge(%s) = %s', (age, out) => {
    expect(formatAge(age)).toBe(out);
  });

  it.each([['12', true], ['-3', true], ['1.5', false], ['', false], ['1a', false]])('isNumeric(%s)', (t, out) => {
    expect(isNumeric(t)).toBe(out);
  });
});

describe('entryptText', () => {
  const key = 'kestuLocalAes016';

  it('is AES-128-ECB with PKCS#7 as standard Base64', () => {
    const out = entryptText('密码Abc123!', key);
    const bytes = Uint8Array.from(atob(out), (c) => c.charCodeAt(0));
    expect(bytes.length % 16).toBe(0);
    const plain = ecb(new TextEncoder().encode(key)).decrypt(bytes);
    expect(new TextDecoder().decode(plain)).toBe('密码Abc123!');
    // PKCS#7 adds a whole block even to an empty text: 16 bytes, which Base64 writes as 24
    // characters.
    expect(entryptText('', key)).toHaveLength(24);
  });

  it('matches the vector of openssl enc -aes-128-ecb', () => {
    expect(entryptText('Abc123456', '0123456789abcdef')).toBe('vh4vNRtBt3Weo/sHrSUmgg==');
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => entryptText('x', '')).toThrow(/16 bytes/);
  });
});

describe('CommonUtils.maskPhoneNumber', () => {
  // Only a length of exactly 11 is masked; the neighbours with 10 and 12 digits come back
  // unchanged.
  it.each([['', ''], ['1381234567', '1381234567'], ['13812345678', '138****5678'], ['138123456789', '138123456789']])(
    '%s -> %s',
    (phone, out) => {
      expect(new CommonUtils().maskPhoneNumber(phone)).toBe(out);
    },
  );
});
