/*
 * Draws a member picker with a search bar, a strip of chosen people and swipeable tab pages over
 * one SelectGroupController. SelectGroupList creates that controller from the host's props and the
 * signed-in user, then starts it in an effect. Until the controller reports itself loaded,
 * SelectGroupView shows only a spinner. After that the rows read their state from the controller
 * and send taps back to it, so the pages and the strip share one selection. Only the search text
 * is held in the view, and each change is passed on for filtering. SwipePages turns sideways drags
 * into the same setTab call that the tab headings use.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { Contact } from '../../../../model/contact';
import type { MdtGroups, MdtMembers } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { useProviders } from '../../../../provider/provider_context';
import { DeptColumn } from '../../../page/warning/mdt_member_row';
import { KestuContactItem } from './kestu_contact_item';
import { CustomTab } from '../../../widget/custom_tab';
import { CheckBoxButton2 } from '../../../widget/form/check_box_button2';
import { CustomExpansionTile, DividerDisplayTime, TapExpandTime } from '../../../widget/form/custom_expansion_tile';
import { MySearchBar } from '../../../../widget/form/my_search_bar';
import { useDisposable } from '../../../../hooks/use_disposable';
import '../../../../chat_kit/ui/widgets/widgets.css';
import { ALL_DEPTS } from './select_group_rules';
import { SelectGroupController } from './select_group_controller';
import { EmptyMark } from '../../../../widget/empty_mark';
import { textPx } from '../../../../platform/ui/text_scale';

export interface SelectGroupListProps {
  /**
   * Typed as unknown entries because the host's list is not assumed to hold only strings; the
   * excludedIds rule keeps the strings and drops the rest.
   */
  existingMemberIds?: readonly unknown[];
  showFrequentTab: boolean;
  onSelectionChanged: (selection: ImFriendInfo[]) => void;
}

/**
 * The optional chaining covers both a missing active element and one that has no blur method.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();
const TAG_COLOUR = '#16A34A';

/** One person of the picker: the contact row, tapped as a whole, with the picker's own box (or its empty place) at the end. */
function PickerRow({ name, onTap, end, children }: { name: string; onTap: () => void; end?: React.ReactNode; children: React.ReactNode }) {
  // minWidth 0 lets the contact content shrink below its natural width, so a long name cannot push
  // out the box at the end, which never shrinks. Without an end element no wrapper is drawn, and
  // the content takes the full width.
  return (
    <div role="listitem" aria-label={name} onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {end && <span style={{ flexShrink: 0, paddingRight: 12 }}>{end}</span>}
    </div>
  );
}

/** The place of a box for somebody who cannot be chosen. */
const BoxSpace = () => <span style={{ display: 'inline-block', width: 22, height: 22 }} />;

/** The member picker: contacts by department, rescue teams and frequent contacts, with people on duty first. */
export function SelectGroupList(p: SelectGroupListProps) {
  // The state value is discarded. The lazy initialiser is there so that getInstance is called when
  // the component mounts and not again on later renders.
  useState(() => ChatKitCore.getInstance());
  const providers = useProviders();
  const u = providers.userInfo.userInfo;
  // Uses || and not ??, so an empty IM account also falls through to the user id, and an empty
  // user id to '--'. The controller therefore never receives an empty own account.
  const own = u.imAccount || u.userId || '--';
  // The own account and the own user id are passed separately because the rosters and teams may
  // name a person by either one.
  const c = useDisposable(() => new SelectGroupController({ ...p, ownAccount: own, ownUserId: u.userId ?? '' }));
  // Runs after the first commit, so the view's first render can already happen before init has
  // done its work; the loaded check in the view covers that gap.
  useEffect(() => { c.init(); }, [c]);
  return <SelectGroupView c={c} />;
}

/**
 * Wrapped in observer so that observable controller fields read during render, such as the
 * selection, tab and members, redraw the view when they change.
 */
