/*
 * Draws the sheets for leaving a meeting, handing it to a new owner and managing raised hands. The
 * leave sheet reports through callbacks, while the other two act on the room service directly: one
 * calls its hand-over, the other answers requests on its stage. Both lists work alike: typing
 * stores the search result, and each render applies it to the current people. Picks and searches
 * are local state of the tables inside the sheets, whereas the members and hands stay in the
 * service.
 */
import { roomText } from '../../service/room_service/room_contents_translations';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { RoomService } from '../../service/room_service/room_service';
import { scale375 } from './layout/scale375';
import { MemberInfo } from './member_info';
import { foundMembers, searchMembers } from './member_search';
import { MemberSearchBar } from './member_search_bar';
import type { MemberProfile } from './use_member_names';
import { MeetingSheet } from './layout/meeting_sheet';
import { sheetBody } from './layout/bottom_sheet_frame';
import { roomTheme } from './layout/room_theme';
import { SheetTitleRow } from './sheet_title_row';
import { textPx } from '../../platform/ui/text_scale';

const theme = roomTheme;
/**
 * Like the other style functions here, it asks for the theme at each call, so a render gets the
 * theme of that moment.
 */
const divider = () => `1px solid ${theme().divider}`;
/**
 * Callers spread this first and override after it: the hand-over rows set minHeight to 0 so that
 * their own scaled height applies instead of the 48 floor.
 */
