// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';

/**
 * A text message from the peer with `isSelf` left out; each case states the flag itself, so that
 * an unset flag can be tested too.
 */
const message = (over: Partial<ImMessage>): ImMessage => ({ msgID: 'm1', elemType: 1, userID: 'peer', sender: 'peer', nickName: '刘芳', timestamp: 1_700_000_000, status: 2, textElem: { text: '血压 120/80' }, ...over });
/**
 * Written in the rgb() form in which the style property gives the colour back, since the
 * comparison is on text.
 */
const SELF = 'rgb(209, 227, 255)';
const OTHERS = 'rgb(237, 237, 237)';

describe('the side and colour of a message row', () => {
  let model: KitChatSeparateViewModel;
  beforeEach(async () => {
    // The core is reset and taken up again before the model is built, so that a model does not
    // meet services left over from the previous test.
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    model = new KitChatSeparateViewModel();
  });
  afterEach(() => {
    // Unmounts first, so that no row is still on screen with a model that has been disposed.
    cleanup();
    model.dispose();
  });

  /** Where the row's parts stand, left to right, and the bubble's colour. */
  function drawn(m: ImMessage, inGroup: boolean) {
    render(<ChatKitHistoryMessageListItem message={m} model={model} theme={defaultKitTheme} inGroup={inGroup} />);
    const row = screen.getByTestId('message-row');
    // A child with some other class keeps its full class name, so an unexpected extra part makes
    // the comparison fail instead of being passed over.
    const parts = [...row.children].map((c) => (c.classList.contains('ck-avatar') ? 'avatar' : c.classList.contains('ck-column') ? 'column' : c.className));
    return {
      own: row.classList.contains('ck-row-own'),
      parts,
      colour: screen.getByTestId('bubble').style.background,
      name: row.querySelector('.ck-name')?.textContent ?? null,
      read: within(row).queryByText(/^(已读|未读)$/)?.textContent ?? null,
    };
  }

  // Own rows put the column before the avatar, others' rows the reverse. An unset `isSelf` must
  // still give an own row, and an absent `isPeerRead` reads as 未读. The read mark is expected only
  // on own rows outside a group, the name only on others' rows inside one; null means the element
  // is not there at all.
  it.each([
    ['one\'s own, one to one', { isSelf: true, sender: 'me', isPeerRead: true }, false, { own: true, parts: ['column', 'avatar'], colour: SELF, name: null, read: '已读' }],
    ['one\'s own, its flag not set yet', { isSelf: undefined, sender: 'me' }, false, { own: true, parts: ['column', 'avatar'], colour: SELF, name: null, read: '未读' }],
    ['one\'s own, in a group', { isSelf: true, sender: 'me' }, true, { own: true, parts: ['column', 'avatar'], colour: SELF, name: null, read: null }],
    ['another\'s, one to one', { isSelf: false }, false, { own: false, parts: ['avatar', 'column'], colour: OTHERS, name: null, read: null }],
    ['another\'s, in a group', { isSelf: false }, true, { own: false, parts: ['avatar', 'column'], colour: OTHERS, name: '刘芳', read: null }],
  ])('%s', (_case, over, inGroup, expected) => {
    expect(drawn(message(over), inGroup)).toEqual(expected);
  });

  // The two sides mirror each other in the order of the parts and in the text itself: a duration
  // of 3 reads "''3 " on the own side and " 3''" on the other. The spaces are part of the expected
  // text.
  it.each([
    ['one\'s own', true, { side: 'ck-voice ck-own', colour: SELF, parts: ['ck-voice-stretch', 'ck-voice-length', 'speaker'], length: "''3 " }],
    ['another\'s', false, { side: 'ck-voice ck-other', colour: OTHERS, parts: ['speaker', 'ck-voice-length', 'ck-voice-stretch'], length: " 3''" }],
  ])('a voice bubble, %s: its side, colour and the order of its speaker and length', (_case, isSelf, expected) => {
    // `textElem` is cleared explicitly because the helper would otherwise leave its default text
    // on a voice message.
    const voice = message({ elemType: 4, isSelf, sender: isSelf ? 'me' : 'peer', textElem: undefined, soundElem: { path: '', url: 'https://oss.example/v.wav', duration: 3, localUrl: '/v.wav' } });
    render(<ChatKitHistoryMessageListItem message={voice} model={model} theme={defaultKitTheme} />);
    const bubble = screen.getByTestId('voice-bubble');
    expect({
      side: bubble.className,
      colour: bubble.style.background,
      parts: [...bubble.children].map((c) => (c.tagName.toLowerCase() === 'svg' ? 'speaker' : c.className)),
      length: bubble.querySelector('.ck-voice-length')?.textContent,
    }).toEqual(expected);
  });
});
