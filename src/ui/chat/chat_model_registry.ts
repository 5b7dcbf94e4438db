import { useEffect } from 'react';
import { usePageLife } from '../../hooks/page_life';
import type { ChatModel } from './chat_helpers';

const open = new Map<string, ChatModel>();

/**
 * The view models of the open chat pages by conversation id, so that the pages a chat opens (the
 * add-patient form, the location picker) post into the same chat; route state cannot carry them.
 */
export const ChatModelRegistry = {
  register(conversationID: string, model: ChatModel): () => void {
    open.set(conversationID, model);
    return () => {
      if (open.get(conversationID) === model) open.delete(conversationID);
    };
  },
  find(conversationID: string): ChatModel | undefined {
    return open.get(conversationID);
  },
};

/**
 * Registers the chat page's model for the page's life: a chat hidden under a page it opened (the
 * place picker, the add-patient form) stays the one that page posts into, until the chat goes.
 */
export function useChatModelRegistration(conversationID: string, model: ChatModel): void {
  const life = usePageLife();
  useEffect(() => {
    const unregister = ChatModelRegistry.register(conversationID, model);
    return () => {
      if (life?.hidden) life.whenGone(unregister);
      else unregister();
    };
  }, [conversationID, model, life]);
}
