/*
 * Draws the meeting's member list and leads from it to everything that can be done to one member
 * or to all. A tap on a row stores the member's id, which opens the action sheet; removal and
 * transfer go on from there to a confirming dialog, and the switches for everyone to another.
 * Those steps are state of the outer sheet, while the search result belongs to the table inside
 * and goes when the sheet is closed. Members and roles are read from the service at each render,
 * so the screen follows the room.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import type { RoomService } from '../../service/room_service/room_service';
import { roomText } from '../../service/room_service/room_contents_translations';
import { mayControl, type RoomStage } from '../../service/room_service/room_stage';
import { ConferenceDialog } from './conference_dialog';
import { roomTheme } from './layout/room_theme';
import { LineIcon } from '../../widget/line_icon';
import { AllSwitchDialog, isAllOff, type AllSwitchKind } from './conference_all_switch';
import { MemberActionSheet } from './conference_member_actions';
import { DropDownSheet } from './sheet_drop_button';
import { scale375 } from './layout/scale375';
import { MemberInfo } from './member_info';
import { foundMembers, searchMembers } from './member_search';
import { MemberSearchBar } from './member_search_bar';
import type { MemberProfile } from './use_member_names';
import { MeetingSheet } from './layout/meeting_sheet';
import { sheetBody } from './layout/bottom_sheet_frame';
import { textPx } from '../../platform/ui/text_scale';

const small = { height: 28, padding: '0 8px', borderRadius: 14, fontSize: textPx(12), border: '1px solid #B2BBD1', background: 'transparent', color: '#fff', whiteSpace: 'nowrap' } as const;
/**
 * The order of the spreads matters: `bodyMedium` comes last, so its text style wins over that of
 * `elevatedButton`. The equal `flex` gives the two switches the same width.
 */
const switchButton = () => ({ ...roomTheme().elevatedButton, flex: 1, height: 40, ...roomTheme().bodyMedium });

/** A member's microphone and camera as the list shows them. */
function MediaMarks({ m }: { m: RoomMember }) {
  // The colour alone would not reach a screen reader, so each icon is wrapped in an image role
  // whose label says whether the device is on.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: scale375(20), flex: 'none' }}>
      <span role="img" aria-label={roomText(m.micOn ? 'micOnMark' : 'micOffMark')} style={{ display: 'flex' }}><LineIcon name="mic" size={20} color={m.micOn ? '#fff' : '#FF5B5B'} /></span>
      <span role="img" aria-label={roomText(m.cameraOn ? 'cameraOnMark' : 'cameraOffMark')} style={{ display: 'flex' }}><LineIcon name="video" size={20} color={m.cameraOn ? '#fff' : '#FF5B5B'} /></span>
    </span>
  );
}

/** The owner's step on a member that asks first: removing them, or handing them the room. Kept while its dialog closes, so that its texts stay. */
interface MemberConfirm { kind: 'kick' | 'transfer'; userId: string; open: boolean }

/**
 * One dialog serves both questions. Before the first question `confirm` is null: the dialog is
 * then closed, and `kick` is false, so it merely holds the transfer's texts. After an answer
 * `confirm` remains with `open` false, which keeps the title from changing during the closing
 * animation.
 */
function MemberConfirmDialog({ confirm, name, stage, onClose }: { confirm: MemberConfirm | null; name: string; stage: RoomStage; onClose: () => void }) {
  const theme = roomTheme();
  const kick = confirm?.kind === 'kick';
  // Closing first is harmless, because `confirm` and `name` are the values of this render and stay
  // readable after the state has changed. The call is not awaited: the dialog closes without
  // waiting for its outcome.
  const act = () => {
    onClose();
    if (!confirm) return;
    if (kick) void stage.kick(confirm.userId);
    else void stage.transferTo(confirm.userId, name);
  };
  return (
    <ConferenceDialog open={confirm?.open === true} title={roomText(kick ? 'sureKickOut' : 'transferOwnerTitle', name)} message={kick ? '' : roomText('transferOwnerMessage')}
      cancelText={roomText('cancel')} confirmText={roomText(kick ? 'sure' : 'sureToTransfer')} onCancel={onClose} onConfirm={act}
      cancelStyle={kick ? theme.titleLarge : undefined} confirmStyle={kick ? theme.titleMedium : undefined} />
  );
}

/**
 * `names` gives labels and the texts of requests, with the id as fallback; `profiles` feeds the
 * avatar and name drawn in the row and may lack a member.
 */
interface TableProps { service: RoomService; names: Record<string, string>; profiles: Record<string, MemberProfile>; onChoose: (userId: string) => void; onInvite: () => void }

/**
 * The search row and the members. Which members a search shows is settled when its text changes;
 * their state stays live, and one who leaves the room leaves the results.
 */
