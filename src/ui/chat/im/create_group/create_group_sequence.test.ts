/*
 * Runs the group creation sequence and the name rule against fake ports, without any IM service.
 * The fakes write their names into one call log, so a test can check the order of the steps as
 * well as their arguments. Tests replace single ports to make one step fail or hang, then look at
 * what the sequence still does, on the first run and on a repeated one. State kept between runs
 * lives in the sequence object, so tests about a second press call run twice on the same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { CreateGroupSequence, createParams, groupMemberOf, type CreateGroupPorts } from './create_group_sequence';
import { validateGroupName } from './group_name_rule';

const friend = (userID: string, role?: number): ImFriendInfo => ({ userID, userProfile: { userID, role } });

/**
 * Builds ports where every step succeeds. Overrides are spread last, so a replaced port no longer
 * writes to the log unless the override does so itself. The businessCode fake never logs, which is
 * why that step is absent from the expected orders.
 */
function ports(over: Partial<CreateGroupPorts> = {}) {
  const calls: string[] = [];
  const p: CreateGroupPorts = {
    createGroup: vi.fn(async () => { calls.push('create'); return { code: 0, desc: '', data: 'G1' }; }),
    getConversation: vi.fn(async (id: string) => { calls.push('lookup'); return { code: 0, desc: '', data: { conversationID: id, type: 2, groupID: 'G1', showName: '急救协作', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 1 } }; }),
    sendTips: vi.fn(async (g: string) => { calls.push('tips:' + g); return true; }),
    businessCode: vi.fn(async () => ''),
    forward: vi.fn(async () => { calls.push('forward'); }),
    openChat: vi.fn(() => { calls.push('chat'); }),
    showLoading: vi.fn(() => { calls.push('loading'); }),
    dismissLoading: vi.fn(() => { calls.push('dismiss'); }),
    ...over,
  };
  return { p, calls };
}
const input = { members: [friend('kt_2', 200), friend('x')], name: '急救协作', notification: '', faceUrl: '', forwardMessage: '' };

describe('group name rule', () => {
  // The rules are tried in order and the first broken one answers. The bare "中心会诊" passes because
  // only the three full centre names are refused, 30 characters pass where 31 do not, and " 甲"
  // passes because the leading space counts as the second character.
  it.each([
    ['', '群名称不能为空'],
    ['12', '群名称不能全为数字'],
    ['12345', '群名称不能全为数字'],
    ['急诊胸痛中心群', '群名称不能包 "创伤中心"、"卒中中心"、"胸痛中心"'],
    ['卒中中心', '群名称不能包 "创伤中心"、"卒中中心"、"胸痛中心"'],
    ['中心会诊', null],
    ['甲', '群名称不能小于2个字符'],
    ['一'.repeat(30), null],
    ['一'.repeat(31), '群名称不能大于30个字符'],
    [' 甲', null],
  ])('%j', (name, message) => {
    expect(validateGroupName(name)).toBe(message);
  });
});

