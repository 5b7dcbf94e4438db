// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitFriendShipViewModel } from '../../../business_logic/view_models/kit_friendship_view_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ForwardMessageScreen, UNFORWARDABLE_NOTICE } from './forward_message_screen';

/**
 * One spy shared by all tests. It catches every notice the screen raises, and is cleared after
 * each test so that the notices can be compared as a whole list.
 */
const callOnCallback = vi.fn();
/**
 * The inner data is an empty object, so `type` is the only thing that tells one card from another.
 */
const card = (type: string) => JSON.stringify({ type, data: '{}' });

/** A chat model whose selection holds the given messages; the sends answer success. */
function chat(selected: ImMessage[]) {
  // Each send answers a single 0, which `shareNotice` turns into the success text.
  const sends = { sendForwardMessage: vi.fn(async () => [0]), sendMergerMessage: vi.fn(async () => [0]), sendMedicalCardMessage: vi.fn(async () => [0]) };
  const model = {
    ...sends, multiSelectedMessageList: selected, updateMultiSelectStatus: vi.fn(), selfInfo: { selfInfo: { userID: 'me' } },
    // The fake decides for itself whether the selection holds a refused card. The cases with
    // selected messages therefore test how the screen reacts to this flag, not how the real model
    // finds such cards.
    get havePoliceCard() { return selected.some((m) => /police_card|mission_card/.test(m.customElem?.data ?? '')); },
  };
  // The spies are returned next to the model because the cast hides their mock type.
  return { model: model as unknown as KitChatSeparateViewModel, sends };
}

describe('the forward screen', () => {
  beforeAll(() => {
    // One friend and no groups give exactly one row, which `getByTestId` needs, since it throws
    // when several elements match.
    serviceLocator.registerSingleton(KitFriendShipViewModel, {
      version: 0, friendList: [{ userID: 'kt_10005', friendRemark: '陈立' }], groupList: [], loadGroupListData: vi.fn(async () => undefined),
    } as unknown as KitFriendShipViewModel);
    serviceLocator.registerSingleton(KitThemeViewModel, new KitThemeViewModel());
    serviceLocator.registerSingleton(CoreServicesImpl, { callOnCallback } as unknown as CoreServicesImpl);
  });
  afterAll(() => serviceLocator.reset());
  // Without the unmount, the row of an earlier test would still be in the document and the lookup
  // of the single target would fail.
  afterEach(() => { cleanup(); callOnCallback.mockClear(); });

  // Takes the text from the first argument of each callback, in call order.
  const notices = () => callOnCallback.mock.calls.map(([c]) => (c as { infoMessage?: string }).infoMessage);

  // The first two cases are refused through the model's flag, one on the plain road and one on the
  // merged road. The third has an empty selection and is refused by the card's own JSON.
  it.each([
    ['a police card one by one', { selected: [{ elemType: 2, msgID: 'p', customElem: { data: card('police_card') } }] }],
    ['a dispatch task card merged', { selected: [{ elemType: 1, msgID: 't' }, { elemType: 2, msgID: 'm', customElem: { data: card('mission_card') } }], merged: true }],
    ['a police card handed over as a card to share', { selected: [], patientCard: card('police_card') }],
  ])('refuses %s and sends nothing', async (_n, c: { selected: ImMessage[]; merged?: boolean; patientCard?: string }) => {
    const { model, sends } = chat(c.selected);
    const onClose = vi.fn();
    render(<ForwardMessageScreen model={model} isMergerForward={c.merged} isPatientCard={c.patientCard != null} data={c.patientCard} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('forward-target'));
    // Closing is the last step both after a refusal and after a send, so once it has happened a
    // send would already have been recorded and the negative checks below are conclusive.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(notices()).toEqual([UNFORWARDABLE_NOTICE]);
    expect(sends.sendForwardMessage).not.toHaveBeenCalled();
    expect(sends.sendMergerMessage).not.toHaveBeenCalled();
    expect(sends.sendMedicalCardMessage).not.toHaveBeenCalled();
  });

  it('forwards an ordinary selection and says so', async () => {
    // A custom element alone is no reason to refuse: `medical_card` does not match the fake's
    // pattern, so the selection goes out.
    const { model, sends } = chat([{ elemType: 1, msgID: 't' }, { elemType: 2, msgID: 'c', customElem: { data: card('medical_card') } }]);
    render(<ForwardMessageScreen model={model} onClose={vi.fn()} />);
    fireEvent.click(screen.getByTestId('forward-target'));
    // The notice follows the awaited send, so it is not there yet right after the click.
    await waitFor(() => expect(notices()).toEqual(['分享成功']));
    expect(sends.sendForwardMessage).toHaveBeenCalledTimes(1);
  });
});
