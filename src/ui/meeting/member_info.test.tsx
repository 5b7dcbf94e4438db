// @vitest-environment jsdom
import { cleanup, render, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImPlatform } from '../../platform/im/im_platform';
import type { ImManager } from '../../platform/im/im_manager';
import { RoomContentsTranslations } from '../../service/room_service/room_contents_translations';
import { MemberInfo } from './member_info';
import { useMemberProfiles } from './use_member_names';

// A phone in Chinese.
beforeAll(() => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  RoomContentsTranslations.resetForTests();
});
// Unmounts the drawn rows and resets the platform after each test; the language spy is left in
// place, because `beforeAll` sets it only once for the file.
afterEach(() => { cleanup(); ImPlatform.resetForTests(); });

/**
 * Reads the text of this render's own container, so one test can draw several rows without mixing
 * them. The owner and administrator marks are off, which leaves the name as the only text.
 */
const rowName = (userId: string, userName: string | undefined, isSelf: boolean) => {
  const { container } = render(<MemberInfo userId={userId} userName={userName} avatar="" isSelf={isSelf} isOwner={false} />);
  return container.textContent;
};

describe('the name of a member row', () => {
  // An undefined name stands for a profile still to come, an empty one for a member without a
  // nickname; both must read alike.
  it.each([
    ['the user with a nickname', 'u1', '张晓明', true, '张晓明（我）'],
    ['the user without a nickname', 'u1', '', true, '（我）'],
    ['the user before the profile came', 'u1', undefined, true, '（我）'],
    ['another member with a nickname', 'u2', '陈立', false, '陈立'],
    ['another member without a nickname', 'u2', '', false, 'u2'],
    ['another member before the profile came', 'u2', undefined, false, 'u2'],
  ])('%s', (_case, userId, userName, isSelf, shown) => {
    expect(rowName(userId, userName, isSelf)).toBe(shown);
  });

  it('keeps a member’s empty nickname apart from the label, so that the user’s own row never reads the user id', async () => {
    ImPlatform.install({
      getUsersInfo: async (ids: string[]) => ({ code: 0, desc: '', data: ids.map((id) => ({ userID: id, nickName: id === 'u2' ? '陈立' : '', faceUrl: '' })) }),
    } as unknown as ImManager);
    const { result } = renderHook(() => useMemberProfiles(['u1', 'u2']));
    // The profiles come through a promise, so the checks wait until both ids have an entry.
    await waitFor(() => expect(Object.keys(result.current)).toHaveLength(2));
    // For u1 `name` has fallen back to the id while `userName` stays empty; a row given `name`
    // would read u1（我） instead of （我）.
    expect(result.current).toEqual({ u1: { name: 'u1', userName: '', avatar: '' }, u2: { name: '陈立', userName: '陈立', avatar: '' } });
    expect(rowName('u1', result.current.u1.userName, true)).toBe('（我）');
    expect(rowName('u1', result.current.u1.userName, false)).toBe('u1');
  });
});
