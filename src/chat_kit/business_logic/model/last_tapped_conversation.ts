/** The conversation the conversation list remembers as last tapped (process-wide). */
export const lastTappedConversation = {
  conversationID: '' as string,
  clear(): void {
    this.conversationID = '';
  },
};
