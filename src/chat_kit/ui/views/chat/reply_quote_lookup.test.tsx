// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { MessageService } from '../../../data_services/message/message_service_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitReplyElem } from './chat_kit_reply_elem';
import { freshKit } from './chat_test_kit';

// A reply whose quote lies far back in the chat, outside the cache (which a chat left is cut down to).
const quote: ImMessage = { msgID: 'q1', elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, status: 2, timestamp: 1_700_000_000, textElem: { text: '血压 90/60，已建立静脉通路' } };
/**
 * The abstract is JSON inside JSON, hence the two stringify calls. Its summary differs from the
 * quote's text, so the preview shows which of the two was drawn.
 */
const reply: ImMessage = {
  msgID: 'r1', elemType: 1, userID: 'peer', sender: 'me', isSelf: true, status: 2, timestamp: 1_700_009_000, textElem: { text: '收到，准备接收' },
  cloudCustomData: JSON.stringify({ messageReply: { messageID: 'q1', messageSender: '刘芳', messageAbstract: JSON.stringify({ summary: '[摘要]', msgID: 'q1', seq: '3', elemType: 1 }) } }),
};

describe('the quote of a reply outside the cache', () => {
  let global: KitChatGlobalModel;
  /** The service's answers to lookups by ID, held until `answer` is called. */
  let lookups: { ids: string[]; answer: (found: ImMessage[]) => Promise<void> }[];

  beforeEach(async () => {
    await freshKit();
    global = serviceLocator.get(KitChatGlobalModel);
    // Only the reply is cached; q1 is left out so that the quote has to come from the lookup.
    global.setMessageList('peer', [reply]);
    lookups = [];
    // Each lookup stays pending until the case answers it, which lets a case look at the preview
    // before and after. Resolving inside act, with one more microtask awaited, lets React apply
    // the resulting update before the next assertion.
    vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockImplementation((ids) => new Promise((resolve) => {
      lookups.push({ ids, answer: async (found) => { await act(async () => { resolve(found); await Promise.resolve(); }); } });
    }));
  });
  afterEach(() => cleanup());

  /** The reply drawn in a chat opened anew; answers its text as drawn at once. */
  const open = () => {
    // Each opening gets its own view model, so a quote known at the second opening cannot have
    // come through the first one's model.
    const model = new KitChatSeparateViewModel();
    let commits = 0;
    // The Profiler calls onRender for each commit in which something below it rendered, the mount
    // included, so the counter shows whether an answer caused another draw.
    const view = render(<Profiler id="reply" onRender={() => { commits++; }}><ChatKitReplyElem message={reply} model={model} theme={defaultKitTheme} /></Profiler>);
    // Commits and preview are functions because both change after opening; each call reads the
    // current value.
    return { view, commits: () => commits, preview: () => screen.getByTestId('reply-bubble').querySelector('.ck-reply-preview')?.textContent };
  };

  it('is drawn from the first frame when the chat is opened again, and looked up again all the same', async () => {
    const first = open();
    expect(first.preview()).toBe('[摘要]');
    await lookups[0].answer([{ ...quote }]);
    expect(first.preview()).toBe(quote.textElem!.text);
    first.view.unmount();

    const again = open();
    expect(again.preview()).toBe(quote.textElem!.text);
    // The second request for q1 goes out although the remembered quote is already on screen, as it
    // may be out of date.
    expect(lookups.map((l) => l.ids)).toEqual([['q1'], ['q1']]);
    // The quote changed in the meantime: the answer is drawn.
    await lookups[1].answer([{ ...quote, textElem: { text: '血压 100/70' } }]);
    expect(again.preview()).toBe('血压 100/70');
  });

  it('is not drawn a second time when the lookup of a chat opened again reads as remembered', async () => {
    const first = open();
    await lookups[0].answer([{ ...quote }]);
    first.view.unmount();
    const again = open();
    const drawn = again.commits();
    // The answer is a new object with the same content, so an unchanged commit count means that
    // equal content, not just the same reference, causes no redraw.
    await lookups[1].answer([{ ...quote }]);
    expect(again.preview()).toBe(quote.textElem!.text);
    expect(again.commits()).toBe(drawn);
  });

  // Both rows tell the global model about q1 after its text has been remembered, once by revoking
  // it and once by changing its text.
  it.each([
    ['revoked', () => global.onMessageRevoked('q1', 'peer')],
    ['changed', () => global.onMessageModified({ ...quote, textElem: { text: '血压 100/70' } }, 'other')],
  ])('is not drawn as it was once told %s: the chat waits for the lookup', async (_what, told) => {
    const first = open();
    await lookups[0].answer([{ ...quote }]);
    first.view.unmount();
    // The first view is already unmounted, so no drawn reply can react to the news; its effect has
    // to show at the next opening.
    await act(async () => { await told(); });

    const again = open();
    // The second lookup is left unanswered, so the preview falls back to the summary in the
    // reply's own abstract instead of the old text.
    expect(again.preview()).toBe('[摘要]');
  });
});