describe('creating a collaboration group', () => {
  it('creates a work group with the chosen members, posts the tips line and opens the chat', async () => {
    const { p, calls } = ports();
    await new CreateGroupSequence(p).run(input);
    expect(calls).toEqual(['loading', 'create', 'lookup', 'tips:G1', 'chat', 'dismiss']);
    expect(p.createGroup).toHaveBeenCalledWith(expect.objectContaining({ groupType: 'Work', groupName: '急救协作', faceUrl: '', addOpt: 2,
      memberList: [{ userID: 'kt_2', role: 200 }, { userID: 'x' }] }));
    expect(p.openChat).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'group_G1' }), '', false);
  });

  it('a group carrying a patient card takes members only by approval, gets the card after the tips, and its chat goes back to the main page', async () => {
    const { p, calls } = ports();
    await new CreateGroupSequence(p).run({ ...input, forwardMessage: '{"type":"medical_card","data":"{}"}' });
    // Whether the message is present decides the join option, not its content: a plain "x" is
    // enough to switch from 2 to 1.
    expect(createParams({ ...input, forwardMessage: 'x' }).addOpt).toBe(1);
    expect(calls).toEqual(['loading', 'create', 'lookup', 'tips:G1', 'forward', 'chat', 'dismiss']);
    expect(p.openChat).toHaveBeenCalledWith(expect.anything(), '', true);
  });

  // Each case breaks one step after the creation. A lookup that answers a non-zero code and one
  // that throws both end in the locally built conversation; a false answer from the tips call is
  // ignored, and a rejected forward is swallowed.
  it.each([
    ['the conversation lookup fails', { getConversation: async () => ({ code: 6013, desc: 'x' }) }],
    ['the lookup throws', { getConversation: async () => { throw new Error('gone'); } }],
    ['the tips line fails', { sendTips: async () => false }],
    ['forwarding the card fails', { forward: async () => { throw new Error('send failed'); } }],
  ])('once the group exists it still opens its chat when %s, and never creates a second group', async (_t, failing) => {
    const { p } = ports(failing as Partial<CreateGroupPorts>);
    const seq = new CreateGroupSequence(p);
    await seq.run({ ...input, forwardMessage: 'card' });
    expect(p.openChat).toHaveBeenCalledTimes(1);
    // Holds for the looked-up conversation and the local fallback alike, as both carry the
    // "group_" prefix and the id returned by the creation.
    expect(vi.mocked(p.openChat).mock.calls[0][0]).toMatchObject({ conversationID: 'group_G1', groupID: 'G1' });
    // The second run finds the remembered group, so it skips the creation and goes straight on to
    // opening the chat.
    await seq.run({ ...input, forwardMessage: 'card' });
    expect(p.createGroup).toHaveBeenCalledTimes(1);
    expect(p.openChat).toHaveBeenCalledTimes(2);
    expect(p.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it('a refused creation leaves the user on the page and may be tried again', async () => {
    // The first answer has a non-zero code, so the sequence returns before it remembers a group;
    // that is what lets the next run call the port again.
    const create = vi.fn().mockResolvedValueOnce({ code: 10004, desc: 'refused' }).mockResolvedValueOnce({ code: 0, desc: '', data: 'G2' });
    const { p } = ports({ createGroup: create });
    const seq = new CreateGroupSequence(p);
    await seq.run(input);
    expect(p.openChat).not.toHaveBeenCalled();
    // The loading indicator goes away even on the early return, because it is dismissed in a
    // finally block.
    expect(p.dismissLoading).toHaveBeenCalledTimes(1);
    await seq.run(input);
    expect(create).toHaveBeenCalledTimes(2);
    expect(seq.createdGroupID).toBe('G2');
  });

  it('ignores presses while a creation runs', async () => {
    // Assigned inside the promise executor, which runs synchronously within the first run call, so
    // it is set by the time it is called below.
    let release!: () => void;
    const { p } = ports({ createGroup: vi.fn(() => new Promise<{ code: number; desc: string; data: string }>((r) => { release = () => r({ code: 0, desc: '', data: 'G1' }); })) });
    const seq = new CreateGroupSequence(p);
    const first = seq.run(input);
    expect(seq.isBusy).toBe(true);
    // This settles although the creation is still pending: a busy sequence returns before it
    // touches any port.
    await seq.run(input);
    release();
    await first;
    expect(p.createGroup).toHaveBeenCalledTimes(1);
    expect(p.sendTips).toHaveBeenCalledTimes(1);
  });

  it('keeps only the member roles the service knows', () => {
    // 100 is a number but not among the accepted roles, so it is dropped just like a missing one.
    expect([200, 300, 400, 100, undefined].map((r) => groupMemberOf(friend('u', r)).role)).toEqual([200, 300, 400, undefined, undefined]);
  });
});
