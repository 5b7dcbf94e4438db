/*
 * Runs cardStillShown over a table: each row gives the card's own state, the chat, the card's
 * conversation and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { cardStillShown } from './card_still_shown';

describe('whether a card action may still lead on after its request', () => {
  // The last row compares two empty ids: they are equal, yet the answer must be false.
  it.each([
    ['the card is shown', true, { isBound: true, conversationID: 'g1' }, { groupID: 'g1' }, true],
    ['the card was drawn anew, its chat is shown', false, { isBound: true, conversationID: 'g1' }, { groupID: 'g1' }, true],
    ['a one-to-one chat still shown', false, { isBound: true, conversationID: 'u1' }, { userID: 'u1' }, true],
    ['the chat was closed', false, { isBound: false, conversationID: 'g1' }, { groupID: 'g1' }, false],
    ['another chat is shown now', false, { isBound: true, conversationID: 'g2' }, { groupID: 'g1' }, false],
    ['a card of no conversation', false, { isBound: true, conversationID: '' }, {}, false],
  ])('%s', (_case, cardShown, chat, conversation, leads) => {
    expect(cardStillShown(cardShown, chat, conversation)).toBe(leads);
  });
});
