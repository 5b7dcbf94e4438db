// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { MessageService } from '../../../data_services/message/message_service_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitReplyElem } from './chat_kit_reply_elem';
import { freshKit } from './chat_test_kit';

beforeEach(async () => {
  // jsdom draws no canvas: a name is measured by its characters.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  await freshKit();
  // A lookup through `findMessages` comes back empty, so the quoted message q1 is known just from
  // the abstract inside the reply itself.
  vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockResolvedValue([]);
});
// Unmounting between cases matters because `getByTestId` throws when two bubbles with the same
// test id are in the document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two cases differ in `isSelf` alone. The path is a web address, which `localCopy` does not
 * accept as a file on the device.
 */
const file = (isSelf: boolean): ImMessage => ({ msgID: 'f1', elemType: 6, userID: 'peer', isSelf, status: 2, timestamp: 1_700_000_000, fileElem: { fileName: '出院小结.pdf', fileSize: 2048, path: 'https://oss.test/f1.pdf', url: 'https://oss.test/f1.pdf' } });
/**
 * `messageAbstract` is a JSON string inside the JSON of `cloudCustomData`, so it has to be
 * stringified twice to match that nesting.
 */
const reply = (isSelf: boolean): ImMessage => ({
  msgID: 'r1', elemType: 1, userID: 'peer', isSelf, status: 2, timestamp: 1_700_009_000, textElem: { text: '收到' },
  cloudCustomData: JSON.stringify({ messageReply: { messageID: 'q1', messageSender: '刘芳', messageAbstract: JSON.stringify({ summary: '[摘要]', msgID: 'q1', seq: '3', elemType: 1 }) } }),
});

describe('the side a bubble takes', () => {
  it.each([[true, 'ck-own'], [false, 'ck-other']])('a file sent by the user: %s, is drawn on the %s side', (isSelf, side) => {
    render(<ChatKitFileElem message={file(isSelf)} model={new KitChatSeparateViewModel()} theme={defaultKitTheme} />);
    const bubble = screen.getByTestId('file-bubble');
    expect(bubble.classList.contains(side)).toBe(true);
    // The opposite class is checked too, since a bubble carrying both classes would pass the first
    // check.
    expect(bubble.classList.contains(side === 'ck-own' ? 'ck-other' : 'ck-own')).toBe(false);
    expect(bubble.textContent).toContain('出院小结.pdf');
  });

  it.each([
    [true, 'ck-own', { borderLeftColor: 'rgb(209, 227, 255)', borderRightColor: '' }, 'rgb(209, 227, 255)'],
    [false, 'ck-other', { borderLeftColor: '', borderRightColor: 'rgb(255, 255, 255)' }, 'rgb(255, 255, 255)'],
  ])('a reply sent by the user: %s, is drawn on the %s side, its pointer towards the sender', (isSelf, side, pointer, fill) => {
    render(<ChatKitReplyElem message={reply(isSelf)} model={new KitChatSeparateViewModel()} theme={defaultKitTheme} />);
    const bubble = screen.getByTestId('reply-bubble');
    // The side class sits on the bubble's parent here, whereas the file bubble carries it itself.
    expect(bubble.parentElement!.classList.contains(side)).toBe(true);
    const p = screen.getByTestId('reply-pointer').style;
    // A border colour that was not set inline reads as an empty string, so this also proves the
    // opposite border is uncoloured: for an own message the left one is rgb(209, 227, 255) and the
    // right one is ''.
    expect({ borderLeftColor: p.borderLeftColor, borderRightColor: p.borderRightColor }).toEqual(pointer);
    // The fill must equal the pointer's colour, or the two would not look like one shape.
    expect(bubble.style.background).toBe(fill);
  });
});
