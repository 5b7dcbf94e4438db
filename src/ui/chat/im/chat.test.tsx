/*
 * Runs the real chat page against an in-process IM server, with REST calls answered by a fixed
 * empty list. Each test signs in one user, lets a peer create a group, waits until the
 * conversation has reached the signed-in client, and only then renders the page with it. The tests
 * cover loading and marking as read, the choice of messages, and a member list that arrives late.
 */
import '../../../../test/dom_over_node';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../test/strict_page';
import { ConversationService } from '../../../chat_kit/data_services/conversation/conversation_services_impl';
import { GroupServices } from '../../../chat_kit/data_services/group/group_services_impl';
import { serviceLocator } from '../../../chat_kit/data_services/service_locator';
import { CommonHttp } from '../../../config/net/common_http';
import { ChatModelRegistry } from '../chat_model_registry';
import { Chat } from './chat';
import { limit } from '../../../../test/time_limits';

describe('the chat page under the development server', () => {
  // This is a getter, so it is called inside each test rather than while the tests are being
  // declared.
  const server = useInProcessIm();
  useStrictPages();
  // The REST back-end: a group chat reloads its pinned warning cards, of which there are none.
  const rest = CommonHttp.client.defaults.adapter;
  // The adapter is replaced before each test, so no REST request leaves the process whatever its
  // path; every one gets the same successful empty page.
  beforeEach(() => {
    CommonHttp.client.defaults.adapter = (config: InternalAxiosRequestConfig) =>
      Promise.resolve({ data: { code: 200, data: { items: [], total: 0, pageIndex: 1 } }, status: 200, statusText: 'OK', headers: {}, config });
  });
  // The HTTP client is shared, so its original adapter is put back for whatever uses it next.
  afterEach(() => { CommonHttp.client.defaults.adapter = rest; });

  it('loads the group\'s members (title count, "@" page), marks the chat read and reaches its input from the messages', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const driver = await imPeer(server(), 'driver');
    // The creator and the two invited accounts make three members, which is the count the title is
    // expected to show.
    const groupID = await nurse.createWorkGroup('急救一组', [me.user.imAccount, driver.account]);
    await nurse.sendGroupText(groupID, '病人已到抢救室');
    const conversations = serviceLocator.get(ConversationService);
    // The unread count must first be seen at 1; otherwise the later check for 0 would pass even if
    // opening the chat marked nothing as read.
    await waitFor(async () => expect((await conversations.getConversation('group_' + groupID))?.unreadCount).toBe(1));
    const conversation = (await conversations.getConversation('group_' + groupID))!;
    await renderStrict(<Chat conversation={conversation} defaultGroupId="" />, { userId: '10001', imAccount: me.user.imAccount });
    // The title counts the members once they are loaded.
    await screen.findByText('急救一组（3）', {}, { timeout: limit(5000) });
    // Opening the chat marks it read.
    await waitFor(async () => expect((await conversations.getConversation('group_' + groupID))?.unreadCount).toBe(0), { timeout: limit(5000) });
    // "@" opens the member page with the others.
    const box = await screen.findByRole('textbox', { name: '输入消息' });
    // Typing is simulated by setting the whole value of the box, so the text goes from empty to
    // '@' in one change.
    fireEvent.change(box, { target: { value: '@' } });
    const page = await screen.findByRole('dialog', { name: '选择提醒人' }, { timeout: limit(5000) });
    const rows = within(page).getAllByTestId('member-row').map((r) => r.textContent ?? '');
    expect(rows.some((r) => r.includes('李静'))).toBe(true);
    expect(rows.some((r) => r.includes('王强'))).toBe(true);
    // The signed-in user is left out of the page; only the other two members are offered.
    expect(rows.some((r) => r.includes('张晓明'))).toBe(false);
    // The chosen member goes into the text as a mention.
    fireEvent.click(within(page).getAllByTestId('member-row').find((r) => r.textContent?.includes('李静'))!);
    // The typed '@' is replaced by the full mention with a trailing space, not doubled.
    await waitFor(() => expect((box as HTMLTextAreaElement).value).toBe('@李静 '));
    // A tap on the messages closes the panel of more functions: the screen still reaches its input.
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    await screen.findByRole('group', { name: '更多功能' });
    // The list is found by its class name; if that class were renamed, the query would give null
    // and this step would fail before testing the panel.
    fireEvent.click(document.querySelector('.ck-history-list')!);
    await waitFor(() => expect(screen.queryByRole('group', { name: '更多功能' })).toBeNull());
  });

  it('shows 取消 in place of the back arrow while messages are being chosen, and 取消 ends the choice, the chat staying open', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const groupID = await nurse.createWorkGroup('急救三组', [me.user.imAccount]);
    const conversations = serviceLocator.get(ConversationService);
    // The group is created by the peer, so its conversation reaches this client a little later and
    // has to be waited for.
    await waitFor(async () => expect(await conversations.getConversation('group_' + groupID)).toBeTruthy());
    const conversation = (await conversations.getConversation('group_' + groupID))!;
    await renderStrict(<Chat conversation={conversation} defaultGroupId="" />, { userId: '10001', imAccount: me.user.imAccount });
    await screen.findByRole('button', { name: '返回' });
    // The page registers its model under the conversation's ID, so the test can drive the very
    // instance the page observes.
    const model = ChatModelRegistry.find(conversation.conversationID)!;
    // Wrapping the change in act lets React finish rendering, so the queries that follow can look
    // at once without waiting.
    await act(async () => { model.updateMultiSelectStatus(true); });
    // The floating back button has the same label, so this also shows that it does not appear in
    // the header's place.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    // Three things are checked after cancelling: the model has left the choice, the back arrow has
    // returned, and the input is still there, so the page was not closed.
    expect(model.isMultiSelect).toBe(false);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '输入消息' })).toBeTruthy();
  });

  it('a "@" page opened before the members have loaded lists them once they arrive', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const groupID = await nurse.createWorkGroup('急救二组', [me.user.imAccount]);
    const conversations = serviceLocator.get(ConversationService);
    await waitFor(async () => expect(await conversations.getConversation('group_' + groupID)).toBeTruthy());
    const conversation = (await conversations.getConversation('group_' + groupID))!;
    // Hold the member list back until the page is open.
    const groups = serviceLocator.get(GroupServices);
    // The original method is bound before the spy replaces it; calling it by name from inside the
    // mock would call the mock again without end.
    const load = groups.getGroupMemberList.bind(groups);
    let release!: () => void;
    // A promise's executor runs at once, so release is already set when this line is done.
    const held = new Promise<void>((r) => { release = r; });
    // Each call waits for the release and then loads the real members with its own arguments. The
    // spy has to be in place before the page renders, or the first load would slip past it.
    vi.spyOn(groups, 'getGroupMemberList').mockImplementation(async (...a) => { await held; return load(...a); });
    await renderStrict(<Chat conversation={conversation} defaultGroupId="" />, { userId: '10001', imAccount: me.user.imAccount });
    const box = await screen.findByRole('textbox', { name: '输入消息' });
    fireEvent.change(box, { target: { value: '@' } });
    const page = await screen.findByRole('dialog', { name: '选择提醒人' }, { timeout: limit(5000) });
    // The query form that returns an empty array is needed here, because the page may have no rows
    // at all yet and the other form would throw.
    expect(within(page).queryAllByTestId('member-row').some((r) => r.textContent?.includes('李静'))).toBe(false);
    release();
    // The search stays inside the page element found before the release, so it proves that the
    // open page fills itself and need not be opened again.
    await waitFor(() => expect(within(page).getAllByTestId('member-row').some((r) => r.textContent?.includes('李静'))).toBe(true), { timeout: limit(5000) });
  });
});
