// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitSearchViewModel } from '../../../../chat_kit/business_logic/view_models/kit_search_view_model';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { RouteNames, routePath } from '../../../../config/route_names';
import type { ImConversation } from '../../../../platform/im/im_types';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import GroupSearch from './group_search';

/**
 * Prints the path the router stands at. An `output` element has the implicit role `status`, which
 * is how the last assertion finds it.
 */
function Here() {
  return <output aria-label="当前页面">{useLocation().pathname}</output>;
}

const group = { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '急救一组', unreadCount: 0 } as ImConversation;

describe('the search pages\' 取消', () => {
  useStrictPages();
  let searched: string[];
  beforeEach(async () => {
    // The reset is awaited before the core is asked for again, so that a case does not start on
    // services left by the one before.
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    searched = [];
    // The searches are not what is tested: they find nothing.
    vi.spyOn(KitSearchViewModel.prototype, 'initConversationMsg').mockResolvedValue([]);
    // Both spies push their key to the same list, so one assertion fits whichever of the two
    // methods the page under test calls.
    vi.spyOn(KitSearchViewModel.prototype, 'searchByKey').mockImplementation(async (key) => { searched.push(key); });
    vi.spyOn(KitSearchViewModel.prototype, 'getMsgForConversation').mockImplementation(async (key) => { searched.push(key); });
  });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); });

  // The second value becomes the router state: `undefined` gives the global search, a state with a
  // conversation gives the search in that chat.
  it.each([
    ['the global search', undefined],
    ['the search in a chat', { conversation: group, keyword: '血压' }],
  ])('of %s searches as it is typed, trimmed, and leaves the page as the back arrow does', async (_page, state) => {
    const at = routePath(RouteNames.groupSearch);
    // The search page is the last of three history entries, so one step back lands on `/chat`, not
    // `/main`. `Here` stands outside `Routes` and still renders once the search page is gone.
    await renderStrict(
      <><Routes><Route path={at} element={<GroupSearch />} /><Route path="*" element={null} /></Routes><Here /></>,
      {}, ['/main', '/chat', { pathname: at, state }],
    );
    await act(async () => { fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: ' 王强 ' } }); });
    // Looks at the newest key alone, as the in-chat case starts with the keyword 血压 and may have
    // searched for that first.
    expect(searched.at(-1)).toBe('王强');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    expect(screen.getByRole('status', { name: '当前页面' }).textContent).toBe('/chat');
  });
});
