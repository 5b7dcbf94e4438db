/** What tells whether the chat of a card is still shown. */
export interface ShownChat {
  isBound: boolean;
  conversationID: string;
}

/**
 * Whether an action of a card that finishes after a request may still lead on (open the next page):
 * while the card itself is shown, or while its chat is. A card drawn anew meanwhile (the list laid
 * out again when the card grew) leaves its chat shown: the claim the user made still opens its form.
 */
export function cardStillShown(cardShown: boolean, chat: ShownChat, conversation: { groupID?: string; userID?: string }): boolean {
  if (cardShown) return true;
  const id = conversation.groupID || conversation.userID || '';
  return chat.isBound && id !== '' && chat.conversationID === id;
}
