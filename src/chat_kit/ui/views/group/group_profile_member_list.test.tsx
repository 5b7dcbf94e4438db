// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { GroupProfileMemberList } from './group_profile_member_list';

/**
 * One member for each sorting case: the service account, a name filed under a letter, an
 * administrator, and a name starting with a digit. The leader stands third so that input order
 * alone cannot pass the test.
 */
const members = [
  { userID: 'administrator', nickName: '系统', role: 200 },
  { userID: 'kt_2', nickName: '张伟', role: 200 },
  { userID: 'kt_3', nickName: '李娜', role: 300 },
  { userID: 'kt_4', nickName: '3号床', role: 200 },
];

describe('the selectable member list', () => {
  it('lists the leaders first, letters next, "#" last, without the service account', () => {
    render(<GroupProfileMemberList memberList={members} theme={defaultKitTheme} canSelectMember />);
    // Role 300 brings 李娜 to the top, and the digit in 3号床 sends it to the end. The service account
    // has role 200 like ordinary members, so its absence depends on its ID.
    expect(screen.getAllByTestId('member-row').map((r) => r.querySelector('.ck-member-name')?.textContent)).toEqual(['李娜', '张伟', '3号床']);
    expect(screen.getByText('群主、管理员')).toBeTruthy();
  });

  it('with a single choice, a second row replaces the first and a tap on the chosen one clears it', () => {
    const changed = vi.fn();
    render(<GroupProfileMemberList memberList={members} theme={defaultKitTheme} canSelectMember singleSelect onSelectedMemberChange={changed} />);
    // Looks the row up again on every call, so each click goes to the element currently in the
    // document.
    const row = (name: string) => screen.getAllByTestId('member-row').find((r) => r.querySelector('.ck-member-name')?.textContent === name)!;
    fireEvent.click(row('张伟'));
    fireEvent.click(row('李娜'));
    // Reads the latest report: the selection has gone from `kt_2` to `kt_3`, not to both.
    expect(changed.mock.calls.at(-1)![0].map((m: { userID: string }) => m.userID)).toEqual(['kt_3']);
    fireEvent.click(row('李娜'));
    expect(changed.mock.calls.at(-1)![0]).toEqual([]);
  });
});
