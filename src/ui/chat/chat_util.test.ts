/*
 * Checks how chosen chat messages become an archive request with attachments, and how stored
 * patients and a location fix become a position report. The archive cases run handmade messages in
 * list order through convertMessage, which changes one shared request and one attachment list, so
 * a card acts on what was pushed before it and on what follows. The report cases call
 * positionReport directly and watch the debug log through a temporary sink.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../config/net/map_response';
import type { ImMessage } from '../../platform/im/im_types';
import { convertMessage, storedAddress, type Attachment } from './chat_util';
import { positionReport, coordinateText } from './patient_gps';
import { MemoryLogSink, logger } from '../../utils/logger';

const photo = (id: string, t: number, url = `/oss/${id}.png`): ImMessage => ({ msgID: id, timestamp: t, elemType: 3, imageElem: { path: '', imageList: [{ type: 0, url }] } }) as ImMessage;
/**
 * The payload is encoded twice: data inside the envelope is itself a JSON text, which
 * convertMessage decodes in a second step. Cards are told apart by finding the type name in the
 * raw outer text.
 */
const card = (type: string, data: unknown): ImMessage => ({ msgID: 'c', timestamp: 50, elemType: 2, customElem: { data: JSON.stringify({ type, data: JSON.stringify(data) }) } }) as ImMessage;

async function archive(list: ImMessage[], now = 999) {
  const request: JsonMap = {};
  const attachments: Attachment[] = [];
  const missing: string[] = [];
  for (const m of list) {
    // Awaited one at a time, since each call changes request and attachments and the order of the
    // messages is part of what is tested.
    const lost = await convertMessage(m, request, attachments, storedAddress, () => now);
    if (lost) missing.push(lost);
  }
  return { request, attachments, missing };
}

describe('the archive of chosen messages', () => {
  it('targets the patient card and keeps the photos\' own times', async () => {
    const { request, attachments } = await archive([card('medical_card', { baseId: 'b1', rootId: 'r1', diseaseName: '胸痛' }), photo('p1', 100), photo('p2', 200)]);
    expect(request).toMatchObject({ baseId: 'b1', rootId: 'r1', diseaseName: '胸痛' });
    expect(attachments.map((a) => [a.type, a.createAt, a.content])).toEqual([['image', 100, '/oss/p1.png'], ['image', 200, '/oss/p2.png']]);
  });

  it.each([
    ['before', (c: ImMessage) => [photo('p1', 100), photo('p2', 200), c]],
    ['around', (c: ImMessage) => [photo('p1', 100), c, photo('p2', 200)]],
    ['after', (c: ImMessage) => [c, photo('p1', 100), photo('p2', 200)]],
  ])('dates every attachment of an archive into a dispatch task to the archive time, photos chosen %s the card alike', async (_, chosen) => {
    const { request, attachments } = await archive(chosen(card('mission_card', { taskId: 't1', diseaseName: '创伤' })), 777);
    expect(request).toMatchObject({ taskId: 't1', diseaseName: '创伤' });
    // With the card in the middle, p1 is pushed with 100 and redated to 777 when the card arrives,
    // while p2 gets 777 at its push because taskId is already in the request.
    expect(attachments.map((a) => [a.content, a.createAt])).toEqual([['/oss/p1.png', 777], ['/oss/p2.png', 777]]);
  });

  it('a police card is trauma without a root record', async () => {
    const { request } = await archive([card('police_card', { baseId: 'b9' })]);
    // An exact match: a rootId of null would fail here, so the police card must not set that key.
    // The empty list is present because a card also puts attachments on the request.
    expect(request).toEqual({ baseId: 'b9', diseaseName: '创伤', attachments: [] });
  });

  it('leaves out a message without its file and says so, never archiving it empty', async () => {
    const file = { msgID: 'f', timestamp: 1, elemType: 6, fileElem: { path: '', url: '', fileName: 'a.pdf' } } as ImMessage;
    const video = { msgID: 'v', timestamp: 2, elemType: 5, videoElem: { videoPath: '', videoUrl: '/oss/v.mp4', duration: 9, snapshotPath: '', snapshotUrl: '' } } as ImMessage;
    const location = { msgID: 'l', timestamp: 3, elemType: 7, locationElem: { desc: '', latitude: 1, longitude: 2 } } as ImMessage;
    const { attachments, missing } = await archive([file, video, location]);
    // Only the file is reported. The location has no attachment kind, so it gives neither an
    // attachment nor a toast.
    expect(missing).toEqual(['文件未下载']);
    expect(attachments).toEqual([{ messageId: 'v', content: '/oss/v.mp4', createAt: 2, type: 'video', remarks: '{"duration":9,"snapshotPath":""}' }]);
  });
});

describe('the position report of bound patients', () => {
  it('reports every stored patient with the coordinates as decimal texts, and skips a fix at 0', () => {
    const stored = [{ baseId: 'b1', ambulanceCode: 'A1' }, { baseId: 'b2' }];
    // The whole number 120 becomes '120.0', and a patient without an ambulance code is still
    // reported, with an empty text.
    expect(positionReport(stored, { latitude: 29.3, longitude: 120 })).toEqual({
      lat: '29.3', lng: '120.0', dtoList: [{ baseId: 'b1', ambulanceCode: 'A1' }, { baseId: 'b2', ambulanceCode: '' }],
    });
    expect(positionReport(stored, { latitude: 0, longitude: 120 })).toBeNull();
    expect(positionReport([], { latitude: 29.3, longitude: 120 })).toBeNull();
    expect(coordinateText(39.9)).toBe('39.9');
  });

  it.each<[string, unknown[], Record<string, unknown>, boolean]>([
    ['latitude 0', [{ baseId: 'b1' }], { latitude: 0, longitude: 120 }, true],
    ['no latitude', [{ baseId: 'b1' }], { longitude: 120 }, true],
    ['a fix off 0', [{ baseId: 'b1' }], { latitude: 29.3, longitude: 120 }, false],
    ['no patient to report', [], { latitude: 0, longitude: 0 }, false],
  ])('logs the skip of a fix at 0 only where there is a patient to report: %s', (_, stored, fix, skipped) => {
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    try {
      positionReport(stored, fix);
      expect(sink.messages('debug').includes('坐标为0，跳过处理')).toBe(skipped);
    } finally {
      // The logger is shared, so the sink is removed even when the expectation fails; otherwise it
      // would go on collecting in later tests.
      logger.removeSink(sink);
    }
  });
});
