/*
 * Shows the page for choosing whom to call and hands the choice over for submission. The outer
 * component turns the router state into controller arguments, starts the controller in an effect
 * and wraps dialogs, toasts, navigation and service calls into ports for the submit code. The
 * inner view is a MobX observer: it draws from the controller and sends taps back to it, which
 * replaces the observed state and renders the view again. The search text is the view's own; the
 * tab, the departments and the selection live in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { HospitalMdt, type MdtGroups, type MdtMembers } from '../../../model/hospital_mdt';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { IMServiceImpl, type MciMdtCallArgs } from '../../../service/im_service/im_service_impl';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { refreshWarningPage } from '../../chat/warning_page_refresh';
import { CustomeKeyboardDismissOnTap } from '../../widget/custom_keyboard_dismiss_on_tap';
import { CustomTab } from '../../widget/custom_tab';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { ChooseMdtController } from './choose_mdt_controller';
import { ALL_DEPTS } from './mdt_selection';
import { DeptColumn, MemberAvatar, MemberRow } from './mdt_member_row';
import { onSubmit, type MdtSubmitPorts } from './mdt_submit';
import { showChooseSignAddressDialog } from './sign_address_dialog';
import { BLUE } from './warning_box';
import { readDepts, text, type ChooseMdtState } from './warning_page_args';
import { useDisposable } from '../../../hooks/use_disposable';
import { useAlive } from '../../../hooks/use_alive';
import { EmptyMark } from '../../../widget/empty_mark';
import { textPx } from '../../../platform/ui/text_scale';
import { CustomExpansionTile, DividerDisplayTime, TapExpandTime } from '../../widget/form/custom_expansion_tile';

/**
 * The position is the tab's index: it must match the order of the bodies array in the view, and
 * the controller's search returns to index 0.
 */
const TABS = ['MDT医生', '值班医生', '急救小组', '常用'];

function PeopleIcon() {
  return <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><circle cx="9" cy="8" r="3.5" fill={BLUE} /><path d="M2.5 19c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill={BLUE} /><circle cx="17" cy="9" r="2.5" fill="#7FAAF8" /><path d="M16 13.2c3 .2 5.5 2.3 5.5 5.8H17" fill="#7FAAF8" /></svg>;
}

/** Choosing the MDT members, rescue-team members and persons on duty to call. */
export default function ChooseMdtNew() {
  const navigate = useNavigate();
  // Null when the page is reached without router state; the optional reads below then give empty
  // texts, no hospital and empty lists instead of an error.
  const s = useLocation().state as ChooseMdtState | null;
  const user = useProviders().userInfo.userInfo;
  // Router state is plain data, so the hospital is built anew through fromJson. hasAddress counts
  // as true only for a real true; with anything else, init() asks for the default consultation
  // sign. A missing user id becomes empty text, for which the controller puts in its own
  // placeholder.
  const c = useDisposable(() => new ChooseMdtController({
    hospital: s?.hospital ? (HospitalMdt.fromJson(s.hospital) as HospitalMdt) : null,
    baseId: text(s?.baseId), chatMessageId: text(s?.chatMessageId), chatGroupId: text(s?.chatGroupId), traceId: text(s?.traceId),
    signUserIds: s?.signUserIds ?? null, diseaseName: text(s?.diseaseName), hasAddress: s?.hasAddress === true, depts: readDepts(s?.depts), type: s?.type ?? null,
  }, user.userId ?? ''));
  const shown = useAlive();
  // Loading starts in an effect, not while rendering, since init() sets up a watch and sends
  // requests. React may run effects twice in development, and init() replaces its earlier watch
  // for that case.
  useEffect(() => {
    c.init();
  }, [c]);
  // Everything the submission needs from the page goes through this object, so the submit code
  // gets its dialogs, navigation and services from outside. It is rebuilt only when one of the
  // listed dependencies changes.
  const ports = useMemo<MdtSubmitPorts>(() => {
    const im = new IMServiceImpl();
    return {
      // Turns the dialog's two callbacks into one promise: confirming gives true and cancelling
      // gives false, so a refusal is an ordinary answer and not a rejection.
      confirm: (t) => new Promise((resolve) => { CommonDialogService.showCustomDialog(t, null, () => resolve(true), '提示', { cancelAction: () => resolve(false) }); }),
      choosePlaces: () => showChooseSignAddressDialog(c, user.dept?.deptId ?? ''),
      showLoading: (t) => AppToast.showLoading(t),
      dismissLoading: () => AppToast.dismissLoading(),
      toast: (t, long) => (long ? AppToast.showLong(t) : AppToast.show(t)),
      // Takes a number of history entries: close(2) navigates by -2, which is two steps back.
      close: (pages) => { void navigate(-pages); },
      // Reads the ref at the moment of the call, so a submission that has been waiting for an
      // answer learns the present state and not the one from its start.
      isShown: () => shown.current,
      refreshWarningPage,
      send: {
        // The body already carries the call's named arguments, keys as the service sends them.
        mci: (b) => im.mciMdtCall(b as unknown as MciMdtCallArgs),
        warning: (b) => im.sendWarning(b),
        plain: (b) => im.callMdt(b),
      },
    };
  }, [c, navigate, user, shown]);
  return <ChooseMdtView c={c} onBack={() => void navigate(-1)} onSubmit={() => void onSubmit(c, ports)} />;
}