const MemberTable = observer(({ service, names, profiles, onChoose, onInvite }: TableProps) => {
  // Ids of the last search, or null before the first one. Holding ids rather than members lets
  // each render take the current microphone, camera and stage state from `service.members`.
  const [found, setFound] = useState<string[] | null>(null);
  const stage = service.stage;
  const requests = service.requests;
  // This return must stay below the hook, since React needs the same hooks at every render, also
  // when the stage or the requests are missing.
  if (!stage || !requests) return null;
  const nameOf = (id: string) => names[id] ?? id;
  const rows = foundMembers(service.members, found);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: scale375(12), padding: '0 16px' }}>
        <div style={{ flex: 7, minWidth: 0 }}><MemberSearchBar onChanged={(text) => setFound(searchMembers(service.members, nameOf, text))} /></div>
        <button type="button" onClick={onInvite}
          style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, maxWidth: scale375(68), height: scale375(36), padding: 0, borderRadius: 6, border: '1px solid #4791FF', background: 'transparent', color: '#4791FF', fontSize: textPx(14), whiteSpace: 'nowrap' }}>
          <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#4791FF" strokeWidth={2} aria-hidden><path d="M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21a7 7 0 0 1 11-5.7M19 14v6M16 17h6" /></svg>
          {roomText('invite')}
        </button>
      </div>
      <ul aria-label={roomText('memberList')} style={{ listStyle: 'none', margin: `${scale375(14)}px 0 0`, padding: 0 }}>
        {rows.map((m) => {
          // Decides whether the row reacts to a tap at all, and is the first condition for the
          // invitation. For an owner with everyone muted, an ordinary member off stage gets the
          // button, while an administrator or a member on stage gets only the tap. Once everyone
          // is free, nobody gets the button.
          const controls = mayControl(stage, m, stage.ownerId);
          // The owner and the administrators may speak anyway: only the others are invited on stage.
          const invitable = controls && stage.micDisabled && !m.onStage && m.isAdmin !== true;
          // The invite button lies inside the clickable row, so it stops its click from bubbling;
          // otherwise inviting someone would open their actions as well.
          return (
            <li key={m.userId} aria-label={nameOf(m.userId)} onClick={controls ? () => onChoose(m.userId) : undefined}
              style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, height: scale375(50), padding: '0 16px' }}>
              <MemberInfo userId={m.userId} userName={profiles[m.userId]?.userName} avatar={profiles[m.userId]?.avatar ?? ''} isSelf={m.isLocal} isOwner={m.userId === stage.ownerId} isAdmin={m.isAdmin === true} />
              <span style={{ flex: 1 }} />
              {invitable && (
                <button type="button" style={small} onClick={(e) => { e.stopPropagation(); void requests.ask(m.userId, nameOf(m.userId), 'takeSeat'); }}>{roomText('inviteToTakeSeat')}</button>
              )}
              <MediaMarks m={m} />
              <span aria-hidden style={{ position: 'absolute', left: 16 + scale375(52), right: 0, bottom: 0, height: 1, background: roomTheme().divider }} />
            </li>
          );
        })}
      </ul>
    </>
  );
});

/**
 * The members of the meeting, with a search. The owner (and an administrator, for the members who
 * are neither) invites a member on stage from the row and opens a member's actions with a tap on the
 * row; both turn everyone's microphone or camera off.
 */
export const MemberSheet = observer(({ open, service, names, profiles, onClose, onInvite }: {
  open: boolean; service: RoomService; names: Record<string, string>; profiles: Record<string, MemberProfile>; onClose: () => void; onInvite: () => void;
}) => {
  // The id of the member whose actions are open, null for none.
  const [chosen, setChosen] = useState<string | null>(null);
  // `kind` is kept apart from `open`, so closing the dialog does not change which device it speaks
  // of.
  const [allSwitch, setAllSwitch] = useState<{ kind: AllSwitchKind; open: boolean }>({ kind: 'mic', open: false });
  // Carries its own user id, because choosing an item of the action sheet clears `chosen` before
  // the question opens.
  const [confirm, setConfirm] = useState<MemberConfirm | null>(null);
  const stage = service.stage;
  if (!stage) return null;
  const nameOf = (id: string) => names[id] ?? id;
  // Looked up anew at each render: when the chosen member leaves the room, the result is null and
  // the action sheet disappears with them.
  const member = service.members.find((m) => m.userId === chosen) ?? null;
  // The action sheet and both dialogs stand beside the member sheet, not in it, so
  // `destroyOnClose` does not take them away with the table. The confirming dialog is also outside
  // the `member` condition, as it must outlive the action sheet that opened it. A tap outside an
  // input takes the focus from the search field. The switches only open their dialog, and their
  // labels come from the stage's present state.
  return (
    <>
      {/* Closing the sheet forgets the search. */}
      <MeetingSheet open={open} destroyOnClose onClose={onClose} bodyStyle={sheetBody({ maxHeight: '70%', overflowY: 'auto' })}>
        <DropDownSheet label={roomText('member')} onClose={onClose}
          onClick={(e) => { if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur(); }}>
          <h2 style={{ margin: 0, padding: '10px 16px 15px', fontSize: textPx(16) }}>{roomText('memberTitle', String(service.members.length))}</h2>
          <MemberTable service={service} names={names} profiles={profiles} onChoose={setChosen} onInvite={onInvite} />
          {stage.mayManage && (
            <div style={{ display: 'flex', gap: 9, padding: '15px 16px 22px' }}>
              <button type="button" style={switchButton()} onClick={() => setAllSwitch({ kind: 'mic', open: true })}>{roomText(isAllOff(stage, 'mic') ? 'unAllMute' : 'allMute')}</button>
              <button type="button" style={switchButton()} onClick={() => setAllSwitch({ kind: 'camera', open: true })}>{roomText(isAllOff(stage, 'camera') ? 'enableAllVideo' : 'disableAllVideo')}</button>
            </div>
          )}
        </DropDownSheet>
      </MeetingSheet>
      {member && (
        <MemberActionSheet member={member} name={nameOf(member.userId)} avatar={profiles[member.userId]?.avatar ?? ''} service={service} onClose={() => setChosen(null)}
          onKick={() => setConfirm({ kind: 'kick', userId: member.userId, open: true })} onTransfer={() => setConfirm({ kind: 'transfer', userId: member.userId, open: true })} />
      )}
      <MemberConfirmDialog confirm={confirm} name={nameOf(confirm?.userId ?? '')} stage={stage} onClose={() => setConfirm((c) => c && { ...c, open: false })} />
      <AllSwitchDialog open={allSwitch.open} kind={allSwitch.kind} stage={stage} onClose={() => setAllSwitch({ ...allSwitch, open: false })} />
    </>
  );
});
