/*
 * Draws the contact picker: a bottom sheet with a search box, a department column and a list of
 * friends who can be invited. All choices live in the one kept controller; the observer components
 * read its observables while rendering and call its actions on input, so a search or department
 * change comes back as a new render. The confirm button hands the selection to the controller and
 * closes the sheet, while the back action and the mask close it without inviting. Picture loading
 * is the one state held by a component itself.
 */
import { StepPopup } from '../../../widget/overlay_step/step_popup';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import type { ContactListController } from './contact_list_controller';
import { contactListController } from './contact_picker_instance';
import { BottomSheetFrame } from '../layout/bottom_sheet_frame';
import { roomTheme } from '../layout/room_theme';
import { meetingLayer } from '../layout/meeting_layer';
import { roomText } from '../../../service/room_service/room_contents_translations';
import { EmptyMark } from '../../../widget/empty_mark';
import '../../../widget/form/own_clear_search.css';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Read once when the module loads, so the avatars, rows and department buttons share the value of
 * that moment; PickerBody calls roomTheme() again on each render.
 */
const ACCENT = roomTheme().accent;

/** The round mark of the first character of a friend's name ("?" without one). */
const Initial = ({ name }: { name: string }) => (
  <span aria-hidden data-testid="contact-initial" style={{ width: 36, height: 36, borderRadius: '50%', flex: 'none', background: `linear-gradient(${ACCENT}, rgba(71,145,255,0.8))`, color: '#fff', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{Array.from(name)[0] ?? '?'}</span>
);

/** A friend's picture: a blue circle with a turning ring while it loads, the initial without one or when it fails. */
export function ContactAvatar({ url, name }: { url: string | undefined; name: string }) {
  // The outcome is stored together with the url it belongs to, so a result for an earlier picture
  // cannot be taken for that of the present one.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' } | null>(null);
  // This return has to stay below useState, since React needs the same hooks in the same order on
  // each render.
  if (!url) return <Initial name={name} />;
  // A changed url counts as loading at once, without an effect to reset anything: if the state
  // says "a.png loaded" and the prop is now b.png, the urls differ and the ring shows until b.png
  // reports.
  const phase = state?.url === url ? state.phase : 'loading';
  // With the failure recorded the img is no longer rendered, so the same url is not requested
  // again while this state stands.
  if (phase === 'failed') return <Initial name={name} />;
  // The img must be in the tree while it loads, or onLoad would never fire. It is hidden by
  // visibility, which keeps its 36 px box, and the ring lies over it.
  return (
    <span style={{ position: 'relative', width: 36, height: 36, flex: 'none' }}>
      <img src={url} alt="" onLoad={() => setState({ url, phase: 'loaded' })} onError={() => setState({ url, phase: 'failed' })}
        style={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover', display: 'block', visibility: phase === 'loaded' ? 'visible' : 'hidden' }} />
      {phase === 'loading' && (
        <span role="progressbar" aria-label={name} style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
            <circle cx="8" cy="8" r="6" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="28 10">
              <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="0.8s" repeatCount="indefinite" />
            </circle>
          </svg>
        </span>
      )}
    </span>
  );
}

/**
 * One friend in the list. The row is an observer of its own, so the running count can redraw it
 * without its parent reading the tick.
 */
const FriendRow = observer(({ c, f }: { c: ContactListController; f: ImFriendInfo }) => {
  const store = c.dataStore;
  // The remaining seconds are worked out from the clock, which MobX cannot observe. Reading the
  // tick subscribes the row to it, and each tick then computes the label anew; without this line
  // the number would stand still.
  void store.cooldownTick;
  const name = c.nameOf(f);
  const phone = c.phoneOf(f);
  const dept = c.deptOf(f);
  // Decides both the tap and the badge. While an invitation is waiting the row ignores taps, so an
  // already selected friend also stays selected. The badge hangs on this and not on the seconds,
  // because a friend whose invitation was answered is free again though the count may still run.
  const free = store.canInviteUser(f.userID);
  const selected = c.isSelected(f);
  // The picture address may be absent; below, null is turned into undefined to fit what
  // ContactAvatar accepts, and the initial is shown.
  const avatar = f.userProfile?.faceUrl;
  return (
    <li role="option" aria-selected={selected} aria-label={name} onClick={() => { if (free) c.onSelect(f); }}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 8px', borderBottom: '1px solid #2A2D38', borderRadius: 6, background: selected ? 'rgba(71,145,255,0.15)' : undefined, outline: selected ? `1px solid ${ACCENT}` : undefined }}>
      <ContactAvatar url={avatar ?? undefined} name={name} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ color: '#D5E0F2', fontSize: textPx(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        {phone && <span style={{ color: '#8F9AB2', fontSize: textPx(12), whiteSpace: 'nowrap' }}>☏ {phone}</span>}
        {dept && <span style={{ color: '#8F9AB2', fontSize: textPx(12), whiteSpace: 'nowrap' }}>{dept}</span>}
      </span>
      {!free && <span style={{ flex: 'none', padding: '1px 6px', borderRadius: 8, background: '#FF9F0A', color: '#fff', fontSize: textPx(11) }}>{roomText('calling')} {store.getRemainingCooldownSeconds(f.userID)}</span>}
    </li>
  );
});

/**
 * Departments on the left, members on the right. Each side has its own empty note, since the two
 * can differ: a search without a hit empties both, while an empty friend list still leaves the
 * "all" department standing.
 */
const Panes = observer(({ c }: { c: ContactListController }) => (
  <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8 }}>
    <ul aria-label={roomText('department')} style={{ width: 100, flex: 'none', margin: 0, padding: 0, listStyle: 'none', overflowY: 'auto' }}>
      {c.filteredDepartments.length === 0 && <li style={{ color: '#8F9AB2', textAlign: 'center', paddingTop: 24 }}>{roomText('noDepartment')}</li>}
      {c.filteredDepartments.map((d) => {
        // Counts the whole department, not the search hits: with two friends in a department and
        // one matching the text, the button still says two while the right side lists one. A count
        // of 0 is left out.
        const count = c.departmentMembers.get(d)?.length ?? 0;
        const on = d === c.currentDepartment;
        return (
          <li key={d}>
            <button type="button" aria-pressed={on} onClick={() => c.setDepartment(d)}
              style={{ width: '100%', margin: '0 0 6px', padding: '6px 4px', borderRadius: 6, border: `1px solid ${ACCENT}`, background: on ? ACCENT : 'transparent', color: on ? '#fff' : '#D5E0F2', fontSize: textPx(12), transition: 'background 200ms' }}>
              {d}{count > 0 && <span style={{ marginLeft: 2, fontSize: textPx(10) }}>{roomText('peopleCount', String(count))}</span>}
            </button>
          </li>
        );
      })}
    </ul>
    <ul role="listbox" aria-label={roomText('member')} aria-multiselectable style={{ flex: 1, margin: 0, padding: 0, listStyle: 'none', overflowY: 'auto' }}>
      {c.displayedFriends.length === 0 && <li style={{ paddingTop: 24 }}><EmptyMark size={72} color="#8F9AB2">{roomText('noMember')}</EmptyMark></li>}
      {c.displayedFriends.map((f) => <FriendRow key={f.userID} c={c} f={f} />)}
    </ul>
  </div>
));

/** The sheet from which a member of the meeting invites friends who are not in it yet. */
export const ContactPickerSheet = observer(({ open, onClose }: { open: boolean; onClose: () => void }) => {
  // Nothing below is mounted while closed, so this sheet does not ask for the controller, and
  // thereby does not start loading friends, before it is first opened.
  if (!open) return null;
  return <PickerBody onClose={onClose} />;
});

/**
 * Standing below its user is fine, as ContactPickerSheet looks the name up when it renders, by
 * which time the module has been evaluated.
 */
const PickerBody = observer(({ onClose }: { onClose: () => void }) => {
  const c = contactListController();
  // The answer of onCommit is not used: the sheet closes even if nobody was invited, for instance
  // with an empty selection.
  const commit = () => { c.onCommit(); onClose(); };
  const theme = roomTheme();
  // A click on anything but an input takes the focus from the search box, which also puts away a
  // phone's on-screen keyboard. The number in the heading counts the whole selection, including
  // friends hidden by the search or already in the room, so it can exceed the marked rows.
  return (
    <StepPopup onBack={onClose} visible getContainer={meetingLayer} onMaskClick={onClose} bodyStyle={{ height: 'max(300px, 85%)', maxHeight: '85%', background: 'transparent' }}>
      <section role="dialog" aria-label={roomText('selectContacts')} style={{ height: '100%' }}
        onClick={(e) => { if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur(); }}>
      <BottomSheetFrame onClose={onClose}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
            <h2 style={{ flex: 1, margin: 0, color: '#fff', fontSize: textPx(16), fontWeight: 700 }}>{roomText('selectContactsCount', String(c.selectedFriends.length))}</h2>
            <button type="button" onClick={commit} style={{ border: 0, background: 'transparent', color: theme.accent, fontWeight: 700, fontSize: textPx(15) }}>{roomText('sure')}</button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 36, marginBottom: 10, padding: '0 10px', borderRadius: 8, border: `1px solid ${theme.inputBorder}` }}>
            <span aria-hidden style={{ color: theme.hint }}>⌕</span>
            <input type="search" className="kt-own-clear" aria-label={roomText('searchContact')} placeholder={roomText('searchContact')} value={c.searchText} onChange={(e) => c.onSearchChanged(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', ...theme.bodyMedium }} />
            {c.searchText !== '' && <button type="button" aria-label={roomText('clear')} onClick={() => c.clearSearch()} style={{ border: 0, background: 'transparent', color: theme.hint, fontSize: textPx(16) }}>×</button>}
          </div>
          <Panes c={c} />
        </div>
      </BottomSheetFrame>
      </section>
    </StepPopup>
  );
});
