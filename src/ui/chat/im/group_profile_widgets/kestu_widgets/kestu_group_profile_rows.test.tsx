// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KitGroupProfileModel } from '../../../../../chat_kit/business_logic/view_models/kit_group_profile_model';
import { GroupProfileScope } from '../../../../../chat_kit/ui/views/group/group_profile_scope';
import { KtTextController } from '../../../../../widget/dialog/text_controller';
import { KestuGroupPinConversation } from './kestu_group_pin_conversation';
import { KestuGroupProfileNotification } from './kestu_group_profile_notification';
import { contactProfileSections, KestuProfileWidgetEnum } from './kestu_profile_widget_enum';

// Unmounts the tree of each test, so that queries by role in the next one do not meet rows left
// behind.
afterEach(cleanup);

/**
 * Renders a row below the scope it reads its model from and returns that model, so that a test can
 * inspect the spies.
 */
function withModel(ui: React.ReactNode, over: Partial<KitGroupProfileModel> = {}) {
  // The stub has just the members these rows touch, hence the cast through `unknown`. `over` is
  // spread last and replaces the defaults.
  const model = { version: 0, conversation: null, pinedConversation: vi.fn(async () => {}), setGroupNotification: vi.fn(async () => {}), ...over } as unknown as KitGroupProfileModel;
  render(<GroupProfileScope.Provider value={model}>{ui}</GroupProfileScope.Provider>);
  return model;
}

describe('group profile rows', () => {
  it('an administrator of a group without notice sees the hint with an arrow and stores a trimmed notice', () => {
    // The group info has no `notification`, which is what brings up the hint.
    const model = withModel(<KestuGroupProfileNotification groupInfo={{ groupID: 'g', groupType: 'Work' }} controller={new KtTextController()} canEdit />);
    expect(screen.getByText('只有群主可以编辑')).toBeTruthy();
    expect(screen.getByTestId('notice-arrow')).toBeTruthy();
    // The row listens to `pointerdown`; a `click` event alone would not open the dialog.
    fireEvent.pointerDown(screen.getByRole('button', { name: '群公告' }));
    // Spaces on both sides, so that the assertion fails if the text is stored untrimmed.
    fireEvent.change(screen.getByPlaceholderText('输入群公告'), { target: { value: '  明早八点交班  ' } });
    fireEvent.click(screen.getByText('确定'));
    expect(model.setGroupNotification).toHaveBeenCalledWith('明早八点交班');
  });

  it('a member sees the notice without an arrow and a touch opens nothing', () => {
    withModel(<KestuGroupProfileNotification groupInfo={{ groupID: 'g', groupType: 'Work', notification: '值班表已更新' }} controller={new KtTextController()} canEdit={false} />);
    // Fired on the text, the event bubbles up to the row's handler, which returns because
    // `canEdit` is false.
    fireEvent.pointerDown(screen.getByText('值班表已更新'));
    expect(screen.queryByTestId('notice-arrow')).toBeNull();
    expect(screen.queryByPlaceholderText('输入群公告')).toBeNull();
  });

  it('the pin switch reads off before the conversation is loaded and pins on change', () => {
    // The default stub has a null conversation, so the switch falls back to off.
    const model = withModel(<KestuGroupPinConversation />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    // The stub pins nothing, so the request is checked, not a new position of the switch.
    expect(model.pinedConversation).toHaveBeenCalledWith(true);
  });

  it('contact profiles of robots have no add and delete buttons', () => {
    // Checks the position too: the buttons close the list of an ordinary contact.
    expect(contactProfileSections('doctor_1').at(-1)).toBe(KestuProfileWidgetEnum.addAndDeleteArea);
    expect(contactProfileSections('@RBT#robot00002')).not.toContain(KestuProfileWidgetEnum.addAndDeleteArea);
    // Fixes the length of the list, so a section added or removed for ordinary contacts needs this
    // number changed as well.
    expect(contactProfileSections('doctor_1')).toHaveLength(20);
  });
});
