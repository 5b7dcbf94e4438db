// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomContentsTranslations } from '../../service/room_service/room_contents_translations';
import { MemberSearchBar } from './member_search_bar';

beforeEach(() => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  RoomContentsTranslations.resetForTests();
});
afterEach(() => {
  cleanup();
  // Gives `navigator.language` back its own getter, so that the next `beforeEach` starts from an
  // untouched one.
  vi.restoreAllMocks();
  RoomContentsTranslations.resetForTests();
});

describe('the meeting’s member search field', () => {
  it('offers the keyboard’s search key and reports every change whole, the emptied text too', () => {
    const onChanged = vi.fn();
    render(<MemberSearchBar onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: '搜索成员' });
    // React writes the `enterKeyHint` prop to the DOM as this attribute.
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(field, { target: { value: '张' } });
    fireEvent.change(field, { target: { value: '张护' } });
    fireEvent.change(field, { target: { value: '' } });
    // The last call must carry the empty text: `searchMembers` answers null to it, and
    // `foundMembers` then returns the whole list, so clearing the field can end a search.
    expect(onChanged.mock.calls).toEqual([['张'], ['张护'], ['']]);
  });
});
