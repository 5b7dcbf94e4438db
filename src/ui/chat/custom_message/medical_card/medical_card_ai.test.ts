/*
 * Drives MedicalCardAi with mocked dependencies and a fixed clock. A test builds the card with
 * `setup`, calls `ask()`, feeds lines into the stream by hand, and then reads the card's flags,
 * its text and the recorded calls. Other cases only construct the card, to check what it restores
 * from the record, the local data and the message extension. A stream exists only after `ask()`
 * has been awaited, and storing runs on in the background, so those checks wait for `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../../../../platform/channels/event_stream';
import type { ImMessage } from '../../../../platform/im/im_types';
import { localIso, MedicalCardAi, markerStale, type MedicalCardAiDeps } from './medical_card_ai';
import { onDeviceZone } from '../../../../../test/device_zones';

const NOW = new Date(Date.UTC(2026, 0, 2, 2)); // 2026-01-02 10:00 China time
/**
 * Encoded twice: the payload after `data: ` is a JSON string that itself holds the JSON object.
 * The last test shows that a payload encoded once is ignored.
 */
const token = (text: string) => `data: ${JSON.stringify(JSON.stringify({ type: 'token', text }))}`;
const DONE = `data: ${JSON.stringify(JSON.stringify({ type: 'done' }))}`;
/**
 * The defaults let the button show: the disease is 创伤 and the description has 12 characters, above
 * the limit of 8. An override of `property` replaces it whole, so 姓名 is gone as well.
 */
const record = (over: Record<string, unknown> = {}) => ({ baseId: 'b1', diseaseName: '创伤', property: { 病情描述: '车祸致头部外伤伴意识障碍', 姓名: '王五' }, ...over });

