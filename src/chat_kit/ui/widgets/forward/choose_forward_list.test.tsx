// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImFriendInfo, ImGroupInfo } from '../../../../platform/im/im_types';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChooseForwardList } from './choose_forward_list';

afterEach(cleanup);

const groups: ImGroupInfo[] = [{ groupID: 'g1', groupType: 'Work', groupName: '胸痛患者群' }];
/**
 * u2 has a remark that differs from the nickname, so the tests can tell which of the two is shown
 * and searched.
 */
const friends: ImFriendInfo[] = [
  { userID: 'u1', userProfile: { userID: 'u1', nickName: '赵敏' } },
  { userID: 'u2', friendRemark: '陈主任', userProfile: { userID: 'u2', nickName: '陈立' } },
];

/** The list as the forward screen holds it: the chosen conversations kept by the screen. */
function Screen({ multi, onChoose }: { multi: boolean; onChoose: (c: ImConversation[]) => void }) {
  // The list gets its choice back through props, so a second tap builds on the first only because
  // this state is kept.
  const [chosen, setChosen] = useState<ImConversation[]>([]);
  return <ChooseForwardList friends={friends} groups={groups} multi={multi} chosen={chosen} theme={defaultKitTheme} onChoose={(c) => { setChosen(c); onChoose(c); }} />;
}

/** The names of the rows offered, under their avatars' initials. */
const nameOf = (r: HTMLElement) => r.querySelector('.ck-forward-name')?.textContent;
/**
 * The query variant returns an empty array when no row is left, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('forward-target').map(nameOf);
const search = () => screen.getByRole('searchbox', { name: '名称查询' });

describe('the forward targets list', () => {
  it('offers the keyboard’s search key and finds by the shown name, saying 无会话 when nothing matches', () => {
    render(<Screen multi={false} onChoose={() => {}} />);
    expect(search().getAttribute('enterkeyhint')).toBe('search');
    // The group comes before the friends, and 陈主任 before 赵敏 although the friends were passed the
    // other way round.
    expect(rows()).toEqual(['胸痛患者群', '陈主任', '赵敏']);
    fireEvent.change(search(), { target: { value: '主任' } });
    expect(rows()).toEqual(['陈主任']);
    // 陈立 is the nickname hidden behind the remark, so searching for it must find nothing.
    fireEvent.change(search(), { target: { value: '陈立' } });
    expect(rows()).toEqual([]);
    expect(screen.getByText('无会话')).toBeTruthy();
  });

  it('in single choice one tap chooses that conversation alone', () => {
    const onChoose = vi.fn();
    render(<Screen multi={false} onChoose={onChoose} />);
    fireEvent.click(screen.getAllByTestId('forward-target')[1]!);
    // Row 1 is 陈主任, a friend without a conversation passed in; the choice still arrives as a
    // conversation, with the ID "c2c_u2".
    expect(onChoose.mock.calls.map(([c]) => c.map((x: ImConversation) => x.conversationID))).toEqual([['c2c_u2']]);
    // The strip of chosen conversations belongs to multiple choice and must not appear here.
    expect(screen.queryByLabelText('已选会话')).toBeNull();
  });

  it('in multiple choice taps tick and untick, the ticked shown above the list, kept through a search', () => {
    const onChoose = vi.fn();
    render(<Screen multi onChoose={onChoose} />);
    // Looks the row up afresh on each call, so a tap after a search does not use an element from
    // an earlier render.
    const row = (name: string) => screen.getAllByTestId('forward-target').find((r) => nameOf(r) === name)!;
    // Reads the boxes of the rows now on screen, so a chosen target hidden by the search is not in
    // this result.
    const ticked = () => screen.getAllByRole('checkbox').filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.getAttribute('aria-label'));
    fireEvent.click(row('胸痛患者群'));
    fireEvent.click(row('赵敏'));
    expect(ticked()).toEqual(['胸痛患者群', '赵敏']);
    expect(screen.getByLabelText('已选会话').children).toHaveLength(2);
    fireEvent.change(search(), { target: { value: '胸痛' } });
    // 赵敏 is still chosen, but the search has removed that row and its box.
    expect(ticked()).toEqual(['胸痛患者群']);
    fireEvent.click(row('胸痛患者群'));
    // Unticking the group leaves c2c_u1, which proves that the hidden choice survived the search.
    expect(onChoose.mock.calls.at(-1)![0].map((x: ImConversation) => x.conversationID)).toEqual(['c2c_u1']);
    // The strip still shows 赵敏 while the list is filtered to the group, so it follows the choice
    // and not the search.
    expect(screen.getByLabelText('已选会话').children).toHaveLength(1);
  });
});
