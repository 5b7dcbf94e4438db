// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';

// The reload of the new chat's cards does not answer (a failed request leaves the list as it is).
vi.mock('../warning_page_refresh', () => ({ refreshWarningPage: vi.fn() }));
const { DoctorChatUtil } = await import('../doctor_chat_util');
const { MessageTop } = await import('./message_top');

let providers: RootProviders;
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
// The strip is unmounted before its providers are disposed, and the static reference is cleared so
// that the next test cannot pick up a disposed instance.
afterEach(() => {
  cleanup();
  providers.dispose();
  RootProviders.current = null;
});

/**
 * With type 'warning' the card takes the ordinary warning layout, and its patient name is the text
 * the assertions look for.
 */
const card = (groupId: string, name: string) => WarningPinItemModel.fromJson({ traceId: 't_' + name, type: 'warning', chatGroupId: groupId, fromUserId: 'kt_1', patientInfo: { 姓名: name } });
/**
 * The strip compares groupID, 'gA', not conversationID, 'group_gA'.
 */
const chat = (groupID: string) => ({ conversationID: 'group_' + groupID, type: 2, groupID, showName: groupID });

describe('the pinned strip of a chat opened after another', () => {
  it('shows none of the chat before\'s cards, also while (and after) its own reload fails', () => {
    providers = new RootProviders();
    // The same instance goes here and into ProvidersScope, so code reaching the providers either
    // way works on one card list.
    RootProviders.current = providers;
    const util = new DoctorChatUtil();
    // Opens the chat first: the strip draws cards only while the provider's groupId equals the
    // conversation's groupID.
    util.getTopPatientList(chat('gA'));
    act(() => providers.medicalCardPin.setMedicalCardPinItemBy([card('gA', '王建国')]));
    const view = render(<MemoryRouter><ProvidersScope providers={providers}><MessageTop conversation={chat('gA')} model={{} as never} /></ProvidersScope></MemoryRouter>);
    expect(screen.getByRole('region', { name: '置顶卡片' }).textContent).toContain('王建国');
    view.unmount();

    render(<MemoryRouter><ProvidersScope providers={providers}><MessageTop conversation={chat('gB')} model={{} as never} /></ProvidersScope></MemoryRouter>);
    // The provider has not been switched to gB yet, so the strip must treat the list as empty and
    // draw no region.
    expect(screen.queryByRole('region', { name: '置顶卡片' })).toBeNull();
    act(() => util.getTopPatientList(chat('gB')));
    // After the switch the reload brings nothing, and the strip must stay away instead of falling
    // back to the cards of gA.
    expect(screen.queryByRole('region', { name: '置顶卡片' })).toBeNull();
    // Only cards set after the switch bring the strip back, now with the patient of gB.
    act(() => providers.medicalCardPin.setMedicalCardPinItemBy([card('gB', '李秀英')]));
    expect(screen.getByRole('region', { name: '置顶卡片' }).textContent).toContain('李秀英');
  });
});
