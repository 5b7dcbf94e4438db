// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitInputTextFieldController, KitTextController } from './chat_kit_input_text_field_controller';
import { ChatKitTextFieldLayoutNarrow } from './chat_kit_text_field_layout_narrow';

// Switching to voice awaits this check, so it has to grant the microphone for the mode to change.
vi.mock('./permissions', () => ({ Permissions: { checkPermission: async () => true } }));
vi.mock('./more_panel', () => ({ MorePanel: () => <div data-testid="more-panel" /> }));
vi.mock('./kit_send_sound_message', () => ({ KitSendSoundMessage: () => <button type="button">按住说话</button> }));

afterEach(cleanup);

/**
 * Callbacks that do nothing and an empty model are enough here, since mode and panels are the
 * component's own state and no reply is shown.
 */
function renderInput() {
  const nothing = () => {};
  render(
    <ChatKitTextFieldLayoutNarrow conversationID="group_g1" conversationType={ConvType.group} controller={new ChatKitInputTextFieldController()}
      textController={new KitTextController()} model={{} as KitChatSeparateViewModel} theme={defaultKitTheme} repliedMessage={null}
      onSubmitted={nothing} onEmojiSubmitted={nothing} addStickerToText={nothing} deleteStickerFromText={nothing} handleAtText={nothing}
      handleSendEditStatus={nothing} handleSoftKeyBoardDelete={nothing} onCursorChange={nothing} goDownBottom={nothing} />,
  );
}

/**
 * The toggle is labelled 语音 only in text mode; in voice mode it reads 键盘 and the text box is not
 * rendered.
 */
const inTextMode = () => {
  expect(screen.getByRole('textbox', { name: '输入消息' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '语音' })).toBeTruthy();
};

describe('the narrow chat input', () => {
  it('stays in text mode when 更多 is tapped, and goes back to it from voice mode', async () => {
    renderInput();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The panel is loaded lazily, so it has to be waited for.
    expect(await screen.findByTestId('more-panel')).toBeTruthy();
    inTextMode();
    // The second tap closes the panel again, which must not change the mode either.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    inTextMode();

    // The async act lets the awaited permission answer arrive and its state changes be applied.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '语音' })); });
    expect(await screen.findByRole('button', { name: '按住说话' })).toBeTruthy();
    // Opening the panel clears voice mode, so the text box is back at once.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    inTextMode();
  });
});
