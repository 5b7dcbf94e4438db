// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RoomService } from '../../service/room_service/room_service';
import { ExitSheet, StageSheet, TransferHostSheet } from './conference_sheets';
import { onTheMeetingPage } from './meeting_test_kit';

onTheMeetingPage();

describe('the leave sheet', () => {
  // Each row gives the owner flag, the tip and the complete button list; a member must not be
  // offered the button that ends the meeting.
  it.each([
    [false, '您确定要离开房间吗？', ['离开房间']],
    [true, '如果您不想结束房间，请在离开房间前指定新的主持人', ['离开房间', '结束房间']],
  ])('for the owner: %s, says "%s" and offers %j', (owner, tip, buttons) => {
    render(<ExitSheet open owner={owner} onClose={() => {}} onLeave={() => {}} onEnd={() => {}} />);
    // The dialog is found by its label, which is the same for a member and for the owner.
    const sheet = screen.getByRole('dialog', { name: '结束' });
    expect(sheet.textContent).toContain(tip);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  // The numbers count the calls of onClose, onLeave and onEnd in that order, so [1, 0, 1] means
  // closed and ended, but not left.
  it.each([
    ['离开房间', [1, 1, 0]],
    ['结束房间', [1, 0, 1]],
  ])('the owner’s %s closes the sheet and does only that', (button, calls) => {
    const onClose = vi.fn(); const onLeave = vi.fn(); const onEnd = vi.fn();
    render(<ExitSheet open owner onClose={onClose} onLeave={onLeave} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect([onClose.mock.calls.length, onLeave.mock.calls.length, onEnd.mock.calls.length]).toEqual(calls);
  });
});

/**
 * The owner has a name here as well, so if the filter let the owner through, the hand-over list
 * would show one name too many.
 */
const names = { me: '王主任', u2: '李医生', u3: '张护士' };
const people = { names, profiles: {} };

describe('the hand-over sheet', () => {
  // One member is local, one is plain and one is an administrator, which covers who is left out
  // and who is still offered.
  function open() {
    const handOverAndLeave = vi.fn(async (_id: string) => true);
    const service = { members: [{ userId: 'me', isLocal: true }, { userId: 'u2' }, { userId: 'u3', isAdmin: true }], handOverAndLeave } as unknown as RoomService;
    const onClose = vi.fn();
    render(<TransferHostSheet open onClose={onClose} service={service} {...people} />);
    return { handOverAndLeave, onClose };
  }
  // Gives the labels in the order shown, so comparisons also check the order of the members.
  const offered = () => within(screen.getByRole('radiogroup', { name: '成员' })).getAllByRole('radio').map((r) => r.getAttribute('aria-label'));

  it('offers every member but the owner, and hands over to the one picked', async () => {
    const { handOverAndLeave } = open();
    expect(offered()).toEqual(['李医生', '张护士']);
    fireEvent.click(screen.getByRole('radio', { name: '张护士' }));
    // The asynchronous act waits for the hand-over's promise, so the state change that follows it
    // is applied before the test goes on.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '指定并离开' })); });
    expect(handOverAndLeave).toHaveBeenCalledWith('u3');
  });

  it('keeps the pick through a search, which narrows the members by name', async () => {
    const { handOverAndLeave } = open();
    fireEvent.click(screen.getByRole('radio', { name: '李医生' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '张' } });
    // The picked member is filtered out at this point and that radio is no longer in the page.
    expect(offered()).toEqual(['张护士']);
    // By the name alone: a user id is no name.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'u2' } });
    // An empty result needs queryAllByRole, since getAllByRole throws when nothing matches; the
    // group itself must still be there.
    expect(within(screen.getByRole('radiogroup', { name: '成员' })).queryAllByRole('radio')).toEqual([]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    // The radio was removed and drawn again, so its tick can come only from the pick kept in the
    // table's state.
    expect((screen.getByRole('radio', { name: '李医生' }) as HTMLInputElement).checked).toBe(true);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '指定并离开' })); });
    expect(handOverAndLeave).toHaveBeenCalledWith('u2');
  });
});

describe('the stage sheet', () => {
  function open(hands: { userId: string; requestId: string }[]) {
    // The stage is a plain object with fixed hands: answering one calls the spy but does not
    // shorten the list.
    const stage = { hands, answer: vi.fn(async () => undefined), agreeAll: vi.fn(async () => undefined) };
    const onInviteMembers = vi.fn();
    render(<StageSheet open onClose={() => {}} onInviteMembers={onInviteMembers} service={{ stage } as unknown as RoomService} {...people} />);
    return { stage, onInviteMembers };
  }

  it('searches the raised hands by name', () => {
    open([{ userId: 'u2', requestId: 'r2' }, { userId: 'u3', requestId: 'r3' }]);
    // A query that tolerates an empty list, because one of the searches below finds nobody.
    const shown = () => screen.queryAllByRole('listitem').map((l) => l.getAttribute('aria-label'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '李' } });
    expect(shown()).toEqual(['李医生']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'u3' } });
    // A user id matches nothing although it belongs to a raised hand; the search looks at names.
    expect(shown()).toEqual([]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(shown()).toEqual(['李医生', '张护士']);
  });

  it('answers each raised hand by its own buttons', () => {
    const hands = [{ userId: 'u2', requestId: 'r2' }, { userId: 'u3', requestId: 'r3' }];
    const { stage } = open(hands);
    const list = screen.getByRole('list', { name: '申请上台的成员' });
    expect(within(list).getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual(['李医生', '张护士']);
    // The second hand is answered first, so a button tied to the wrong row or to the head of the
    // list would show up in the recorded calls.
    fireEvent.click(within(screen.getByRole('listitem', { name: '张护士' })).getByRole('button', { name: '同意上台' }));
    fireEvent.click(within(screen.getByRole('listitem', { name: '李医生' })).getByRole('button', { name: '拒绝上台' }));
    // The whole hand is passed, request id included, together with true for agree or false for
    // refuse.
    expect(stage.answer.mock.calls).toEqual([[hands[1], true], [hands[0], false]]);
  });

  // With no hands the button is disabled and a click on it must reach nothing; with one hand the
  // same click calls agreeAll once. Inviting works in both cases.
  it.each([[[], true], [[{ userId: 'u2', requestId: 'r2' }], false]])('with the hands %j 全部同意 is disabled: %s', (hands, disabled) => {
    const { stage, onInviteMembers } = open(hands);
    const all = screen.getByRole('button', { name: '全部同意' }) as HTMLButtonElement;
    expect(all.disabled).toBe(disabled);
    fireEvent.click(all);
    expect(stage.agreeAll).toHaveBeenCalledTimes(disabled ? 0 : 1);
    fireEvent.click(screen.getByRole('button', { name: '邀请成员上台' }));
    expect(onInviteMembers).toHaveBeenCalledTimes(1);
  });
});
