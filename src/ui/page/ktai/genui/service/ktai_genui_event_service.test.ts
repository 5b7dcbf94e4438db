/*
 * Checks how the reply to a card action is read, which fields its request carries and how votes
 * are sent. No network is needed, because the vote service gets a client whose post is a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { eventOfReply, eventRequestJson, KtaiAgentFeedbackService } from './ktai_genui_event_service';

/**
 * Leaves out componentId and orgId, the two optional fields, which the tests add by spreading.
 */
const request = { sessionId: 's', messageId: 'm', surfaceId: 'sf', catalogId: 'c', component: 'X', eventName: 'go', value: {}, from: 'f', userId: 'u', timestamp: 1 };

describe('card events', () => {
  // In the third case data is null and the envelope has no type, so there is no event to read and
  // the result is null.
  it.each([
    ['an envelope with an event', { code: 200, data: { type: 'token', text: '好' } }, { kind: 'token', text: '好' }],
    ['an event itself', { type: 'done' }, { kind: 'done' }],
    ['a business error without data', { code: 500, message: 'x', data: null }, null],
    ['no body', undefined, null],
  ])('reads %s', (_, body, expected) => expect(eventOfReply(body)).toEqual(expected));

  it('leaves out an absent component id and an empty organisation', () => {
    // Object.keys follows insertion order for such names, so this fixes the order of the fields as
    // well as the absence of two.
    expect(Object.keys(eventRequestJson({ ...request, orgId: '' }))).toEqual(['protocolVersion', 'sessionId', 'messageId', 'surfaceId', 'catalogId', 'component', 'eventName', 'value', 'from', 'userId', 'timestamp']);
    expect(eventRequestJson({ ...request, componentId: 'c1', orgId: '1001' })).toMatchObject({ componentId: 'c1', orgId: '1001' });
  });
});

describe('feedback', () => {
  it('sends only like and dislike and never throws', async () => {
    // The first post succeeds and the second fails. The unknown action must not use up the first
    // outcome, hence the check that nothing was posted.
    const post = vi.fn().mockResolvedValueOnce({ data: {} }).mockRejectedValueOnce(new Error('down'));
    const service = new KtaiAgentFeedbackService({ post } as unknown as AxiosInstance);
    expect(await service.sendFeedback('meh', 'm', 's')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(await service.sendFeedback('like', 'm', 's')).toBe(true);
    expect(post.mock.calls[0]![1]).toEqual({ sessionId: 's', messageId: 'm', action: 'like' });
    expect(await service.sendFeedback('dislike', 'm', 's')).toBe(false);
  });
});
