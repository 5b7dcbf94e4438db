/*
 * Pins down what a stream line or an event object turns into: an event, an error event or null.
 * The table compares whole results, two further cases look into the surface that a card event
 * carries, and the last group checks how log previews are shortened.
 */
import { describe, expect, it } from 'vitest';
import { VuvoviAgentStreamParser as P } from './vuvovi_agent_stream_parser';
import { ktaiSsePreview } from './ktai_sse_log';

/**
 * Encodes once; given a value that is already JSON text, it yields the doubly encoded payload that
 * the parser also accepts.
 */
const data = (v: unknown) => 'data: ' + JSON.stringify(v);

describe('parseLine', () => {
  // Two distinctions matter here: the prefix is case-sensitive, so "DATA:" is ignored, and valid
  // JSON that is no object gives null, while broken JSON gives an error event.
  it.each([
    ['data:[DONE]', { kind: 'done' }],
    ['data:   [DONE]  ', { kind: 'done' }],
    ['data:', null],
    ['data:    ', null],
    [': keep-alive', null],
    ['event: token', null],
    ['', null],
    ['DATA: {"type":"done"}', null],
    ['data: 42', null],
    ['data: [1,2]', null],
    ['data: not json', { kind: 'error', code: 'SSE_PARSE_ERROR', message: 'AI返回格式异常' }],
    [data(JSON.stringify({ type: 'token', text: '你好' })), { kind: 'token', text: '你好' }],
    [data({ type: 'token' }), { kind: 'token', text: '' }],
    [data({ type: 'status', stage: 's', message: '检索中' }), { kind: 'status', stage: 's', message: '检索中', target: undefined, tool: undefined }],
    [data({ type: 'error' }), { kind: 'error', code: 'UNKNOWN', message: 'AI服务暂时不可用，请稍后重试' }],
    [data({ type: 'error', code: 500, message: '坏了' }), { kind: 'error', code: '500', message: '坏了' }],
    [data({ type: 'session', sessionId: 's2', renewedFromExpired: 'true' }), { kind: 'session', sessionId: 's2', renewedFromExpired: false, previousSessionId: '' }],
    [data({ type: 'session', sessionId: 's2', renewedFromExpired: true, previousSessionId: 's1' }), { kind: 'session', sessionId: 's2', renewedFromExpired: true, previousSessionId: 's1' }],
    [data({ type: 'genui', fallbackText: '  ' }), { kind: 'error', code: 'GENUI_INVALID', message: 'AI卡片格式异常' }],
    [data({ type: 'genui', fallbackText: '替代文字' }), { kind: 'token', text: '替代文字' }],
    [data({ type: 'card', data: { cardType: 'other' } }), null],
    [data({ type: 'card', data: 'x' }), null],
    [data({ type: 'weird' }), null],
    [data({ noType: 1 }), null],
  ])('%s', (line, expected) => {
    expect(P.parseLine(line)).toEqual(expected);
  });

  it('reads a card description into a surface that keeps the whole object', () => {
    const json = { type: 'genui', protocolVersion: 'ktai-genui-sse-v1', surfaceId: 'sf1', catalogId: 'ktai-medical-catalog-v1', fallbackText: '评分卡', payload: { component: 'ScoreCard', componentId: 'c1', props: { score: 9 } } };
    const e = P.parseLine(data(json));
    expect(e?.kind).toBe('genui');
    // Only narrows the type; any other kind has already failed the expectation above, so the case
    // cannot pass by returning early.
    if (e?.kind !== 'genui') return;
    expect([e.surface.component, e.surface.componentId, e.surface.props, e.surface.fallbackText]).toEqual(['ScoreCard', 'c1', { score: 9 }, '评分卡']);
    // The whole input is compared, so a key lost or renamed on the way through the surface fails
    // here.
    expect(e.surface.toJson()).toEqual(json);
  });

  it('builds a medical card locally for a patient card event', () => {
    const card = { cardType: 'patient_card', patientName: '王五', diseaseName: '创伤' };
    // Calls `parseJson` directly, which shows that event objects can be read without the "data:"
    // framing.
    const e = P.parseJson({ type: 'card', data: card });
    if (e?.kind !== 'genui') throw new Error('no card');
    expect(e.surface.component).toBe('MedicalCard');
    expect(e.surface.catalogId).toBe('ktai-medical-catalog-v1');
    expect(e.surface.props).toEqual(card);
    expect(e.surface.fallbackText).toBe('患者卡片已创建：王五（创伤）');
    // Only the form of the id is checked: "card_" and 36 hex digits or dashes, the length of a
    // UUID.
    expect(e.surface.surfaceId).toMatch(/^card_[0-9a-f-]{36}$/);
  });
});

// The limit is inclusive: 60 characters stay as they are, while 61 are cut to 60 and gain three
// dots, 63 in all.
describe('ktaiSsePreview', () => {
  it.each([
    ['', ''],
    ['a\nb', 'a\\nb'],
    ['a\rb', 'a\\rb'],
    ['x'.repeat(60), 'x'.repeat(60)],
    ['x'.repeat(61), 'x'.repeat(60) + '...'],
  ])('%j', (text, expected) => expect(ktaiSsePreview(text)).toBe(expected));
});
