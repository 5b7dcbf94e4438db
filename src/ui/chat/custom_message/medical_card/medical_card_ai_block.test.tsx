// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventStream } from '../../../../platform/channels/event_stream';
import type { ImMessage } from '../../../../platform/im/im_types';
import { MedicalCardAi } from './medical_card_ai';
import { MedicalCardAiBlock, MedicalCardAiButton } from './medical_card_ai_block';

afterEach(cleanup);

/**
 * The default record meets the conditions for the ask button: a trauma disease and a long enough
 * description. `over` replaces whole top-level fields, so a test that passes `property` loses the
 * default description instead of merging with it.
 */
const record = (over: Record<string, unknown> = {}) => ({ baseId: 'b1', diseaseName: '创伤', property: { 病情描述: '车祸致头部外伤伴意识障碍' }, ...over });
const answered = JSON.stringify({ data: [{ title: 'AI智诊', content: '建议立即转运至创伤中心' }] });

/**
 * Button and block share one MedicalCardAi, as they do on the card, so a tap on the first shows up
 * in the second. The default stream promise never settles, which holds an ask in its waiting
 * state.
 */
function show(o: { record?: Record<string, unknown>; extension?: string; fetch?: (q: string) => Promise<EventStream<string>> } = {}) {
  const rec = o.record ?? record();
  // The record is encoded twice: the envelope's `data` is itself a JSON string.
  const message: ImMessage = { msgID: 'm1', elemType: 2, customElem: { data: JSON.stringify({ type: 'medical_card', data: JSON.stringify(rec) }), extension: o.extension } };
  const fetchAgentStream = vi.fn(o.fetch ?? (() => new Promise<EventStream<string>>(() => {})));
  const ai = new MedicalCardAi(message, rec, {
    fetchAgentStream, saveAiJude: async () => true, setLocalCustomData: async () => true, modifyMessage: async () => ({}), now: () => new Date(),
  });
  render(<div><MedicalCardAiButton ai={ai} /><MedicalCardAiBlock ai={ai} /></div>);
  return { fetchAgentStream };
}
/**
 * The exact text match and the check for `aria-expanded` keep the block's header, which also
 * contains AI智诊, from being taken for the ask button.
 */
const askButton = () => screen.queryAllByRole('button').find((b) => b.textContent === 'AI智诊' && !b.hasAttribute('aria-expanded')) ?? null;
const header = () => document.querySelector<HTMLButtonElement>('button[aria-expanded]')!;

describe('the AI answer block of a patient card', () => {
  it.each([
    ['a trauma card with a description and no answer', true, {}],
    ['a chest-pain card', false, { record: record({ diseaseName: '胸痛' }) }],
    ['a trauma card with too short a description', false, { record: record({ property: { 病情描述: '头部外伤' } }) }],
    ['a trauma card whose answer the chat already has', false, { extension: answered }],
  ])('%s offers AI智诊: %s', (_what, offered, o) => {
    show(o);
    expect(askButton() != null).toBe(offered);
  });

  it('an answer the chat has stays folded under its header until tapped', () => {
    show({ extension: answered });
    // A folded answer is absent from the document, not merely hidden, so the query gives null.
    expect(screen.queryByTestId('ai-answer')).toBeNull();
    expect(screen.getByRole('region', { name: 'AI智诊' }).textContent).toContain('AI生成仅供参考');
    fireEvent.click(header());
    expect(screen.getByTestId('ai-answer').textContent).toContain('建议立即转运至创伤中心');
    fireEvent.click(header());
    expect(screen.queryByTestId('ai-answer')).toBeNull();
  });

  it('asking opens the block on the waiting dots', async () => {
    const { fetchAgentStream } = show();
    fireEvent.click(askButton()!);
    expect(screen.getByRole('status', { name: 'AI正在分析中' })).toBeTruthy();
    // The dots are expected right after the tap, but the stream may be requested a little later,
    // so that call is waited for.
    await vi.waitFor(() => expect(fetchAgentStream).toHaveBeenCalledTimes(1));
  });

  it('a failed ask says so and offers 重试, which asks again', async () => {
    const { fetchAgentStream } = show({ fetch: async () => { throw new Error('offline'); } });
    fireEvent.click(askButton()!);
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toContain('AI智诊请求失败，请重试'));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The first tap accounts for one call, so a count of two shows that the retry sent a new
    // request.
    await vi.waitFor(() => expect(fetchAgentStream).toHaveBeenCalledTimes(2));
  });
});