function setup(o: { record?: Record<string, unknown>; local?: string; extension?: string; fetch?: MedicalCardAiDeps['fetchAgentStream'] } = {}) {
  const rec = o.record ?? record();
  // The record goes in twice: as nested JSON text in the message, from which `ask()` builds its
  // question, and as the object given to the constructor, which decides on the button.
  const message: ImMessage = { msgID: 'm1', elemType: 2, localCustomData: o.local, customElem: { data: JSON.stringify({ type: 'medical_card', data: JSON.stringify(rec) }), extension: o.extension } };
  // Only the default fetch fills this list; a test that passes its own `fetch` must collect its
  // streams itself.
  const streams: BroadcastController<string>[] = [];
  // `setLocalCustomData` must resolve true here, because on false the answer is neither put into
  // the message nor sent to the server. The false from `saveAiJude` has no effect, as its result
  // is not read.
  const deps = {
    fetchAgentStream: vi.fn(o.fetch ?? (async (_text: string) => { const s = new BroadcastController<string>(); streams.push(s); return s; })),
    saveAiJude: vi.fn(async (_params: Record<string, unknown>) => false),
    setLocalCustomData: vi.fn(async (_msgID: string, _data: string) => true),
    modifyMessage: vi.fn(async (_m: ImMessage) => ({})),
    now: () => NOW,
  };
  return { ai: new MedicalCardAi(message, rec, deps), deps, streams, message };
}
/**
 * Completion starts the storing without awaiting it. A zero timer runs after the pending promise
 * steps, so the whole chain of mocked saves has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the AI answer of a trauma card', () => {
  it('asks with the mode word once, streams and stores the answer once although done and the close both report', async () => {
    const { ai, deps, streams, message } = setup();
    expect(ai.buttonVisible).toBe(true);
    await ai.ask();
    expect(deps.fetchAgentStream).toHaveBeenCalledWith('dedaDOZE病情描述: 车祸致头部外伤伴意识障碍\n姓名: 王五\n');
    // The first local write is the waiting marker, made before the request goes out, so a card
    // built again meanwhile can show the wait.
    expect(JSON.parse(deps.setLocalCustomData.mock.calls[0]![1])).toEqual({ aiContent: 'loading', time: '2026-01-02T10:00:00.000' });
    expect([ai.loading, ai.expanded]).toEqual([true, true]);
    streams[0]!.add('event: token');
    streams[0]!.add(token('\n\n### 初步判断'));
    // The first content chunk ends the wait, not the end of the stream.
    expect(ai.loading).toBe(false);
    streams[0]!.add(token('\n多发伤'));
    streams[0]!.add(DONE);
    // The close reports completion a second time after DONE; the single calls expected below prove
    // that the second report is dropped.
    streams[0]!.close();
    await flush();
    expect(deps.modifyMessage).toHaveBeenCalledTimes(1);
    expect(deps.saveAiJude).toHaveBeenCalledTimes(1);
    const [body] = deps.saveAiJude.mock.calls[0] as unknown as [{ baseId: string; aiMsgs: string }];
    expect(body.baseId).toBe('b1');
    const saved = JSON.parse(body.aiMsgs);
    // One leading pair of line breaks is cut before storing: '\n\n### 初步判断' followed by '\n多发伤'
    // becomes '### 初步判断\n多发伤'.
    expect(saved).toMatchObject({ type: 'PRE_AI', data: [{ title: 'AI智诊', content: '### 初步判断\n多发伤' }] });
    expect(JSON.parse(message.customElem!.extension!).data[0].content).toBe('### 初步判断\n多发伤');
    // The last local write replaces the 'loading' marker with the answer itself.
    expect(JSON.parse(deps.setLocalCustomData.mock.calls.at(-1)![1]).aiContent).toBe('### 初步判断\n多发伤');
    expect(ai.buttonVisible).toBe(false);
  });

  it.each([
    ['the request cannot be opened', 'open'],
    ['the stream breaks off', 'break'],
    ['the stream ends without any answer', 'empty'],
  ])('when %s the wait ends, the block says so and a second ask succeeds', async (_n, how) => {
    let calls = 0;
    const streams: BroadcastController<string>[] = [];
    const { ai, deps } = setup({
      fetch: async () => {
        calls += 1;
        // Only the first request throws, so the second ask in the same case can succeed.
        if (how === 'open' && calls === 1) throw new Error('HTTP 502');
        const s = new BroadcastController<string>(); streams.push(s); return s;
      },
    });
    await ai.ask();
    // The error comes after half an answer and is followed by the close. The error alone settles
    // the request, and the half text is thrown away.
    if (how === 'break') { streams[0]!.add(token('半句')); streams[0]!.addError(new Error('reset')); streams[0]!.close(); }
    if (how === 'empty') streams[0]!.close();
    await flush();
    expect([ai.loading, ai.failed, ai.buttonVisible, ai.ctrl.contentText]).toEqual([false, true, true, '']);
    expect(deps.modifyMessage).not.toHaveBeenCalled();
    // The marker is removed from the local data; if it stayed, a card built again would show a
    // wait that nobody is serving.
    expect(JSON.parse(deps.setLocalCustomData.mock.calls.at(-1)![1]).aiContent).toBeUndefined();

    await ai.ask();
    expect(ai.failed).toBe(false);
    // When opening failed, the first request left no stream, so the second ask's stream is at
    // index 0 there and at index 1 in the other cases. Taking the last one fits all three.
    const s = streams.at(-1)!;
    s.add(token('答案'));
    s.add(DONE);
    await flush();
    expect([ai.failed, ai.ctrl.contentText]).toEqual([false, '答案']);
    expect(deps.saveAiJude).toHaveBeenCalledTimes(1);
  });

  // The limits are exact: 8 characters give no button and 9 do; a marker of 2 minutes still waits
  // and one of 3 is abandoned. An abandoned marker leaves the button but no block. The chest-pain
  // card ignores even a stored answer, because nothing is restored when the disease is not 创伤.
  it.each([
    ['a chest-pain card', { record: record({ diseaseName: '胸痛' }), extension: '{"data":[{"title":"AI智诊","content":"x"}]}' }, { enabled: false, button: false, block: false }],
    ['a description of exactly 8 characters', { record: record({ property: { 病情描述: '12345678' } }) }, { enabled: true, button: false, block: false }],
    ['a description of 9 characters', { record: record({ property: { 病情描述: '123456789' } }) }, { enabled: true, button: true, block: false }],
    ['a waiting marker 2 minutes old', { local: JSON.stringify({ aiContent: 'loading', time: '2026-01-02T09:58:00.000' }) }, { enabled: true, button: true, block: true }],
    ['a waiting marker 3 minutes old', { local: JSON.stringify({ aiContent: 'loading', time: '2026-01-02T09:57:00.000' }) }, { enabled: true, button: true, block: false }],
    ['an answer kept on this device', { local: JSON.stringify({ aiContent: '本机答案' }) }, { enabled: true, button: false, block: true }],
  ])('%s', (_n, o, expected) => {
    const { ai } = setup(o);
    expect({ enabled: ai.enabled, button: ai.buttonVisible, block: ai.hasBlock }).toEqual(expected);
  });

  it('shows the extension: the AI智诊 item alone, or the other items as sections', () => {
    // The AI智诊 item wins although it comes second, and the section already gathered from 其他 is
    // dropped.
    const mixed = setup({ extension: JSON.stringify({ data: [{ title: '其他', content: 'a' }, { title: 'AI智诊', content: 'b' }] }) }).ai;
    expect(mixed.ctrl.contentText).toBe('b');
    const others = setup({ extension: JSON.stringify({ data: [{ title: '评估', content: 'a' }, { title: '建议', content: 'c' }] }) }).ai;
    expect(others.ctrl.contentText).toBe('#### 评估 : \na\n\n\n#### 建议 : \nc\n\n\n');
  });

  // The marker is China time; a phone whose zone changed since it wrote one still reads it right.
  describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a device in %s', (deviceZone) => {
    onDeviceZone(deviceZone);

    it('writes the marker time in China time and counts it as abandoned after three whole minutes', () => {
      expect(localIso(NOW)).toBe('2026-01-02T10:00:00.000');
      // 16:00 UTC is midnight of the next day in China, so the date must move too; the 7
      // milliseconds are padded to 007.
      expect(localIso(new Date(Date.UTC(2026, 0, 1, 16, 0, 0, 7)))).toBe('2026-01-02T00:00:00.007');
      // One millisecond short of three minutes counts as two whole minutes, so the marker is still
      // fresh.
      expect(markerStale('2026-01-02T09:57:00.001', NOW)).toBe(false);
      expect(markerStale('2026-01-02T09:57:00.000', NOW)).toBe(true);
      // A time with a Z is read as UTC: 01:58 UTC is 09:58 in China, two minutes before NOW.
      expect(markerStale('2026-01-02T01:58:00.000Z', NOW)).toBe(false);
      expect(markerStale('2026-01-01T23:59:00.000', new Date(Date.UTC(2026, 0, 1, 16, 1)))).toBe(false); // across China midnight
      expect(markerStale(undefined, NOW)).toBe(false);
    });
  });

  it('ignores a data line whose payload is an object instead of a JSON string', async () => {
    const { ai, streams } = setup();
    await ai.ask();
    streams[0]!.add('data: {"type":"token","text":"x"}');
    streams[0]!.add(token('y'));
    // Only the 'y' arrives; the bad line neither adds text nor breaks the stream.
    expect(ai.ctrl.contentText).toBe('y');
  });
});
