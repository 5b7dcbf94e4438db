// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLife, PageLifeContext } from '../../hooks/page_life';
import type { ChatModel } from './chat_helpers';
import { ChatModelRegistry, useChatModelRegistration } from './chat_model_registry';

/**
 * An empty object is enough because the registry only stores the model and compares it by
 * identity. Sharing one constant also keeps the effect's dependencies unchanged across rerenders.
 */
const model = {} as ChatModel;
function Chat() {
  useChatModelRegistration('group_1', model);
  return null;
}

afterEach(cleanup);

describe('useChatModelRegistration', () => {
  it.each([
    ['comes back and then goes', true],
    ['goes while hidden', false],
  ])('a chat hidden under a page it opened stays the one that page posts into; it %s, and is let go with it', async (_name, comesBack) => {
    const life = new PageLife();
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode><PageLifeContext.Provider value={life}><Activity mode={mode}><Chat /></Activity></PageLifeContext.Provider></StrictMode>
    );
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(tree('visible')); });
    expect(ChatModelRegistry.find('group_1')).toBe(model);
    // The flag has to be set before the rerender: hiding the Activity runs the effect's cleanup,
    // which reads life.hidden at that moment to choose between deferring the unregister and
    // running it at once.
    life.setHidden(true);
    await act(async () => { view.rerender(tree('hidden')); });
    expect(ChatModelRegistry.find('group_1')).toBe(model);
    if (comesBack) {
      life.setHidden(false);
      await act(async () => { view.rerender(tree('visible')); });
      expect(ChatModelRegistry.find('group_1')).toBe(model);
    }
    // In the row that goes while hidden, the effect was already cleaned up, so unmounting alone
    // would not remove the entry; the unregister handed to whenGone has to do it.
    life.end();
    view.unmount();
    expect(ChatModelRegistry.find('group_1')).toBeUndefined();
  });

  it('a chat that is not kept is let go as it leaves', async () => {
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(<Chat />); });
    expect(ChatModelRegistry.find('group_1')).toBe(model);
    view.unmount();
    expect(ChatModelRegistry.find('group_1')).toBeUndefined();
  });
});
