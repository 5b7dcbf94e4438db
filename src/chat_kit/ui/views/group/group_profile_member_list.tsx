/*
 * Renders group members as a sectioned list and keeps track of which are ticked. `memberEntries`
 * turns the member list into tagged entries, `AZListViewContainer` lays them out, and `row` builds
 * each one with the extras the props ask for. The selection lives in this component and is
 * reported to the parent in full after each change. Scroll events pass through a timer before the
 * parent hears that the end is near.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { AZListViewContainer } from '../../widgets/az_list_view_container';
import { Avatar } from '../../widgets/avatar';
import { CheckBoxButton } from '../../widgets/check_box_button';
import { hex } from '../chat/colour';
import { memberEntries, memberShowName } from './member_entries';
import { SwipeRow } from './swipe_row';
import { EmptyMark } from '../../../../widget/empty_mark';

export interface GroupProfileMemberListProps {
  memberList: ImGroupMemberInfo[];
  theme: KitTheme;
  canAtAll?: boolean;
  canSelectMember?: boolean;
  canSlideDelete?: boolean;
  customTopArea?: ReactNode;
  groupType?: string;
  onSelectedMemberChange?: (selected: ImGroupMemberInfo[]) => void;
  onTapMemberItem?: (member: ImGroupMemberInfo) => void;
  removeMember?: (userID: string) => void;
  touchBottomCallBack?: () => void;
  /** Members shown but not choosable. */
  disabledIDs?: ReadonlySet<string>;
  /** At most one member chosen: a tap on another row replaces the choice. */
  singleSelect?: boolean;
}

/** A group's members in an A-Z list with owner and administrators on top; optional ticks, swipe-to-remove and "所有人". */
export function GroupProfileMemberList(p: GroupProfileMemberListProps) {
  // Holds whole member objects, but matching is by `userID`, so a tick survives when the parent
  // passes new objects for the same people.
  const [chosen, setChosen] = useState<ImGroupMemberInfo[]>([]);
  const entries = memberEntries(p.memberList, { canAtAll: p.canAtAll, groupType: p.groupType });
  // The first scroll event of a 300 ms window is handled when the window ends.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting timer on unmount, so `touchBottomCallBack` is not called for a list that is
  // gone.
  useEffect(() => () => { if (scrollTimer.current) clearTimeout(scrollTimer.current); }, []);
  const onScroll = (pos: number, max: number) => {
    if (scrollTimer.current) return;
    // Uses the position from the event that started the timer; later events in the window are
    // dropped. The callback fires from 90 percent of the range: with `max` 1000, a position of 900
    // calls it and 899 does not.
    scrollTimer.current = setTimeout(() => { scrollTimer.current = null; if (pos >= max * 0.9) p.touchBottomCallBack?.(); }, 300);
  };
  const toggle = (m: ImGroupMemberInfo) => {
    const picked = chosen.some((c) => c.userID === m.userID);
    // With A chosen, tapping A gives an empty list in both modes. Tapping B gives [B] with
    // `singleSelect` and [A, B] without it, in the order of tapping.
    const next = picked ? chosen.filter((c) => c.userID !== m.userID) : p.singleSelect ? [m] : [...chosen, m];
    setChosen(next);
    p.onSelectedMemberChange?.(next);
  };
  const t = p.theme;
  const row = (m: ImGroupMemberInfo) => {
    // Only roles 400 and 300 get a tag; any other role gives null and no tag. The fixed colours
    // apply when the theme defines none.
    const role = m.role === 400 ? { text: '群主', color: t.ownerColor ?? 0xffff9c19 } : m.role === 300 ? { text: '管理员', color: t.adminColor ?? 0xff147aff } : null;
    const disabled = p.disabledIDs?.has(m.userID) ?? false;
    const body = (
      <div className="ck-member-row" role="button" data-testid="member-row" onClick={() => {
        // The tap callback runs for disabled members too; `disabledIDs` only blocks the tick.
        p.onTapMemberItem?.(m);
        if (p.canSelectMember && !disabled) toggle(m);
      }}>
        {p.canSelectMember && <CheckBoxButton isChecked={chosen.some((c) => c.userID === m.userID)} disabled={disabled} primaryColor={t.primaryColor} onChanged={() => toggle(m)} label={memberShowName(m)} />}
        <Avatar faceUrl={m.faceUrl} showName={memberShowName(m)} size={36} />
        <span className="ck-member-name">{memberShowName(m)}</span>
        {role && <span className="ck-role-tag" style={{ color: hex(role.color), borderColor: hex(role.color) }}>{role.text}</span>}
      </div>
    );
    // Swiping is on by default but needs a `removeMember` callback, and it is offered only for
    // role 200, so the owner and administrators cannot be removed from here.
    const swipe = (p.canSlideDelete ?? true) && m.role === 200 && p.removeMember;
    return swipe ? <SwipeRow actionText="删除" actionColor={t.cautionColor} onAction={() => p.removeMember?.(m.userID)}>{body}</SwipeRow> : body;
  };
  // The custom top area stays visible when there are no entries. Entries tagged "@" are the
  // leaders, so their header shows a title in place of the tag.
  return (
    <div className="ck-member-list" style={{ background: hex(t.weakBackgroundColor ?? 0xfff2f3f5) }}>
      {p.customTopArea}
      {entries.length === 0
        ? <div className="ck-empty"><EmptyMark>暂无群成员</EmptyMark></div>
        : <AZListViewContainer entries={entries} onScroll={onScroll}
          headerBuilder={(e) => <div className="ck-member-header" style={{ color: hex(t.darkTextColor) }}>{e.tag === '@' ? '群主、管理员' : e.tag}</div>}
          itemBuilder={(e) => row(e.item)} />}
    </div>
  );
}