const SelectGroupView = observer(function SelectGroupView({ c }: { c: SelectGroupController }) {
  const providers = useProviders();
  const [text, setText] = useState('');
  const strip = useRef<HTMLDivElement>(null);
  // The value is not used. Reading it during render is what lets the observer track it, so rows
  // whose texts depend on the dictionary can be redrawn once it arrives.
  void providers.contact.dictMap;
  // Departments are refreshed only after the dictionary has loaded, and again whenever the
  // contacts array is replaced. refreshDepartments must not itself assign a new contacts array,
  // because that would trigger this effect again without end.
  useEffect(() => {
    void providers.contact.loadDict().then(() => c.refreshDepartments());
  }, [providers.contact, c, c.contacts]);
  // Keeps the most recently chosen person in sight, since selections grow at the end. It fires
  // when the selection array is replaced, so a change made in place would not scroll.
  useEffect(() => {
    // Waits a frame before measuring the strip's width, and the cleanup cancels a pending scroll
    // when the selection changes again. The strip is not rendered while nobody is chosen, hence
    // the optional access.
    const t = requestAnimationFrame(() => strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }));
    return () => cancelAnimationFrame(t);
  }, [c.selection]);
  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (!c.loaded) return <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 80 }}><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>;

  const duty = c.duty.dutyUserIds;
  // Takes several ids because a person may be tagged under the user id or the IM account; one
  // match is enough. An empty string means no tag text.
  const fieldWork = (...ids: (string | null | undefined)[]) => (ids.some((id) => c.tags.containsUserId(id)) ? '外勤' : '');
  // The doctors page: the row's own check box, greyed for the host's people who already take part.
  const doctorRow = (f: ImFriendInfo) => {
    // Compares the plain IM account with the host's list, so an entry has to equal f.userID
    // exactly to grey the row.
    const disabled = c.existing.includes(f.userID);
    // Focus leaves the search field even when the row is disabled; only the selection change is
    // skipped.
    const toggle = () => { blurActive(); if (!disabled) c.toggle(f); };
    return (
      <PickerRow key={f.userID} name={Contact.getName(f)} onTap={toggle}>
        <KestuContactItem showCheckBox isChecked={c.isChosen(f.userID)} checkDisabled={disabled} showCallButton={false} name={Contact.getName(f)}
          faceUrl={f.userProfile?.faceUrl ?? ''} subtitle={Contact.getShowName(f)} phone={Contact.getPhone(f)} onDuty={c.isOnDuty(f) ? '1' : '0'}
          tagText={fieldWork(Contact.getFromImFriendInfo(f).uid, f.userID)} tagColor={TAG_COLOUR} userID={f.userID} onChanged={toggle} />
      </PickerRow>
    );
  };
  // The frequent page: the plain contact row with the picker's box at its end (none for who cannot be chosen).
  const frequentRow = (f: ImFriendInfo) => {
    // An excluded person keeps a row but gets an empty space of fixed size instead of a box, so
    // the rows stay aligned.
    const excluded = c.isExcluded(f.userID);
    const toggle = () => { blurActive(); if (!excluded) c.toggle(f); };
    return (
      <PickerRow key={f.userID} name={Contact.getName(f)} onTap={toggle}
        end={excluded ? <BoxSpace /> : <CheckBoxButton2 isChecked={c.isChosen(f.userID)} label={'选择' + Contact.getName(f)} onChanged={toggle} />}>
        <KestuContactItem showCheckBox={false} isChecked={false} checkDisabled={false} showCallButton={false} name={Contact.getName(f)}
          faceUrl={f.userProfile?.faceUrl ?? ''} subtitle={Contact.getDeptName(f)} phone={Contact.getPhone(f)} onDuty={c.isOnDuty(f) ? '1' : '0'}
          tagText={fieldWork(Contact.getFromImFriendInfo(f).uid, f.userID)} tagColor={TAG_COLOUR} userID={f.userID} />
      </PickerRow>
    );
  };
  // Team members are MdtMembers and not contact records, so this row reads its name, face and
  // phone from the member and looks up duty by id in the roster. setTeamMember takes the wanted
  // state, not a flip: a tap on the row passes the opposite of the current state, while the box
  // passes its own new value.
  const teamRow = (m: MdtMembers) => {
    const id = m.mdtMemberId ?? '';
    const excluded = c.isExcluded(id);
    return (
      <div key={id} style={{ paddingLeft: 40 }}>
        <PickerRow name={m.mdtMemberName ?? ''} onTap={() => { if (!excluded) c.setTeamMember(m, !c.isChosen(id)); }}
          end={excluded ? <BoxSpace /> : <CheckBoxButton2 isChecked={c.isChosen(id)} label={'选择' + (m.mdtMemberName ?? '')} onChanged={(v) => c.setTeamMember(m, v)} />}>
          <KestuContactItem showCheckBox={false} isChecked={false} checkDisabled={false} showCallButton={false} name={m.mdtMemberName ?? ''}
            faceUrl={m.faceUrl ?? ''} subtitle={m.deptName ?? ''} phone={m.phoneNumber ?? ''} onDuty={duty.includes(id) ? '1' : '0'}
            tagText={fieldWork(m.mdtMemberId)} tagColor={TAG_COLOUR} userID={id} />
        </PickerRow>
      </div>
    );
  };
  // Stops the click from bubbling, because the surrounding tile expands on header taps and
  // choosing a team would otherwise open or close it too. 'hidden' leaves the 20 px place empty.
  // 'some' is drawn unticked and also stands for a team of which nobody is chosen.
  const teamTitle = (t: MdtGroups) => {
    const tick = c.teamTick(t);
    return (
      <div role="button" aria-label={'选择' + (t.mdtGroupName ?? '')} onClick={(e) => { e.stopPropagation(); c.toggleTeam(t); }}
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 10px' }}>
        <span style={{ width: 20, height: 20 }}>{tick !== 'hidden' && <CheckBoxButton2 isChecked={tick === 'all'} onChanged={() => c.toggleTeam(t)} />}</span>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: textPx(15) }}>{t.mdtGroupName ?? ''}</span>
      </div>
    );
  };
  // The tab's position is its identity: c.tabIndex points into this array and into pages alike, so
  // both must keep the same order.
  const tabs = ['MDT医生', '急救小组', ...(c.opts.showFrequentTab ? ['常用'] : [])];
  // All three pages are built, then cut to the number of tabs. Without the frequent tab, slice(0,
  // 2) drops the last entry, so the optional page has to remain last. On the doctors page the
  // select-all row appears only under the all-departments entry and with a non-empty roster. Teams
  // without members are left out, and the index in their key keeps it unique when group ids are
  // missing or repeated.
  const pages = [
    <div key="doctors" style={{ display: 'flex', height: '100%' }}>
      <DeptColumn names={c.visibleDepts} selected={c.selectedDept} onSelect={(n) => { blurActive(); c.selectDept(n); }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div role="list" aria-label="联系人">{c.members.map(doctorRow)}</div>
        {c.selectedDept === ALL_DEPTS && duty.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, padding: 10 }}>
            <CheckBoxButton2 isChecked={c.allDutySelected} onChanged={(v) => c.selectAllDuty(v)} />
            <a role="button" onClick={() => c.selectAllDuty(!c.allDutySelected)} style={{ color: '#999', fontSize: textPx(13) }}>一键全选值班</a>
          </div>
        )}
      </div>
    </div>,
    <div key="teams" style={{ height: '100%', overflowY: 'auto', background: '#F6F8FA' }}>
      {c.teams.filter((t) => (t.mdtMembers ?? []).length > 0).map((t, i) => (
        <CustomExpansionTile key={(t.mdtGroupId ?? '') + i} titleBuilder={() => teamTitle(t)} dividerDisplayTime={DividerDisplayTime.closed} tapExpandTime={TapExpandTime.header}
          trailingBuilder={(open) => <button type="button" aria-label={open ? '收起' : '展开'} style={{ border: 'none', background: 'none', padding: '12px 14px', color: '#666', fontSize: textPx(18) }}>{open ? '▴' : '▾'}</button>}>
          {(t.mdtMembers ?? []).map(teamRow)}
        </CustomExpansionTile>
      ))}
    </div>,
    <div key="frequent" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {c.frequent.length === 0 ? <div style={{ marginTop: 60 }}><EmptyMark>暂无常用联系人</EmptyMark></div>
        : <div role="list" aria-label="常用联系人">{c.frequent.map(frequentRow)}</div>}
    </div>,
  ];
  // minHeight 0 on the column lets the pages shrink to the space left and scroll inside
  // themselves, instead of stretching the whole picker.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ padding: '8px 10px' }}>
        <MySearchBar hintText="姓名|手机号|科室查询" bgColor="#F6F8FA" value={text} onChanged={(t) => { setText(t); c.applyFilter(t); }} />
      </div>
      {c.selection.length > 0 && (
        <div ref={strip} aria-label="已选成员" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 10px 8px' }}>
          {c.selection.map((f) => (
            <span key={f.userID} style={{ width: 50, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
              <Avatar faceUrl={f.userProfile?.faceUrl} showName={Contact.getName(f)} size={40} />
              <span style={{ fontSize: textPx(11), color: '#999', maxWidth: 50, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{Contact.getName(f)}</span>
            </span>
          ))}
        </div>
      )}
      <div style={{ height: 8, background: '#F6F8FA' }} />
      {c.userKind !== '2' && (
        <div role="tablist" style={{ display: 'flex', gap: 8, padding: '8px 6px', overflowX: 'auto' }}>
          {tabs.map((t, i) => (
            <a key={t} role="tab" aria-selected={c.tabIndex === i} onClick={() => c.setTab(i)}
              style={{ flexShrink: 0, paddingBottom: 4, borderBottom: c.tabIndex === i ? '3px solid #005EFA' : '3px solid transparent' }}>
              <CustomTab text={t} selected={c.tabIndex === i} />
            </a>
          ))}
        </div>
      )}
      <div style={{ height: 1, background: '#eee' }} />
      <SwipePages index={c.tabIndex} count={tabs.length} onIndex={(i) => c.setTab(i)}>{pages.slice(0, tabs.length)}</SwipePages>
    </div>
  );
});

/** The tab pages side by side; a sideways swipe moves to the next or previous one. */
function SwipePages({ index, count, onIndex, children }: { index: number; count: number; onIndex: (i: number) => void; children: React.ReactNode[] }) {
  // A ref is enough here, since the start point is needed only when the pointer is released and
  // must not cause a redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  // The strip is count times as wide as its frame and its shift is a share of its own width. With
  // three tabs at index 1 it is 300% wide and moves by 33.3%, exactly one page. Pages out of view
  // stay mounted, so they keep their scroll position and open tiles, and inert keeps focus and
  // clicks off them.
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      onPointerDown={(e) => { start.current = { x: e.clientX, y: e.clientY }; }}
      onPointerUp={(e) => {
        const s = start.current;
        // Cleared before any return, so a release without a matching press is ignored and an old
        // start point is never reused.
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        // A swipe needs at least 60 px sideways and at least twice as much sideways as vertical
        // movement, which keeps list scrolling from changing tabs. A move of -100 by 30 passes;
        // -100 by 60 does not, as 100 is less than 120.
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - s.y) * 2) return;
        // Moving left goes to the next page. The result is clamped, so with three tabs a left
        // swipe on index 2 reports 2 again.
        onIndex(Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1))));
      }}>
      <div style={{ display: 'flex', width: `${count * 100}%`, height: '100%', transform: `translateX(-${(index * 100) / count}%)`, transition: 'transform 250ms ease' }}>
        {children.map((ch, i) => (
          <div key={i} aria-hidden={i !== index} inert={i !== index}
            style={{ flex: `0 0 ${100 / count}%`, minWidth: 0, height: '100%', overflow: 'hidden' }}>{ch}</div>
        ))}
      </div>
    </div>
  );
}
