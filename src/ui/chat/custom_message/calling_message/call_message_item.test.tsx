// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { GroupCallMessageItem } from './call_message_item';
import { CallingMessageDataProvider } from './calling_message_data_provider';

/**
 * A non-empty groupID makes this a group record. The exclusion flags sit on the message itself,
 * beside the custom data and not inside the signalling JSON.
 */
const groupRecord = (actionType: number, flags: Partial<Record<'isExcludedFromLastMessage' | 'isExcludedFromUnreadCount', boolean>>) => ({
  elemType: 2, nickName: '李医生', ...flags,
  customElem: { data: JSON.stringify({ actionType, groupID: 'g1', inviteeList: ['王强'], data: JSON.stringify({ businessID: 'av_call', call_type: 1, data: { cmd: 'audioCall' } }) }) },
}) as ImMessage;

describe('a group call record in the history', () => {
  // One flag alone, as in the time-out row, still draws the line; only the row with both flags
  // expects nothing.
  it.each<[string, ImMessage, string | null]>([
    ['a start', groupRecord(1, {}), '李医生发起了群通话'],
    ['a time-out', groupRecord(5, { isExcludedFromLastMessage: true }), '王强未接听'],
    ['a record kept out of the last message and the unread count', groupRecord(1, { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true }), null],
  ])('%s shows %s', (_name, message, line) => {
    render(<GroupCallMessageItem provider={new CallingMessageDataProvider(message, () => 'me')} />);
    // A component that renders nothing gives null here, which stays distinct from a line drawn
    // with empty text.
    expect(screen.queryByTestId('group-call-record')?.textContent ?? null).toBe(line);
  });
});
