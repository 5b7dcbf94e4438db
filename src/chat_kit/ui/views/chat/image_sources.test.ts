/*
 * Runs pictureSources over a table of messages at one fixed clock value and compares the whole
 * list, so order and repeats count as well as content.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { pictureSources } from './image_sources';

const NOW = 1_700_000_000_000;
const sent = NOW / 1000;
/**
 * Leaves isSelf out, and only isSelf === false makes a message a received one, so a case counts as
 * own unless it says otherwise. Its age is 0 s, under the 300 s limit; sent - 600 is past it.
 */
const picture = (over: Partial<ImMessage>): ImMessage => ({
  elemType: 3, msgID: 'm1', timestamp: sent,
  imageElem: { path: 'local/own.jpg', imageList: [{ type: 0, url: 'https://oss/o.jpg' }, { type: 2, url: 'https://oss/s.jpg' }] },
  ...over,
} as ImMessage);

describe('where a picture bubble draws from', () => {
  it.each([
    ['an own picture just sent', picture({}), false, ['local/own.jpg', 'https://oss/s.jpg', 'local/own.jpg']],
    ['an own picture of ten minutes ago', picture({ timestamp: sent - 600 }), false, ['https://oss/s.jpg', 'local/own.jpg']],
    ['an own picture still being sent after ten minutes (a resend)', picture({ timestamp: sent - 600, status: 1 }), true, ['local/own.jpg', 'https://oss/s.jpg', 'local/own.jpg']],
    ['an own picture without a time', picture({ timestamp: undefined }), false, ['local/own.jpg', 'https://oss/s.jpg', 'local/own.jpg']],
    ['a received picture', picture({ isSelf: false }), false, ['https://oss/s.jpg']],
    ['a received picture flagged as sending', picture({ isSelf: false }), true, ['https://oss/s.jpg']],
  ])('%s', (_, m, sending, sources) => expect(pictureSources(m, 'SMALL', sending, NOW)).toEqual(sources));
});
