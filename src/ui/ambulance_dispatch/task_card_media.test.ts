/*
 * Checks the helpers behind the card's media: cleaning voice addresses, formatting spans and
 * times, grouping attachments, building upload records and counting parallel uploads. Only
 * UploadIndicator keeps state, a running count that decides when its two callbacks fire.
 */
import { describe, expect, it, vi } from 'vitest';
import { Attachments } from '../../model/schedule_detail_model';
import { attachmentsByKind, findVoiceUrls, formatCreateAt, formatDuration, uploadRecord, UploadIndicator } from './task_card_media';

describe('alarm recordings', () => {
  it('keeps the voice files, cleaned of quotes and backticks', () => {
    // The last two entries drop out at different steps: '' is skipped before cleaning, while '""'
    // becomes empty only once its quotes are gone. Trimming comes after the quotes are removed.
    expect(findVoiceUrls([
      { fileType: 'voice', fileUrl: '`/oss/a.wav`' }, { fileType: 'image', fileUrl: '/oss/b.png' },
      { fileType: 'voice', fileUrl: ' "/oss/c.wav" ' }, { fileType: 'voice', fileUrl: '' }, { fileType: 'voice', fileUrl: '""' },
    ])).toEqual(['/oss/a.wav', '/oss/c.wav']);
    expect(findVoiceUrls(null)).toEqual([]);
  });

  // 3 725 000 ms is 62 minutes and 5 seconds; minutes are taken modulo 60, which leaves 02:05. A
  // negative span is raised to 0.
  it.each([[0, '00:00'], [65_000, '01:05'], [3_725_000, '02:05'], [-5, '00:00']])('formatDuration(%s)', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('attachments', () => {
  it('shows the same China time for seconds and milliseconds, and none below 1', () => {
    expect(formatCreateAt(1766300000)).toBe('2025-12-21 14:53:20');
    expect(formatCreateAt(1766300000000)).toBe('2025-12-21 14:53:20');
    expect(formatCreateAt(' 1766300000 ')).toBe('2025-12-21 14:53:20');
    // This is the smallest number taken as milliseconds; one less would still be read as seconds
    // and multiplied by 1000.
    expect(formatCreateAt(1_000_000_000_001)).toBe('2001-09-09 09:46:40');
    for (const v of [0, '', 'abc', null, -3]) expect(formatCreateAt(v)).toBe('');
  });

  it('groups by kind, leaving out empty contents and unknown kinds', () => {
    const a = (type: string, content: string) => new Attachments({ type, content, remarks: '', muid: type + content, createAt: 0 });
    const groups = attachmentsByKind([a('text', ''), a('text', 'hi'), a('file', '/f.pdf'), a('script', '/x'), a('image', '/1.png'), a('image', '/2.png')]);
    // A kind without entries keeps an empty array, so callers can read its length without a check.
    // 'script' is not a known kind and lands in no group.
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.map((x) => x.content)])))
      .toEqual({ text: ['hi'], image: ['/1.png', '/2.png'], sound: [], video: [], file: ['/f.pdf'] });
  });

  it('builds the upload record: remarks only for videos', () => {
    // The 999 ms are cut off, not rounded up to the next second.
    expect(uploadRecord({ url: '/v.mp4', kind: 'video', nowMs: 1766300000999, duration: 12, snapshot: '/v.jpeg' }))
      .toEqual({ messageId: '', content: '/v.mp4', createAt: 1766300000, type: 'video', remarks: '{"duration":12,"snapshotPath":"/v.jpeg"}' });
    // Comparing the key array checks the order of the keys as well as their presence.
    expect(Object.keys(uploadRecord({ url: '/p.png', kind: 'image', nowMs: 0 }))).toEqual(['messageId', 'content', 'createAt', 'type', 'remarks']);
    expect(uploadRecord({ url: '/p.png', kind: 'image', nowMs: 0 }).remarks).toBe('');
  });

  it('keeps one loading indicator until the last of several uploads has finished', () => {
    const show = vi.fn();
    const dismiss = vi.fn();
    const u = new UploadIndicator(show, dismiss);
    u.begin();
    u.begin();
    u.begin();
    u.end();
    u.end();
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    u.end();
    // One end too many finds the count at 0 and is ignored. Without that guard it would drop to
    // -1, and the next begin would not show the indicator. The controller needs this: dispose
    // drains the count while running uploads still call end later.
    u.end();
    expect(dismiss).toHaveBeenCalledTimes(1);
    u.begin();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
