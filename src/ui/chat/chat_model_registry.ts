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
