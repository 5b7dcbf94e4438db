// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ShakeService } from '../../../../service/shake_service/shake_service';
import type { ChatModel } from '../../../chat/chat_helpers';
import { ChatModelRegistry } from '../../../chat/chat_model_registry';
import AddPatientPage from './add_patient_page';

// The trauma group id is stored after the stores are renewed, and both steps are awaited before a
// render, because the page reads the id synchronously while rendering.
beforeEach(async () => {
  await freshStores();
  await LocalStorageService.setItem(StorageKeys.trauma, 'G_TRAUMA');
});
/**
 * Undo functions collected by `open`. They run after `cleanup` has unmounted the page, and
 * `splice(0)` empties the list while handing it over, so no undo runs in a later test.
 */
const onTestEnd: (() => void)[] = [];
afterEach(() => {
  cleanup();
  onTestEnd.splice(0).forEach((f) => f());
});

/**
 * Type 2 stands for a group here: the page takes `groupID` as the conversation's id for every type
 * but 1.
 */
const groupChat = (groupID: string) => ({ conversationID: `group_${groupID}`, type: 2, groupID, showName: '急救群' });

async function open(state: Record<string, unknown>) {
  // The chat the page was opened from, which the created card is posted into.
  const conversationID = (state.conversation as { conversationID?: string } | undefined)?.conversationID;
  // Registered before the render, since the page looks its chat up once, when the controller is
  // built. Without this entry it would fall back to a new view model. The stub carries just
  // `sendCustomMessage`, hence the cast.
  if (conversationID) onTestEnd.push(ChatModelRegistry.register(conversationID, { sendCustomMessage: async () => undefined } as unknown as ChatModel));
  await act(async () => {
    render(<MemoryRouter initialEntries={[{ pathname: '/task/add_patient', state }]}><AddPatientPage /></MemoryRouter>);
  });
}

const switchOf = (key: string) => within(screen.getByTestId(key)).getByRole('switch');

describe('the add-patient page', () => {
  // The accessible name and the placeholder both follow the controller's `isGeneral`, so each row
  // checks the pair together.
  it.each([
    ['8', '主诉', '请输入主诉'],
    ['2', '病情描述', '请输入病情描述'],
    ['1', '病情描述', '请输入病情描述'],
  ])('type %s asks for the %s', async (type, label, hint) => {
    await open({ conversation: groupChat('G1'), patientType: type });
    expect(screen.getByRole('textbox', { name: label }).getAttribute('placeholder')).toBe(hint);
  });

  // The tabs need type 1 and the stored trauma group at once; each of the two refused rows breaks
  // one of these conditions.
  it.each([
    ['trauma in the user’s trauma group', '1', 'G_TRAUMA', true],
    ['trauma in another group', '1', 'G1', false],
    ['chest pain in the trauma group', '2', 'G_TRAUMA', false],
  ])('%s: the mass-casualty tab is offered: %s', async (_case, type, group, tabs) => {
    await open({ conversation: groupChat(group), patientType: type });
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs ? ['创建患者', '群伤事件'] : []);
    // Holds with tabs too, because the page starts on tab 0, the create form.
    expect(screen.getByRole('button', { name: '新增' })).toBeTruthy();
  });

  it('a one-to-one chat with the trauma type has no tabs', async () => {
    // This conversation has no `groupID`, so the layout check fails on the empty id before the
    // stored one matters.
    await open({ conversation: { conversationID: 'c2c_u2', type: 1, userID: 'u2' }, patientType: '1' });
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  // The label follows `groupParams.patientType`, not the page's own type, which stays 2 in each
  // row. Absent flags give the longer label.
  it.each([
    [{ patientType: '9' }, '启动院前预警'],
    [{ patientType: '1' }, '启动院前预警和MDT'],
    [undefined, '启动院前预警和MDT'],
  ])('with the group flags %j the warning row reads "%s"', async (groupParams, label) => {
    await open({ conversation: groupChat('G1'), patientType: '2', groupParams });
    const followUps = screen.getByRole('region', { name: '后续操作' });
    expect(within(followUps).getByText(label, { exact: true })).toBeTruthy();
  });

  it('counts the characters, and the delete icon empties the field', async () => {
    await open({ conversation: groupChat('G1'), patientType: '2' });
    const field = screen.getByRole('textbox', { name: '病情描述' });
    // Six code points: two characters, one emoji, three characters. The string's `length` would be
    // 7, because the emoji takes two UTF-16 units.
    fireEvent.change(field, { target: { value: '胸痛😀两小时' } });
    expect(screen.getByText('共6字')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByText('共0字')).toBeTruthy();
  });

  // Codes 1 and 2 are expected to switch the warning on, codes 3 and 4 to leave it off. The
  // pressed state is checked as well, so a tap that did nothing would fail in each row.
  it.each([['濒危', true], ['危重', true], ['急症', false], ['非急症', false]])('tapping "%s" by hand turns the warning on: %s', async (label, on) => {
    await open({ conversation: groupChat('G1'), patientType: '2' });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('true');
    expect(switchOf('warningOn').getAttribute('aria-checked')).toBe(String(on));
  });

  it('a dictated text reaches the field while the page is open, and stops reaching it once it is left', async () => {
    await open({ conversation: groupChat('G1'), patientType: '2' });
    const field = screen.getByRole('textbox', { name: '病情描述' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '车祸' } });
    // The page's listener trims the blanks around the dictated words; the single space in the
    // expected text separates them from what was typed before. Were no listener installed, `?.`
    // would skip the call and the next check would fail.
    act(() => ShakeService.instance.rawVoiceListener?.('  骑车摔倒 '));
    expect(field.value).toBe('车祸 骑车摔倒');
    // Unmounting runs the effect's cleanup, which clears the listener because it is still the
    // page's own.
    cleanup();
    expect(ShakeService.instance.rawVoiceListener).toBeNull();
  });

  it('opened outside a chat says where to add a patient', async () => {
    // With no conversation `open` registers no chat and the page builds no controller.
    await open({});
    expect(screen.getByRole('status').textContent).toBe('请从聊天中新增患者');
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
  });
});
