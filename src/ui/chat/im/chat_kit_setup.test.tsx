/*
 * Renders the kit's face element with this app's real chat settings and checks the picture address
 * that results.
 */
import '../../../../test/dom_over_node';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitFaceElem } from '../../../chat_kit/ui/views/chat/chat_kit_face_elem';
import { ImElemType, type ImMessage } from '../../../platform/im/im_types';
import { appChatConfig } from './chat_kit_setup';

describe('the chat screen\'s settings', () => {
  // Only `chatConfig` is filled in; the cast hides that the other model fields are undefined.
  const model = { chatConfig: appChatConfig('澄川急救') } as unknown as KitChatSeparateViewModel;
  it.each([
    ['a face name', 'laugh', '/images/face/laugh@2x.png'],
    ['a path that already names its "@2x.png" file', 'smile@2x.png', '/images/face/smile@2x.png'],
    ['a web address', 'https://faces.example/wow.png', 'https://faces.example/wow.png'],
  ])('show %s as the face picture', (_n, data, want) => {
    const message = { msgID: 'm1', elemType: ImElemType.face, faceElem: { index: 0, data } } as ImMessage;
    render(<ChatKitFaceElem message={message} model={model} />);
    // Reads the attribute as written, since the `src` property would give a resolved absolute
    // address.
    expect(screen.getByTestId('face').querySelector('img')?.getAttribute('src')).toBe(want);
  });
});
