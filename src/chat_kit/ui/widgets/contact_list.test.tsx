// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { defaultKitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { ContactList } from './contact_list';

const friend = (userID: string, nickName: string): ImFriendInfo => ({ userID, userProfile: { userID, nickName } });
const friends = [friend('kt_1', '王芳'), friend('kt_2', '李强'), friend('kt_3', '张伟')];

describe('the friend picker', () => {
  // restoreAllMocks undoes the scrollWidth spy but not a property set by defineProperty, so
  // scrollTo is deleted by hand.
  afterEach(() => { vi.restoreAllMocks(); delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo; });

  it('brings a friend chosen by a tap on the row into sight at the end of the chosen strip, but not when one is taken off', () => {
    const scrolled: ScrollToOptions[] = [];
    // jsdom elements have no scrollTo, so a recorder takes its place; configurable is what allows
    // the later delete.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value(o: ScrollToOptions) { scrolled.push(o); } });
    // jsdom does no layout and would report a width of 0; 640 makes the scroll target
    // recognisable.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(640);
    const changed = vi.fn();
    // kt_3 is already in the group, which makes 张伟 the row that cannot be chosen.
    render(<ContactList contactList={friends} groupMemberList={[{ userID: 'kt_3', role: 200 }]} onSelectedMemberChange={changed} theme={defaultKitTheme} />);
    const row = (name: string) => screen.getAllByTestId('contact-row').find((r) => r.textContent?.includes(name))!;
    fireEvent.click(row('王芳'));
    fireEvent.click(row('李强'));
    expect(scrolled).toEqual([{ left: 640, behavior: 'smooth' }, { left: 640, behavior: 'smooth' }]);
    // Taking one off, or a tap on a member already in the group, moves nothing.
    fireEvent.click(row('王芳'));
    fireEvent.click(row('张伟'));
    expect(scrolled).toHaveLength(2);
    // Four taps give three reports: the choice grows to two, then loses kt_1, and the tap on the
    // group member reports nothing.
    expect(changed.mock.calls.map((c) => (c[0] as ImFriendInfo[]).map((f) => f.userID))).toEqual([['kt_1'], ['kt_1', 'kt_2'], ['kt_2']]);
  });
});
