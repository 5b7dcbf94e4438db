// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../../../../platform/channels/event_stream';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';
import { KtaiGenUiChatScope } from './ktai_genui_chat_scope';
import { KtaiGenUiChatWidget } from './ktai_genui_chat_widget';
import { KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import type { KtaiGenUiChatSqliteStore } from './service/ktai_genui_chat_sqlite_store';
import type { KtaiAgentFeedbackService, KtaiGenUiEventService } from './service/ktai_genui_event_service';
import type { VuvoviAgentStreamEvent } from './service/vuvovi_agent_stream_event';
import type { StreamChatArgs, VuvoviAgentStreamService } from './service/vuvovi_agent_stream_service';

/** The pages the view opens answer when the test resolves them, in the order they were opened. */
const pages = vi.hoisted(() => ({ answers: [] as ((result: unknown) => void)[] }));
vi.mock('./ktai_entry_navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('./ktai_entry_navigation')>();
  const open = () => new Promise((resolve) => pages.answers.push(resolve));
  return {
    ...real, KtaiAisIssEntryPage: { open }, KtaiBusinessQueryEntryPage: { open }, KtaiAgentCapabilitiesPage: { open },
    KtaiAgentHistoryPage: { ...real.KtaiAgentHistoryPage, open },
  };
});

vi.mock('./voice/ktai_voice_input', () => ({ showKtaiVoiceInput: () => new Promise((resolve) => pages.answers.push(resolve)) }));

/** The store's operations the view reaches, kept in memory (the browser database needs no part here). */
const memoryStore = () => ({
  loadLatestSession: async () => null, loadSessions: async () => [], loadMessages: async () => [],
  saveConversation: async () => {}, activateEmptySession: async () => {}, deleteEmptySessions: async () => {},
}) as unknown as KtaiGenUiChatSqliteStore;

let toasts: RecordingToastPresenter;
let streams: { args: StreamChatArgs; out: BroadcastController<VuvoviAgentStreamEvent> }[];
let provider: KtaiGenUiChatProvider;

beforeEach(async () => {
  pages.answers.length = 0;
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  streams = [];
  provider = new KtaiGenUiChatProvider({
    chatStore: memoryStore(), eventService: {} as KtaiGenUiEventService, from: 'im1', ownerKey: 'o::u', userId: 'u',
    userSnapshot: KtaiGenUiUserSnapshot.empty, feedbackService: { sendFeedback: vi.fn() } as unknown as KtaiAgentFeedbackService,
    streamService: { streamChat: (args: StreamChatArgs) => { const out = new BroadcastController<VuvoviAgentStreamEvent>(); streams.push({ args, out }); return out; } } as unknown as VuvoviAgentStreamService,
  });
  await provider.loadLatestConversation();
  render(<MemoryRouter><KtaiGenUiChatScope provider={provider}><KtaiGenUiChatWidget /></KtaiGenUiChatScope></MemoryRouter>);
});
afterEach(() => {
  cleanup();
  provider.dispose();
});

const field = () => screen.getByPlaceholderText('描述任务，或点击麦克风') as HTMLTextAreaElement;

describe('the assistant chat view', () => {
  it('shows no send button for blank text, and sends the trimmed text, clearing the field', () => {
    fireEvent.change(field(), { target: { value: '  \n ' } });
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.change(field(), { target: { value: '  胸痛处理 ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(streams.map((s) => s.args.text)).toEqual(['胸痛处理']);
    expect(field().value).toBe('');
  });

  it('keeps a question in the field that the conversation, still loading, did not take', () => {
    provider.isCacheLoading = true;
    fireEvent.change(field(), { target: { value: '帮我给胸痛患者发起预警' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(streams).toEqual([]);
    expect(field().value).toBe('帮我给胸痛患者发起预警');
  });

  it('shows the stop bar and a disabled input while an answer streams; stopping ends both', () => {
    fireEvent.change(field(), { target: { value: '问题' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(field().disabled).toBe(true);
    expect(screen.getByRole('button', { name: '语音输入' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '停止显示' }));
    expect(screen.queryByRole('button', { name: '停止显示' })).toBeNull();
    expect(screen.getByText('已停止回答')).toBeTruthy();
    expect(field().disabled).toBe(false);
  });

  it('says it is already a new conversation when it is empty, and starts one when it is not', async () => {
    fireEvent.click(screen.getByRole('button', { name: '新增对话' }));
    expect(toasts.toasts).toEqual(['已经在新对话中']);
    const before = provider.sessionId;
    fireEvent.change(field(), { target: { value: '问题' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '新增对话' })));
    expect(provider.sessionId).not.toBe(before);
    expect(screen.getByTestId('ktai-home-entry')).toBeTruthy();
  });

  it('puts a prompt of the home entry into the field without sending it', () => {
    fireEvent.change(field(), { target: { value: '我打的字' } });
    fireEvent.click(screen.getByRole('button', { name: /怎么创建患者/ }));
    expect(field().value).toBe('怎么创建患者？');
    expect(streams).toHaveLength(0);
  });
});

describe('what the assistant\'s pages give back', () => {
  /** Answers the page opened last, after the chat view was left when `left`. */
  async function answer(result: unknown, left: boolean) {
    await vi.waitFor(() => expect(pages.answers).toHaveLength(1));
    if (left) cleanup();
    await act(async () => pages.answers[0]!(result));
  }

  // An empty answer is no question, and an answer that comes after the chat view was left asks nothing.
  it.each<[string, RegExp, unknown, boolean, string[], string]>([
    ['a finished AIS / ISS question is asked', /AIS \/ ISS/, '计算ISS：头部3分', false, ['计算ISS：头部3分'], '我打的字'],
    ['an empty AIS / ISS question is dropped', /AIS \/ ISS/, '', false, [], '我打的字'],
    ['an AIS / ISS question after the view was left is dropped', /AIS \/ ISS/, '计算ISS：头部3分', true, [], '我打的字'],
    ['a business query after the view was left is dropped', /业务查询/, '查询患者：张三', true, [], '我打的字'],
    ['a capability to send is asked', /全部能力/, { text: '多发伤处理', sendNow: true }, false, ['多发伤处理'], '我打的字'],
    ['a capability to edit fills the field', /全部能力/, { text: '多发伤处理', sendNow: false }, false, [], '多发伤处理'],
    ['an empty capability is dropped, keeping what was typed', /全部能力/, { text: '', sendNow: false }, false, [], '我打的字'],
    ['a capability after the view was left is dropped', /全部能力/, { text: '多发伤处理', sendNow: true }, true, [], '我打的字'],
  ])('%s', async (_name, button, result, left, asked, typed) => {
    fireEvent.change(field(), { target: { value: '我打的字' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await answer(result, left);
    expect(streams.map((s) => s.args.text)).toEqual(asked);
    if (!left) expect(field().value).toBe(typed);
  });

  it.each([['胸痛两小时', '胸痛两小时'], ['', '我打的字'], [null, '我打的字']])('a spoken text %j puts %j in the field', async (spoken, typed) => {
    fireEvent.change(field(), { target: { value: '我打的字' } });
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    await answer(spoken, false);
    expect(field().value).toBe(typed);
  });

  it.each([[false, 1], [true, 0]])('a conversation chosen in the history (view left first: %s) is switched to %i times', async (left, times) => {
    const switched = vi.spyOn(provider, 'switchConversation').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '历史记录' }));
    await answer({ createNew: false, sessionId: 'other-session' }, left);
    expect(switched).toHaveBeenCalledTimes(times);
  });
});
