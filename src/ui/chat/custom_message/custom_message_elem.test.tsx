// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import { CustomMessageElem } from './custom_message_elem';

// Runs after a failed test too, so the fake timers of the blink test cannot leak into later ones.
afterEach(() => { cleanup(); vi.useRealTimers(); });

const params = new DefaultGroupParams('', false, false, false, false, false);
/**
 * The model is an empty object, so a view that calls one of its methods while rendering would
 * throw.
 */
const show = (m: ImMessage, isShowJump = false, clearJump = () => {}) => render(
  <CustomMessageElem message={m} isShowJump={isShowJump} clearJump={clearJump} model={{} as KitChatSeparateViewModel} conversation={{ conversationID: 'group_g', type: 2, groupID: 'g' } as ImConversation} defaultGroupParams={params} />,
);
/**
 * The default sender has to count as a system account: the unsupported case below depends on it,
 * since a mission card from anyone else becomes ordinary text.
 */
const msg = (data: unknown, sender = 'administrator'): ImMessage => ({ elemType: 2, msgID: 'm1', sender, isSelf: false, customElem: { data: JSON.stringify(data) } });

describe('the custom message dispatcher', () => {
  it('says 暂不支持此类型 for a card whose payload cannot be read', () => {
    // The payload is an object where a mission card needs JSON text, so the choice is
    // 'unsupported'.
    show(msg({ type: 'mission_card', data: { taskId: 1 } }));
    expect(screen.getByTestId('custom-unsupported').textContent).toBe('暂不支持此类型');
  });

  it('draws a link message inside the frame, and what it cannot draw as its text, never as an empty frame', () => {
    show(msg({ link: 'https://a.test', content: '详情' }, 'kt_1'));
    expect(screen.getByTestId('custom-bubble-frame')).toBeTruthy();
    // Without unmounting here, the next lookup by the same test id would find two frames and
    // throw.
    cleanup();
    show({ elemType: 2, msgID: 'm2', customElem: { data: 'hello' } });
    expect(screen.getByTestId('custom-bubble-frame').textContent).toBe('[自定义]');
    cleanup();
    // The sender is no system account and the message has no nickName to match 陈立, so the title is
    // drawn as text instead of the card.
    show(msg({ type: 'notice_card', data: JSON.stringify({ messageType: 'NOTICE_RESPONDED', fromUserName: '刘芳', respondersName: '陈立' }) }, 'kt_10005'));
    expect(screen.getByTestId('custom-text').textContent).toBe('刘芳发起的预警（陈立已接收）');
  });

  it('blinks a framed message four times in 2.1 s and clears the jump target', () => {
    vi.useFakeTimers();
    const clearJump = vi.fn();
    // An empty link with content still counts as a link message; only one lacking both is passed
    // over.
    show(msg({ link: '', content: 'x' }, 'kt_1'), true, clearJump);
    const phases: boolean[] = [];
    const frame = () => screen.getByTestId('custom-bubble-frame').getAttribute('data-highlight') === '1';
    // Runs the timers that are due at once, so the first sample is taken with the highlight on.
    act(() => { vi.advanceTimersByTime(0); });
    phases.push(frame());
    // Samples fall at 300 ms steps up to 2400 ms: on at 0, 600, 1200 and 1800, off in between, off
    // at 2100 and still off at 2400, which shows that no fifth blink follows.
    for (let i = 0; i < 8; i++) { act(() => { vi.advanceTimersByTime(300); }); phases.push(frame()); }
    expect(phases).toEqual([true, false, true, false, true, false, true, false, false]);
    expect(clearJump).toHaveBeenCalled();
  });
});
