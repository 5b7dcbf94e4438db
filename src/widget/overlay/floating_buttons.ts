/**
 * Buttons that float over a page (the chat's create buttons, the voice button over every page)
 * carry this attribute: a page whose content they may cover finds them by it.
 */
export const FLOATING_BUTTON_ATTRIBUTE = 'data-overlay-button';

/** The floating buttons of the document, wherever they are drawn. */
export const floatingButtons = (root: ParentNode = document): Element[] => [...root.querySelectorAll(`[${FLOATING_BUTTON_ATTRIBUTE}]`)];

const listeners = new Set<() => void>();

/** A floating button drawn outside the page (over every page) came, went or came to rest elsewhere. */
export function floatingButtonMoved(): void {
  for (const listener of [...listeners]) listener();
}

/** Listens for `floatingButtonMoved`; answers the cancel. */
export function listenFloatingButtonMoves(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}
