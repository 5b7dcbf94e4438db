/*
 * Draws one meeting message and offers its join button while the meeting runs. The judgement sits
 * in a `MeetingCardState` built once per card: the first effect asks it to check the room, the
 * second hands it later records. Because the component is an observer, each tick of that state
 * redraws the time, and a change of `active` switches icon colours, label and button together.
 * Name and meeting id are drawn from `state.model` rather than the prop, so they match the record
 * the state has judged.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';
import { KTStringUtils } from '../../../../utils/kt_string_utils';
import { useDisposable } from '../../../../hooks/use_disposable';
import '../custom_message.css';
import { CardIcon } from '../card_icons';
import { formatDuration, type RoomModel } from './meeting_card_rules';
import { MeetingCardState } from './meeting_card_state';
import { MeetingRoomSeam } from './meeting_room_seam';
import { Ripple } from '../../../../widget/ripple';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

/** The card of a video meeting started in the chat: running with its time and "加入会议", or ended with its length. */
export const MeetingCardWidget = observer(({ room, message }: { room: RoomModel; message: ImMessage }) => {
  // Built from the first record only; later ones arrive through `take` below, so the room check
  // and clock are not started over by a redraw.
  const state = useDisposable(() => new MeetingCardState(room, () => MeetingRoomSeam.service));
  useEffect(() => {
    void state.update();
  }, [state]);
  // A rewritten message (the meeting ended) arrives as a new record.
  useEffect(() => { state.take(room); }, [state, room]);

  // Read during render so that the observer subscribes to both.
  const { active, seconds } = state;
  // Empty for an unknown length, in which case an ended card leaves the duration out altogether.
  const duration = seconds > 0 ? formatDuration(seconds) : '';
  const join = async () => {
    const service = MeetingRoomSeam.service;
    // The service is read at the press, not at render. Without one the press does nothing.
    if (!active || !service) return;
    try {
      // Passes the state's current record, which may be newer than the one the card was first
      // drawn with.
      await service.joinMeeting(message, state.model);
    } catch (e) {
      // A failed join is only logged; the card stays as it is and the button can be pressed again.
      logger.d('[MeetingCard] join: ' + String(e));
    }
  };
  const blue = '#005EFA';
  return (
    <article aria-label="会议卡片" data-testid="meeting-card"
      style={{ width: rowWidth(70), maxWidth: '100%', boxSizing: 'border-box', padding: 12, borderRadius: 10, background: '#fff', border: '1px solid #E6EAF2', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden style={{ flex: 'none', width: 32, height: 32, borderRadius: 8, background: active ? 'rgba(0,94,250,0.12)' : '#F1F3F6', color: active ? blue : '#999', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}><CardIcon name="play" size={16} /></span>
        <span style={{ flex: 1, minWidth: 0, fontSize: textPx(15), fontWeight: 600, color: '#1D243F', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{state.model.roomName}</span>
        {active
          ? <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: blue, fontSize: textPx(12) }}><Ripple size={10} color={blue} />{duration}</span>
          : duration && <span data-testid="meeting-duration" style={{ color: '#999', fontSize: textPx(12), display: 'inline-flex', alignItems: 'center', gap: 2 }}><CardIcon name="hourglass" size={12} color="#999" />{duration}</span>}
      </div>
      <div style={{ margin: '10px 0', padding: '8px 10px', borderRadius: 6, background: '#F7F8FA', fontSize: textPx(13), color: '#666', fontVariantNumeric: 'tabular-nums' }}>
        会议ID: {KTStringUtils.getLastSegmentAfterDash(state.model.roomId)}
      </div>
      <button type="button" disabled={!active} onClick={() => void join()}
        style={{ width: '100%', height: 44, border: 0, borderRadius: 8, fontSize: textPx(15), color: '#fff', background: active ? blue : '#C5CAD3' }}>
        {active ? <><CardIcon name="play" size={12} /> 加入会议</> : '⊘ 会议已结束'}
      </button>
    </article>
  );
});
