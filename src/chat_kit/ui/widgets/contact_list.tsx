/*
 * Lets the user pick friends from a searchable, letter-grouped list and reports the whole choice
 * after each change. The search text narrows the rows but leaves the choice alone, so friends
 * picked earlier stay chosen while filtered out. Row taps and check boxes go through one toggle,
 * which refuses group members; the strip's remove button takes a friend off directly. Both routes
 * end in the same step that stores the choice and tells the parent. A flag set before that step
 * tells the effect after rendering whether to scroll the strip.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImFriendInfo, ImGroupMemberInfo, ImUserStatus } from '../../../platform/im/im_types';
import type { KitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { SearchIcon } from '../views/input/input_icons';
import { Avatar } from './avatar';
import { AZListViewContainer } from './az_list_view_container';
import { CheckBoxButton } from './check_box_button';
import { friendShowName } from './forward/forward_targets';
import { indexLetter, sortedEntries } from './index_letter';
import { textPx } from '../../../platform/ui/text_scale';

/** Friends whose shown name holds the text, case aside; all for an empty text. */
export const filterFriends = (friends: readonly ImFriendInfo[], text: string): ImFriendInfo[] =>
  text ? friends.filter((f) => friendShowName(f).toLowerCase().includes(text.toLowerCase())) : [...friends];

export interface ContactListProps {
  contactList: ImFriendInfo[];
  groupMemberList?: ImGroupMemberInfo[];
  /**
   * Receives the full list in the order of choosing, not just the friend added or removed.
   */
  onSelectedMemberChange: (chosen: ImFriendInfo[]) => void;
  searchHint?: string;
  theme: KitTheme;
  userStatusList?: ImUserStatus[];
}

/** The friend picker: a search bar, the strip of chosen friends and the A-Z list; members already in the group cannot be chosen. */
export function ContactList(p: ContactListProps) {
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<ImFriendInfo[]>([]);
  const shown = filterFriends(p.contactList, text);
  // Without a member list the set is empty and no friend is barred.
  const inGroup = new Set((p.groupMemberList ?? []).map((m) => m.userID));
  // The letter comes from the same name the row shows, so a friend is filed under what the user
  // reads.
  const entries = sortedEntries(shown.map((f) => ({ tag: indexLetter(friendShowName(f)), item: f })));
  // The component owns the choice; the parent is told of it but cannot set it through the props.
  const change = (next: ImFriendInfo[]) => { setChosen(next); p.onSelectedMemberChange(next); };
  const strip = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it must not cause another render; it only carries a
  // note from the tap to the effect.
  const revealLast = useRef(false);
  // A friend added by a tap on the row comes into sight at the strip's end once the strip has it.
  useEffect(() => {
    // Removals and check box taps also change the choice, but leave the flag false, so the strip
    // stays where it is.
    if (!revealLast.current) return;
    revealLast.current = false;
    // The first choice creates the strip in the same render, and effects run after it is in the
    // page, so the ref is already set.
    const s = strip.current;
    s?.scrollTo({ left: s.scrollWidth, behavior: 'smooth' });
  }, [chosen]);
  const toggle = (f: ImFriendInfo, fromRow = false) => {
    // The row stays clickable for group members although their box is disabled, so the bar has to
    // be here.
    if (inGroup.has(f.userID)) return;
    const picked = chosen.some((c) => c.userID === f.userID);
    // Must be set before change, whose render triggers the effect. With A and B chosen, a row tap
    // on C gives true; a row tap on A gives false.
    revealLast.current = fromRow && !picked;
    // Friends are matched by user ID, so removal works even if the parent has since passed new
    // objects for them.
    change(picked ? chosen.filter((c) => c.userID !== f.userID) : [...chosen, f]);
  };
  return (
    <div className="ck-contact-list">
      <div className="ck-contact-search">
        <SearchIcon size={20} color="#666" />
        <input type="search" enterKeyHint="search" placeholder={p.searchHint ?? '搜索'} aria-label={p.searchHint ?? '搜索'} value={text} onChange={(e) => setText(e.target.value)} />
        {text && <button type="button" aria-label="清除" onClick={() => setText('')}>✕</button>}
      </div>
      {shown.length > 0 && (
        <>
          {chosen.length > 0 && (
            <div ref={strip} className="ck-chosen-strip" aria-label="已选">
              {chosen.map((f) => (
                <div key={f.userID} className="ck-chosen-item">
                  <Avatar faceUrl={f.userProfile?.faceUrl} showName={friendShowName(f)} size={50} />
                  <button type="button" className="ck-chosen-remove" aria-label={`移除${friendShowName(f)}`} onClick={() => change(chosen.filter((c) => c.userID !== f.userID))}>✕</button>
                  <span>{friendShowName(f)}</span>
                </div>
              ))}
            </div>
          )}
          <AZListViewContainer entries={entries} itemBuilder={(e) => {
            const f = e.item;
            return (
              <div className="ck-member-row" role="button" data-testid="contact-row" onClick={() => toggle(f, true)}>
                <CheckBoxButton isChecked={chosen.some((c) => c.userID === f.userID)} disabled={inGroup.has(f.userID)} primaryColor={p.theme.primaryColor}
                  label={friendShowName(f)} onChanged={() => toggle(f)} />
                <Avatar faceUrl={f.userProfile?.faceUrl} showName={friendShowName(f)} size={40} onlineStatus={p.userStatusList?.find((s) => s.userID === f.userID)} theme={p.theme} />
                <span className="ck-member-name" style={{ fontSize: textPx(18), color: '#000' }}>{friendShowName(f)}</span>
              </div>
            );
          }} />
        </>
      )}
    </div>
  );
}
