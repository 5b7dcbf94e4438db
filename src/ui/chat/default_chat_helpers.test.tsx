// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { MorePanel } from '../../chat_kit/ui/views/input/more_panel';
import type { MorePanelItem } from './chat_helpers';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { WARNING_ROBOT, type ChatConversation } from './chat_codes';
import { defaultChatHelpers } from './default_chat_helpers';

/**
 * The tests overwrite this shared static method, so the real one is kept here and put back after
 * each test.
 */
const meeting = AddPatientFollowUps.goToMeeting;
afterEach(() => { AddPatientFollowUps.goToMeeting = meeting; cleanup(); });

const group: ChatConversation = { conversationID: 'group_g4', type: 2, groupID: 'g4' };
const peer: ChatConversation = { conversationID: 'c2c_kt_9', type: 1, userID: 'kt_9' };
const robot: ChatConversation = { conversationID: 'c2c_' + WARNING_ROBOT, type: 1, userID: WARNING_ROBOT };
/**
 * Starts from an empty list. An empty object will do for the model, since only the tap on "院前预警"
 * passes it on.
 */
const panel = (code: string, c: ChatConversation) => defaultChatHelpers.police().customMorePanelImtes(code, [], {} as never, c);

describe('the more panel of a police user', () => {
  it.each([
    ['a police group', '4', group, ['院前预警', '视频会议', '位置']],
    ['another group', '1', group, ['视频会议', '位置']],
    ['a one-to-one chat', '', peer, ['视频会议', '位置']],
    ['the warning robot\'s chat', '', robot, ['视频会议']],
  ] as const)('in %s offers %j after what the panel holds', (_where, code, c, titles) => {
    // The list already holds one item, which shows that the hook appends to what it is given and
    // does not replace it.
    const items = defaultChatHelpers.police().customMorePanelImtes(code, [{ id: 'photo', title: '照片', icon: null, onTap: () => {} }], {} as never, c);
    expect(items.map((i) => i.title)).toEqual(['照片', ...titles]);
  });

  it('starts 视频会议 for the chat\'s group with the participants left to be picked, also in a one-to-one chat', async () => {
    const started = vi.fn();
    AddPatientFollowUps.goToMeeting = started;
    panel('4', group).find((i) => i.id === 'voiceCall')!.onTap();
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith({}, 'g4'));
    // Both taps run through a debouncer named 'goToMeeting' with a 500 ms window, although each
    // panel call makes a new helper. Waiting 600 ms of real time puts the second tap outside that
    // window.
    await new Promise((r) => setTimeout(r, 600));
    panel('', peer).find((i) => i.id === 'voiceCall')!.onTap();
    // The peer chat has no groupID, so the group argument falls back to ''. The first argument
    // stays empty as well: the peer is not invited beforehand.
    await vi.waitFor(() => expect(started).toHaveBeenLastCalledWith({}, ''));
  });
});

describe('the more panel of a chat', () => {
  // Building the items reads nothing of the parameters but `canCreatePatient`, so a partial object
  // is enough here.
  const doctor = (canCreatePatient: boolean, c: ChatConversation) =>
    defaultChatHelpers.doctor().customMorePanelImtes({ canCreatePatient } as DefaultGroupParams, [], {} as never, c);
  // Renders the kit's real panel and reads its button labels in order. The conversation type is
  // the same for every row, so the differences come from the helper's items alone.
  const shown = (items: MorePanelItem[]) => {
    render(<MorePanel conversationID="g4" conversationType={ConvType.group} morePanelConfig={{ extraAction: items }} model={{} as never} isC2C={false} />);
    return within(screen.getByRole('group', { name: '更多功能' })).getAllByRole('button').map((b) => b.textContent);
  };

  // The chat's own items come first, in the helper's order, then the kit's 拍照, 相册 and 文件.
  it.each([
    ['an officer in a police group', () => panel('4', group), ['院前预警', '视频会议', '位置']],
    ['an officer in a one-to-one chat', () => panel('', peer), ['视频会议', '位置']],
    ['an officer with the warning robot', () => panel('', robot), ['视频会议']],
    ['a crew member who may create patients', () => doctor(true, group), ['院前预警', '视频会议', '位置']],
    ['a physician in a one-to-one chat', () => doctor(false, peer), ['视频会议', '位置']],
    ['a physician with the warning robot', () => doctor(false, robot), []],
  ] as const)('of %s lists %j before the kit\'s items', (_who, items, titles) => {
    // With the warning robot a physician gets only the kit's three, because the doctor helper
    // leaves out both the meeting and the location there, while the police helper keeps the
    // meeting.
    expect(shown(items())).toEqual([...titles, '拍照', '相册', '文件']);
  });
});
