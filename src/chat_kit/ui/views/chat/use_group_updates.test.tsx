// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitGroupListenerModel } from '../../../business_logic/view_models/kit_group_listener_model';
import { logger } from '../../../../utils/logger';
import { useGroupUpdates } from './use_group_updates';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const Chat = observer(({ model }: { model: KitChatSeparateViewModel }) => { useGroupUpdates(model, 'g1', true); return null; });

describe('useGroupUpdates', () => {
  it.each([
    ['a member change', 'onMemberEnter'],
    ['a profile change', 'onGroupInfoChanged'],
  ] as const)('%s whose reload fails leaves the chat as it was and says so in the log', async (_, event) => {
    const warned = vi.spyOn(logger, 'w').mockImplementation(() => {});
    const failed = () => Promise.reject(new Error('the IM connection is gone'));
    const model = { loadGroupInfo: vi.fn(failed), loadGroupMemberList: vi.fn(failed) } as unknown as KitChatSeparateViewModel;
    render(<Chat model={model} />);
    await act(async () => { new KitModelFollower(KitGroupListenerModel).current.groupListener[event]!('g1', []); });
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('群资料刷新失败', expect.any(Error)));
  });
});
