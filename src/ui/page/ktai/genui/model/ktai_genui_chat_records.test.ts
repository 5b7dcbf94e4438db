/*
 * Pins down how stored messages, user snapshots and session rows are read when their data is
 * incomplete, mistyped or damaged. Table cases feed one odd value at a time into the readers and
 * compare the repaired result. A round trip also checks that a written message reads back to the
 * same JSON.
 */
import { describe, expect, it } from 'vitest';
import { KtaiGenUiChatMessage, KtaiGenUiChatSession, KtaiGenUiUserSnapshot } from './ktai_genui_chat_records';

/**
 * A readable message without a status; each case spreads its own keys after these, so they win.
 */
const base = { id: 'ai_1', role: 'assistant', timestamp: 5, senderId: 'Ai_1234567890', senderName: '澄川小助', senderAvatar: '', text: 't', fallbackText: '' };

describe('KtaiGenUiChatMessage.fromJson repairs what it reads', () => {
  // Each row gives a case name, the overriding keys, then the expected status and error text.
  it.each([
    ['streaming without error', { status: 'streaming' }, 'stopped', '回答已中断'],
    ['sending', { status: 'sending' }, 'stopped', '回答已中断'],
    ['stopped keeps its text', { status: 'stopped', errorMessage: '已停止回答' }, 'stopped', '已停止回答'],
    ['stopped with an empty text', { status: 'stopped', errorMessage: '' }, 'stopped', '回答已中断'],
    ['an unknown status', { status: 'finished' }, 'done', undefined],
    ['no status', {}, 'done', undefined],
    ['error keeps its text', { status: 'error', errorMessage: '坏了' }, 'error', '坏了'],
  ])('%s', (_, extra, status, error) => {
    const m = KtaiGenUiChatMessage.fromJson({ ...base, ...extra });
    expect([m.status, m.errorMessage]).toEqual([status, error]);
  });

  // Fractions are cut towards zero, so -3.7 gives -3 and not -4. '12ab' gives 0 because the whole
  // text has to be a number.
  it.each([
    ['1700000000000', 1700000000000],
    [12.9, 12],
    [-3.7, -3],
    ['12ab', 0],
    [undefined, 0],
  ])('timestamp %j reads %d', (timestamp, expected) => {
    expect(KtaiGenUiChatMessage.fromJson({ ...base, timestamp }).timestamp).toBe(expected);
  });

  // Matching is exact: 'LIKE' in capitals counts as no vote, and an unknown role falls back to
  // assistant.
  it.each([
    [{ role: 'robot' }, 'role', 'assistant'],
    [{ role: 'user' }, 'role', 'user'],
    [{ feedback: 'LIKE' }, 'feedback', ''],
    [{ feedback: 'dislike' }, 'feedback', 'dislike'],
    [{ requestId: '' }, 'requestId', undefined],
  ])('%j', (extra, key, expected) => {
    expect(KtaiGenUiChatMessage.fromJson({ ...base, ...extra })[key as keyof KtaiGenUiChatMessage]).toBe(expected);
  });

  it('drops a card with a blank fallback text and keeps the message\'s own', () => {
    // The blank fallback text makes the surface reader throw, which costs the message its card but
    // nothing else.
    const m = KtaiGenUiChatMessage.fromJson({ ...base, fallbackText: '卡片', surface: { surfaceId: 's', catalogId: 'c', fallbackText: ' ', payload: { component: 'X' } } });
    expect(m.surface).toBeUndefined();
    expect(m.fallbackText).toBe('卡片');
  });

  it('writes only the keys that hold something, and reads its own form back', () => {
    const m = new KtaiGenUiChatMessage({ id: 'user_1', role: 'user', timestamp: 1, requestId: '', senderId: 'u', senderName: '我', senderAvatar: '', text: 'hi', status: 'done' });
    // Comparing the key array fixes the order as well as the set. The empty requestId is left out,
    // while the empty fallbackText is still written.
    expect(Object.keys(m.toJson())).toEqual(['id', 'role', 'timestamp', 'senderId', 'senderName', 'senderAvatar', 'text', 'fallbackText', 'status']);
    const full = KtaiGenUiChatMessage.fromJson({ ...base, requestId: 'req_1', status: 'error', errorMessage: 'x', feedback: 'like',
      surface: { surfaceId: 's', catalogId: 'c', fallbackText: 'f', payload: { component: 'X', props: {} } } });
    expect(KtaiGenUiChatMessage.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });
});

describe('snapshot and session readers', () => {
  // '[1,2]' and '"text"' are valid JSON but not objects, '' is never parsed, and '{broken' fails
  // to parse. toBe demands the one shared empty instance.
  it.each(['[1,2]', '', '{broken', '"text"'])('snapshot of %j is the empty one', (text) => {
    expect(KtaiGenUiUserSnapshot.fromJsonString(text)).toBe(KtaiGenUiUserSnapshot.empty);
  });

  it('reads a session row without title as 新对话 and its numbers tolerantly', () => {
    // Covers a numeric text, a fraction and a null, which read as 10, 20 and 0.
    const s = KtaiGenUiChatSession.fromDbMap({ session_id: 's1', owner_key: 'o', created_at: '10', updated_at: 20.5, message_count: null, user_snapshot: '{"userId":"u1"}' });
    expect([s.title, s.createdAt, s.updatedAt, s.messageCount, s.userSnapshot.userId]).toEqual(['新对话', 10, 20, 0, 'u1']);
  });
});
