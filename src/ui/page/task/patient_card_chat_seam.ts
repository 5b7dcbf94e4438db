/** The patient card message a card was opened from in a chat: its id and custom element. */
export interface CardChatMessage {
  msgID?: string;
  customElem?: { data?: string; desc?: string; extension?: string } | null;
}

/**
 * Where the card reaches the chat it was opened from: the chat page fills in how a changed message
 * is saved (the chat kit's message modification). Until then a card keeps its AI answer on the server only.
 */
export const PatientCardChatSeam: { modifyMessage: ((message: CardChatMessage) => Promise<unknown>) | null } = {
  modifyMessage: null,
};