const row = () => ({ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 16px', borderTop: divider() }) as const;
/**
 * The body text style comes last here, but a caller that spreads another theme style after it, as
 * the leave buttons do, replaces what both define.
 */
const wide = () => ({ width: '100%', height: 50, border: 0, background: 'transparent', ...theme().bodyLarge }) as const;
/**
 * Spread after the theme's button style so that this size and colour win. The width is worked out
 * once, at module load, and longer labels are cut with an ellipsis.
 */
const small = { flex: 'none', width: scale375(62), height: 24, fontSize: textPx(13), color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The frame shared by the three sheets; label becomes the accessible name of the dialog. Content
 * is to be destroyed on closing, and state held inside it, such as a pick or a search, goes with
 * it when it unmounts.
 */
function Sheet({ open, onClose, label, fromBottom = false, children }: { open: boolean; onClose: () => void; label: string; fromBottom?: boolean; children: ReactNode }) {
  return (
    <MeetingSheet open={open} destroyOnClose fromBottom={fromBottom} onClose={onClose} bodyStyle={sheetBody()}>
      <section role="dialog" aria-label={label}>{children}</section>
    </MeetingSheet>
  );
}

/** Leaving: a member goes; the owner goes (after a hand-over) or ends the meeting for everyone. */
export function ExitSheet({ open, owner, onClose, onLeave, onEnd }: { open: boolean; owner: boolean; onClose: () => void; onLeave: () => void; onEnd: () => void }) {
  // Both buttons call onClose before their action, in the same click. For the owner, ending the
  // meeting gives one close, no leave and one end; the hand-over itself is not done here.
  return (
    <Sheet open={open} onClose={onClose} label={roomText('exit')} fromBottom>
      <p style={{ margin: 0, padding: '14px 16px', textAlign: 'center', ...theme().displaySmall }}>
        {owner ? roomText('leaveRoomTip') : roomText('sureLeaveRoomTip')}
      </p>
      <button type="button" style={{ ...wide(), borderTop: divider(), ...theme().titleLarge }} onClick={() => { onClose(); onLeave(); }}>{roomText('leaveRoom')}</button>
      {owner && <button type="button" style={{ ...wide(), borderTop: divider(), ...theme().titleMedium }} onClick={() => { onClose(); onEnd(); }}>{roomText('dismissRoom')}</button>}
    </Sheet>
  );
}

/**
 * Names are looked up by user id and may lack an entry, in which case the tables show the id.
 * Profiles may lack one too, and the avatar then becomes an empty string.
 */
interface PeopleProps { service: RoomService; names: Record<string, string>; profiles: Record<string, MemberProfile> }

/** A tap beside the search field hides the keyboard. */
const blurOutsideField = (e: MouseEvent) => { if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur(); };

const TransferHostTable = observer(({ service, names, profiles, onClose }: PeopleProps & { onClose: () => void }) => {
  // Holds the user id of the pick, empty until there is one. It is kept apart from the search, so
  // a picked member who is filtered out stays picked and is still the one handed over to.
  const [chosen, setChosen] = useState('');
  // True while a hand-over is running; it disables the button so that a second tap cannot start
  // another.
  const [busy, setBusy] = useState(false);
  // Null stands for no search and shows everyone, while an empty array is a search that found
  // nobody.
  const [found, setFound] = useState<string[] | null>(null);
  const nameOf = (id: string) => names[id] ?? id;
  // The owner, the user, is never offered.
  const others = service.members.filter((m) => !m.isLocal);
  // Runs the hand-over for the current pick and leaves closing to the service's leaving.
  const appoint = async () => {
    setBusy(true);
    try {
      // Handed over, the user has left the meeting and its page goes, the sheet with it: a close
      // of its own would be a second step back, past the page the meeting was opened from.
      await service.handOverAndLeave(chosen);
    } finally {
      // Runs after a failure as well, so the button can be used again if the sheet is still there.
      setBusy(false);
    }
  };
  return (
    <div onClick={(e) => blurOutsideField(e.nativeEvent)}>
      <SheetTitleRow title={roomText('transferHost')} onBack={onClose} />
      <div style={{ padding: '0 16px 8px' }}><MemberSearchBar onChanged={(text) => setFound(searchMembers(others, nameOf, text, true))} /></div>
      <div role="radiogroup" aria-label={roomText('member')}>
        {foundMembers(others, found).map((m) => (
          <label key={m.userId} style={{ ...row(), height: scale375(60), minHeight: 0 }}>
            <MemberInfo userId={m.userId} userName={profiles[m.userId]?.userName} avatar={profiles[m.userId]?.avatar ?? ''} isSelf={false} isOwner={false} isAdmin={m.isAdmin === true} />
            <span style={{ flex: 1 }} />
            <input type="radio" name="new-owner" checked={chosen === m.userId} onChange={() => setChosen(m.userId)} aria-label={nameOf(m.userId)} style={{ width: 20, height: 20, accentColor: '#006EFF' }} />
          </label>
        ))}
      </div>
      <button type="button" disabled={busy} onClick={() => void appoint()}
        style={{ ...wide(), ...theme().menuButton, margin: '12px 0', width: 'calc(100% - 32px)', marginLeft: 16, color: '#fff' }}>{roomText('appointAndLeave')}</button>
    </div>
  );
});

/** The owner of a larger meeting picks the new owner, by a search if need be, before leaving; nothing happens until one is picked. */
export function TransferHostSheet({ open, onClose, ...people }: PeopleProps & { open: boolean; onClose: () => void }) {
  return (
    <Sheet open={open} onClose={onClose} label={roomText('transferHost')}>
      <TransferHostTable {...people} onClose={onClose} />
    </Sheet>
  );
}

/**
 * An observer of its own, so it follows the hands as they change. Rows are keyed by request id,
 * not by user, so each button answers exactly the request in its row.
 */
const HandsTable = observer(({ service, names, profiles }: PeopleProps) => {
  // Stores what the last search found, not the hands themselves; foundMembers applies it to the
  // current hands at each render, so an answered hand does not linger here.
  const [found, setFound] = useState<string[] | null>(null);
  const stage = service.stage;
  // Comes after the hook, whose call must not depend on whether there is a stage.
  if (!stage) return null;
  const nameOf = (id: string) => names[id] ?? id;
  return (
    <>
      <div style={{ padding: '0 16px 8px' }}><MemberSearchBar onChanged={(text) => setFound(searchMembers(stage.hands, nameOf, text, true))} /></div>
      <ul aria-label={roomText('handList')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {foundMembers(stage.hands, found).map((h) => (
          <li key={h.requestId} aria-label={nameOf(h.userId)} style={row()}>
            <MemberInfo userId={h.userId} userName={profiles[h.userId]?.userName} avatar={profiles[h.userId]?.avatar ?? ''} isSelf={false} isOwner={false} />
            <span style={{ flex: 1 }} />
            <button type="button" style={{ ...theme().menuButton, ...small }} onClick={() => void stage.answer(h, true)}>{roomText('agreeTakeSeat')}</button>
            <button type="button" style={{ ...theme().outlinedButton, ...small }} onClick={() => void stage.answer(h, false)}>{roomText('disagreeSeat')}</button>
          </li>
        ))}
      </ul>
    </>
  );
});

/** The raised hands, for the owner and the administrators, with a search by name: let each on stage, turn it down, or let everyone on; or go to the members to invite one. */
export const StageSheet = observer(({ open, onClose, onInviteMembers, ...people }: PeopleProps & { open: boolean; onClose: () => void; onInviteMembers: () => void }) => {
  const stage = people.service.stage;
  // Without a stage there is nothing to manage, so not even a closed sheet is rendered.
  if (!stage) return null;
  // Agreeing to all is disabled at zero hands and counts the full list, not the search result:
  // with two hands and one found, the button still acts on the stage as a whole.
  return (
    <Sheet open={open} onClose={onClose} label={roomText('stageManagement')}>
      <div onClick={(e) => blurOutsideField(e.nativeEvent)}>
        <SheetTitleRow title={roomText('stageManagement')} onBack={onClose} />
        <HandsTable {...people} />
        <div style={{ display: 'flex', gap: scale375(13), padding: '10px 16px' }}>
          <button type="button" disabled={stage.hands.length === 0} style={{ ...wide(), ...theme().elevatedButton, height: 46 }} onClick={() => void stage.agreeAll()}>{roomText('agreeAll')}</button>
          <button type="button" style={{ ...wide(), ...theme().elevatedButton, height: 46 }} onClick={onInviteMembers}>{roomText('inviteMemberToTakeSeat')}</button>
        </div>
      </div>
    </Sheet>
  );
});
