// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/view_models/kit_self_info_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction';
import { limit } from '../../../../../test/time_limits';

/**
 * The code point is used as a computed object key below, so it becomes the string '128077' in the
 * JSON, the form in which the panel looks it up.
 */
const THUMBS = 128077;
/**
 * Reactions travel inside `cloudCustomData` as JSON text, so a test states just the lists and the
 * panel has to parse them as it would for a real message.
 */
const withReactions = (r: Record<string, string[]>): ImMessage => ({ elemType: 1, msgID: 'm1', textElem: { text: '收到' }, cloudCustomData: JSON.stringify({ messageReaction: r }) });

/** A group chat's model whose modifications answer the given codes in turn (0 after the list). */
function groupModel(codes: number[] = []) {
  // Counts the calls of this one model, so each test starts at its own first code. Past the end of
  // the list the lookup gives undefined, which becomes 0, a success.
  let i = 0;
  const modifyMessage = vi.fn(async (m: ImMessage) => {
    const code = codes[i++] ?? 0;
    // A success echoes the message it was sent, which lets `clickOnSticker` read the new cloud
    // data from the reply; a failure carries no data.
    return code === 0 ? { code: 0, desc: '', data: { code: 0, desc: '', message: m } } : { code, desc: 'failed' };
  });
  const getUserShowName = vi.fn(async () => undefined);
  const updateMessageFromController = vi.fn(async () => undefined);
  // Holds what the panel reads from a group's model. The empty cache makes `clickOnSticker` fall
  // back to the message it was given.
  const model = {
    version: 0, conversationID: 'g1', conversationType: ConvType.group,
    groupMemberList: [{ userID: 'me', nickName: '我' }, { userID: 'u2', nameCard: '王医生', nickName: '王' }],
    userShowNameMap: new Map([['u9', '赵护士']]), getUserShowName, updateMessageFromController,
    globalModel: { cachedList: () => undefined }, messageService: { modifyMessage },
  } as unknown as KitChatSeparateViewModel;
  return { model, modifyMessage, getUserShowName };
}

describe('reaction panel', () => {
  beforeAll(() => {
    // The panel finds the current user through the service locator, so this is registered before
    // the first render. The ID 'me' decides which reactions count as the user's own.
    const self = new KitSelfInfoViewModel();
    self.setSelfInfo({ userID: 'me', nickName: '我' });
    serviceLocator.registerSingleton(KitSelfInfoViewModel, self);
  });
  afterAll(() => serviceLocator.reset());
  afterEach(cleanup);

  it('shows nothing when every emoji has an empty list', () => {
    const { model } = groupModel();
    render(<ChatKitMessageReactionShowPanel message={withReactions({ [THUMBS]: [] })} model={model} theme={defaultKitTheme} />);
    expect(screen.queryByTestId('reactions')).toBeNull();
  });

  it('names members by card, fetched users by their name, and asks for the names it lacks', async () => {
    const { model, getUserShowName } = groupModel();
    // Each ID takes another path: u2 is a member with a name card, u9 is in the name map, and u7
    // is in neither, so u7 is shown as its ID and is the one name requested.
    render(<ChatKitMessageReactionShowPanel message={withReactions({ [THUMBS]: ['u2', 'u9', 'u7'] })} model={model} theme={defaultKitTheme} />);
    await waitFor(() => expect(screen.getByTestId('reaction-chip').textContent).toContain('王医生'));
    const chip = screen.getByTestId('reaction-chip').textContent ?? '';
    expect(chip).toContain('赵护士');
    expect(chip).toContain('u7');
    expect(getUserShowName).toHaveBeenCalledWith(['u7']);
  });

  it('adds the user first with a tap on the emoji, trying again after failures', async () => {
    const { model, modifyMessage } = groupModel([6014, 6014]);
    render(<ChatKitMessageReactionShowPanel message={withReactions({ [THUMBS]: ['u2'] })} model={model} theme={defaultKitTheme} />);
    fireEvent.click(screen.getByRole('button', { name: /回应/ }));
    // Two failures and a success make three calls, each after a pause of 50 ms, so the click's
    // effect has to be waited for.
    await waitFor(() => expect(modifyMessage).toHaveBeenCalledTimes(3), { timeout: limit(2000) });
    // The third call is the accepted one. It still holds one 'me', because every attempt toggles
    // the unchanged message and not the result of the failed attempt before it.
    const sent = modifyMessage.mock.calls[2][0] as ImMessage;
    expect(JSON.parse(sent.cloudCustomData ?? '{}').messageReaction[THUMBS]).toEqual(['me', 'u2']);
  });

  it('does not open the profile of the user themself', () => {
    const { model } = groupModel();
    const onUserTap = vi.fn();
    render(<ChatKitMessageReactionShowPanel message={withReactions({ [THUMBS]: ['me', 'u2'] })} model={model} theme={defaultKitTheme} onUserTap={onUserTap} />);
    const names = screen.getAllByText(/我|王医生/, { selector: '.ck-ewrap-item .ck-reaction-name' });
    // Names react to pointer down, not to a click. Both are pressed, and the single call with 'u2'
    // shows that the press on 'me' was ignored.
    for (const n of names) fireEvent.pointerDown(n);
    expect(onUserTap).toHaveBeenCalledTimes(1);
    expect(onUserTap).toHaveBeenCalledWith('u2');
  });
});
