/*
 * Checks how a page read at the tap on a conversation is handed to the chat that opens afterwards.
 * The tap stores its promise in a map under the conversation's key, and the opening removes that
 * entry and uses it if it is fresh enough. The service's read is replaced by a numbered stub, so
 * the text of the returned message tells which read answered. The map belongs to the module and
 * outlives a case, which is why the cases use different conversation IDs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { MessageService } from '../../../data_services/message/message_service_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { freshKit } from './chat_test_kit';
import { readNewestAtOpening, readNewestOnTap } from './newest_read_ahead';

const message = (id: string): ImMessage => ({ msgID: id, elemType: 1, isSelf: false, timestamp: 1, status: 2, textElem: { text: id } } as ImMessage);

describe('the newest messages read at the tap on a conversation', () => {
  let reads: ReturnType<typeof vi.spyOn>;
  const service = () => serviceLocator.get(MessageService);

  beforeEach(async () => {
    // A kept page's age is measured with Date.now, which the fake timers control as well, so
    // advancing them ages the page without waiting.
    vi.useFakeTimers();
    await freshKit();
    let n = 0;
    reads = vi.spyOn(service(), 'readNewestAhead').mockImplementation(async () => [message(`page${++n}`)]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('are the page the chat takes as it opens: one read, taken once', async () => {
    readNewestOnTap({ groupID: 'g1' });
    readNewestOnTap({ groupID: 'g1' });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledWith({ count: 20, groupID: 'g1' });
    expect(await readNewestAtOpening(service(), { groupID: 'g1' })).toEqual([message('page1')]);
    // The next opening of the chat reads anew.
    expect(await readNewestAtOpening(service(), { groupID: 'g1' })).toEqual([message('page2')]);
  });

  // Each case its own conversations: what a tap read stays for the while after the case.
  it.each([
    ['another conversation', () => readNewestOnTap({ userID: 'u1' }), { groupID: 'u1' }],
    ['a tap long before the opening', () => { readNewestOnTap({ userID: 'u4' }); vi.advanceTimersByTime(3_000); }, { userID: 'u4' }],
  ])('are not taken by %s', async (_case, tap, opening) => {
    // In the first row the ID is the same but the keys are c2c_u1 and group_u1. In the second the
    // age is exactly 3000 ms, and the check wants less than 3000. Both openings therefore make the
    // second read, page2.
    tap();
    expect(await readNewestAtOpening(service(), opening)).toEqual([message('page2')]);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('are not read for a conversation with messages cached, nor kept when the read failed', async () => {
    // One cached message is enough for the tap to return before it reaches the service.
    serviceLocator.get(KitChatGlobalModel).setMessageList('u2', [message('cached')]);
    readNewestOnTap({ userID: 'u2' });
    expect(reads).not.toHaveBeenCalled();

    // The tap's own catch turns this rejection into null, so the opening resolves to null instead
    // of throwing.
    reads.mockRejectedValueOnce(new Error('socket closed'));
    readNewestOnTap({ userID: 'u3' });
    expect(await readNewestAtOpening(service(), { userID: 'u3' })).toBeNull();
  });
});