/**
 * Reads of the controller have to happen in this observer to be tracked; the outer component is
 * not one and would not render again on a change.
 */
const ChooseMdtView = observer(function ChooseMdtView({ c, onBack, onSubmit: submit }: { c: ChooseMdtController; onBack: () => void; onSubmit: () => void }) {
  // Keeps the text exactly as typed, while the controller receives it trimmed; a space at the end
  // therefore stays in the box without taking part in the search.
  const [search, setSearch] = useState('');
  const strip = useRef<HTMLDivElement>(null);
  // Counts the ids that would be called, worked out with the excluded ids, whereas the badge
  // further down shows the length of the selection itself. The submit link depends on this number.
  const n = c.callIds.length;
  // Brings the right end of the strip into view whenever the selection is replaced. The dependency
  // is compared by reference, so it relies on the controller assigning a new array for each
  // change.
  useEffect(() => { strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }); }, [c.selected]);
  const depts = c.args.depts;
  // Empty names are dropped before joining, so 急诊科, an empty name and 胸外科 give 急诊科，胸外科. If nothing
  // is left, the joined text is empty and the fallback shows.
  const deptText = depts.map((d) => d.deptName).filter((x) => x).join('，') || '未选择';
  // A frequent member's department and number stand on lines of their own.
  const row = (m: MdtMembers, frequent = false) => (
    <MemberRow key={m.mdtMemberId ?? ''} name={m.mdtMemberName ?? ''} faceUrl={m.faceUrl}
      lines={frequent ? [m.deptName ?? '', m.phoneNumber ?? ''].filter((x) => x) : [[m.deptName, m.phoneNumber].filter((x) => x).join(' · ')]}
      onDuty={c.duty.dutyUserIds.includes(m.mdtMemberId ?? '')} fieldDuty={c.tags.containsUserId(m.mdtMemberId)}
      selectable={c.isSelectable(m)} checked={c.isChosen(m.mdtMemberId)} onToggle={() => c.toggleMember(m)} />
  );
  const team = (g: MdtGroups) => {
    // Enough that one member can be chosen. Otherwise the title loses its check box role and
    // label, and a blank of the same width keeps the team names aligned.
    const selectable = c.teamSelectable(g);
    // The title chooses the whole team; the rest of the header opens and closes it.
    const choose = (e: { stopPropagation: () => void }) => {
      // Stopped before the test below, so a tap on the title of a team that cannot be chosen does
      // not open or close it either.
      e.stopPropagation();
      if (selectable) c.toggleTeam(g);
    };
    // The check box in the title is only a picture of the state: it is read-only, hidden from
    // assistive technology and ignores the pointer. The surrounding span carries the role, the
    // label and the click.
    return (
      <CustomExpansionTile key={g.mdtGroupId ?? g.mdtGroupName ?? ''} dividerDisplayTime={DividerDisplayTime.closed} tapExpandTime={TapExpandTime.header}
        trailingBuilder={() => null}
        titleBuilder={(open) => (
          <div style={{ padding: '10px 6px', fontSize: textPx(15), display: 'flex', alignItems: 'center', position: 'relative' }}>
            <span role={selectable ? 'checkbox' : undefined} aria-checked={selectable ? c.teamAllChosen(g) : undefined} aria-label={selectable ? '选择' + (g.mdtGroupName ?? '') : undefined}
              onClick={choose} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: 'calc(30vw - 12px)' }}>
              {selectable
                ? <input type="checkbox" aria-hidden tabIndex={-1} readOnly checked={c.teamAllChosen(g)} style={{ width: 18, height: 18, margin: 1, accentColor: BLUE, pointerEvents: 'none' }} />
                : <span style={{ width: 20, flexShrink: 0 }} />}
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.mdtGroupName}</span>
            </span>
            {/* Its tap is the header's: it opens and closes the team. */}
            <button type="button" aria-label={open ? '收起' : '展开'} className="kt-mdt-team-arrow"
              style={{ position: 'absolute', left: '30vw', border: 0, background: 'none', padding: 0, color: '#666666', fontSize: textPx(18), lineHeight: '25px', width: 25, textAlign: 'center' }}>{open ? '⌃' : '⌄'}</button>
          </div>
        )}>
        {(g.mdtMembers ?? []).map((m) => row(m))}
      </CustomExpansionTile>
    );
  };
  const empty = (t: string) => <div style={{ marginTop: 40 }}><EmptyMark>{t}</EmptyMark></div>;
  // The order must follow TABS, since the tab index picks the entry. A department that is no
  // longer among the groups gives an empty list through the fallback. The duty tab has three
  // states: blank while there is no roster, a notice when the roster has no departments, and
  // otherwise the rows. A duty person is put into the shape of a member, with id and number, so
  // that the same selection rule applies. Teams without members are left out.
  const bodies = [
    <div key="mdt" style={{ display: 'flex', height: '100%' }}>
      <DeptColumn names={c.deptGroups.names} selected={c.selectedDept} onSelect={(x) => c.setDept(x)} />
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>{(c.deptGroups.byDept.get(c.selectedDept) ?? []).map((m) => row(m))}</div>
    </div>,
    c.duty.dutyModel == null ? <div key="duty" /> : c.duty.dutyModel.deptDutyList.length === 0 ? <div key="duty">{empty('暂无值班医生')}</div> : (
      <div key="duty" style={{ display: 'flex', height: '100%' }}>
        <DeptColumn names={c.dutyDeptNames} selected={c.selectedDutyDept} onSelect={(x) => c.setDutyDept(x)} />
        <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
          {c.dutyRows.map((d) => (
            <MemberRow key={d.user.userId} name={d.user.userName} fieldDuty={c.tags.containsUserId(d.user.userId)}
              lines={[c.selectedDutyDept !== ALL_DEPTS ? d.user.scheduleName : '', d.user.phoneNumber].filter((x) => x)}
              onDuty={c.duty.dutyUserIds.includes(d.user.userId)}
              selectable={c.isSelectable({ mdtMemberId: d.user.userId, phoneNumber: d.user.phoneNumber } as never)} checked={c.isChosen(d.user.userId)}
              onToggle={() => c.toggleDuty(d, !c.isChosen(d.user.userId))} />
          ))}
        </div>
      </div>
    ),
    <div key="teams" style={{ height: '100%', overflowY: 'auto' }}>{c.groups.filter((g) => (g.mdtMembers ?? []).length > 0).map(team)}</div>,
    <div key="frequent" role="list" style={{ height: '100%', overflowY: 'auto' }}>{c.frequentMembers.length === 0 ? empty('暂无常用联系人') : c.frequentMembers.map((m) => row(m, true))}</div>,
  ];
  // The column is as high as the screen, and its last part takes the remaining height with
  // minHeight 0, so the lists scroll inside it and the header stays put. The submit link appears
  // once someone can be called: with two ids it reads 呼叫(2) if the address is already known, and
  // 下一步 if not. The department box needs at least one passed department, and the box for choosing
  // all persons on duty needs at least one duty id.
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <header style={{ background: BLUE, paddingTop: 'env(safe-area-inset-top)', height: 56, display: 'flex', alignItems: 'center', color: '#fff' }}>
          <a role="button" aria-label="返回" onClick={onBack} style={{ width: 50, textAlign: 'center', fontSize: textPx(26) }}><svg width="28" height="28" viewBox="0 0 24 24" aria-hidden style={{ display: 'block', margin: '0 auto' }}><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg></a>
          <span style={{ flex: 1, textAlign: 'center', fontSize: textPx(18) }}>选择呼叫MDT</span>
          <span style={{ width: 80, textAlign: 'right', paddingRight: 12 }}>
            {n > 0 && <a role="button" onClick={submit} style={{ color: '#fff', fontSize: textPx(15) }}>{c.args.hasAddress ? `呼叫(${n})` : '下一步'}</a>}
          </span>
        </header>
        {depts.length > 0 && (
          <section style={{ margin: 10, padding: 10, border: '1px solid #21CB83', background: 'rgba(33,203,131,0.1)', borderRadius: 8, fontSize: textPx(14), color: '#333' }}>
            <div style={{ fontWeight: 600, marginBottom: 4 }}>已选择医院和科室</div>
            <div>医院：{c.args.hospital?.hospitalName || '未选择'}</div>
            <div>科室：{deptText}</div>
          </section>
        )}
        <section style={{ background: '#F4F6F8', padding: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: textPx(15) }}>
            <PeopleIcon /><b>选择MDT成员</b>
            <span style={{ marginLeft: 'auto', background: BLUE, color: '#fff', borderRadius: 10, padding: '1px 8px', fontSize: textPx(12) }}>已选{c.selected.length}人</span>
            {c.duty.dutyUserIds.length > 0 && (
              <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textPx(13) }}>
                <input type="checkbox" checked={c.allDutySelected} onChange={() => c.setAllDuty(!c.allDutySelected)} style={{ accentColor: BLUE }} />全选值班
              </label>
            )}
          </div>
          <MySearchBar hintText="搜索MDT医生/值班医生" value={search} marginTop={8}
            onChanged={(t) => { setSearch(t); c.searchValues(t.trim()); }} />
        </section>
        <div ref={strip} style={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', gap: 4, padding: '0 8px', borderBottom: '0.5px solid #eee' }}>
          {c.selected.length === 0 ? <span style={{ margin: 'auto', color: '#666', fontSize: textPx(13) }}>暂无选择的成员，请从下方列表中选择</span>
            : c.selected.map((m) => (
              <span key={m.mdtMemberId ?? ''} style={{ width: 50, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <MemberAvatar faceUrl={m.faceUrl} name={m.mdtMemberName ?? ''} />
                <span style={{ fontSize: textPx(10), color: '#666', maxWidth: 50, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{m.mdtMemberName}</span>
              </span>
            ))}
        </div>
        <div role="tablist" style={{ display: 'flex', gap: 16, padding: '0 10px', borderBottom: '0.5px solid #eee', overflowX: 'auto' }}>
          {TABS.map((t, i) => <a key={t} role="tab" aria-selected={c.tabIndex === i} onClick={() => c.setTab(i)} style={{ flexShrink: 0, whiteSpace: 'nowrap' }}><CustomTab text={t} selected={c.tabIndex === i} /></a>)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{bodies[c.tabIndex]}</div>
      </main>
    </CustomeKeyboardDismissOnTap>
  );
});
