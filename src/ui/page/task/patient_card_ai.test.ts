/*
 * Checks the functions that turn stream lines into chunks, a record into a question, and saved
 * answers back into text. They are called directly with literal input, without a card or a stream;
 * the last group repeats the saved form's time stamp under several device time zones.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { KtContentType } from '../../widget/kt_streaming_text/kt_streaming_text_controller';
import { buildAiQuestion, hasAiDescription, parseAiLine, preAiJson, savedAiAnswer } from './patient_card_ai';

/**
 * Encodes twice, as the parser expects: the inner call turns the event into JSON text, the outer
 * one makes that text a JSON string.
 */
const data = (o: unknown) => 'data: ' + JSON.stringify(JSON.stringify(o));

describe('AI stream lines', () => {
  // The last two rows fail differently but both give null: the bare object is valid JSON but not a
  // string, and the other can't be parsed at all.
  it.each([
    ['', null],
    ['event: token', null],
    [': ok', null],
    ['data:   ', null],
    [data({ type: 'token', text: '答' }), { text: '答', type: KtContentType.content }],
    [data({ type: 'token', text: '' }), null],
    [data({ type: 'status', stage: 'x' }), null],
    [data({ type: 'done' }), { text: '', type: KtContentType.done }],
    ['data: {"type":"token","text":"bare"}', null],
    ['data: not json', null],
  ])('reads %s', (line, chunk) => {
    expect(parseAiLine(line)).toEqual(chunk);
  });
});

describe('AI question and saved answers', () => {
  it('asks with texts and lists of the record, but not a list under 创建医生', () => {
    expect(buildAiQuestion({ 病情描述: '车祸', MPDS: ['A', 'B'], 创建医生: ['张', '138'], 创建时间: 1, 其他: { a: 1 } })).toBe('病情描述: 车祸\nMPDS: A、B\n');
    expect(buildAiQuestion({ 创建医生: '张' })).toBe('创建医生: 张\n');
    expect(buildAiQuestion(undefined)).toBe('');
  });

  // Seven and eight characters are the two sides of the minimum length.
  it.each([['1234567', false], ['12345678', true]])('offers the tile for the description "%s": %s', (d, shown) => {
    expect(hasAiDescription({ 病情描述: d })).toBe(shown);
  });

  it('restores the first saved answer, else the chat message extension, else nothing', () => {
    const first = preAiJson('第一', new Date(2026, 0, 1));
    const second = preAiJson('第二', new Date(2026, 0, 2));
    // 42 is skipped as no string and 'x' as no JSON, so the search goes on to the first real
    // answer.
    expect(savedAiAnswer([42, 'x', first, second], '')).toBe('第一');
    expect(savedAiAnswer([], second)).toBe('第二');
    expect(savedAiAnswer([], '')).toBe('');
  });

  it('shows an answer of other sections as one heading per item', () => {
    const saved = JSON.stringify({ type: 'PRE_AI', data: [{ title: '评估', content: 'A' }, { title: '建议', content: 'B' }] });
    expect(savedAiAnswer([saved], '')).toBe('#### 评估 : \nA\n\n\n#### 建议 : \nB\n\n\n');
  });

});

// One expected text serves all zones, so a stamp taken from the device's local time would fail
// wherever that differs from China's.
describe.each(DEVICE_ZONES)('a saved AI answer on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('is stamped with the operator\'s time', () => {
    // 2026-12-21 08:03:04.005 in China: 00:03 in UTC, the evening before in Los Angeles.
    const at = new Date(Date.UTC(2026, 11, 21, 0, 3, 4, 5));
    expect(JSON.parse(preAiJson('答', at))).toEqual({ type: 'PRE_AI', createAt: '2026-12-21 08:03:04.005', data: [{ title: 'AI智诊', content: '答' }] });
  });
});
