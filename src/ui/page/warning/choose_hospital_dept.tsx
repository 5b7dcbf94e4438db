/*
 * Lets the user pick a hospital out of the route's state and start a pre-arrival warning for it.
 * The hospitals become one kept list with an own index and a starting index, and the selected
 * index then decides what is drawn and sent. The own hospital shows its departments and needs at
 * least one chosen, either to send the warning or to go on to the MDT page; another hospital has a
 * single button and sends no departments. The departments are loaded once, with a default choice
 * made from the same answer.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { routePath, RouteNames } from '../../../config/route_names';
import type { WarnDept } from '../../../model/warn_dept';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { DropSelectableSearchWidget } from '../../../widget/drop/drop_selectable_search_widget';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../../widget/custom_keyboard_dismiss_on_tap';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { defaultDepts, filterDepts, isChosen, keepHospitals, outerWarningBody, toggleDept, warningBody } from './hospital_dept_rules';
import { ButtonRow, BLUE, CallIcon, DeptCheckRow, HospitalIcon, WarningBox, WarningButton } from './warning_box';
import { asJson, readHospitals, readOrigin, type ChooseHospitalDeptState, type ChooseMdtState } from './warning_page_args';
import { viewportSize } from '../../../platform/ui/viewport_size';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Does not shrink, so in the closed field a long hospital name is cut with an ellipsis and the
 * badge stays whole.
 */
function OuterBadge() {
  return <span style={{ marginLeft: 6, padding: '1px 4px', borderRadius: 3, background: '#F44336', color: '#fff', fontSize: textPx(10), flexShrink: 0 }}>外院</span>;
}

/** Choosing the hospital and, for the own hospital, the departments of a pre-arrival warning. */
export default function ChooseHospitalDept() {
  const navigate = useNavigate();
  // Null when the page is opened without navigation state, hence the `?.` on it below.
  const state = useLocation().state as ChooseHospitalDeptState | null;
  // Kept between renders because `choice` depends on it; a new object each time would work the
  // list out again on every redraw.
  const origin = useMemo(() => readOrigin(state), [state]);
  // `ownIndex` and `selectedIndex` are both positions in `kept`, so the three must be used
  // together, never with the list from the route.
  const choice = useMemo(() => keepHospitals(
    readHospitals(state?.hospitals),
    LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
    LocalStorageService.getItem(StorageKeys.hospitalBranch) ?? '',
    origin.chatGroupId,
  ), [state, origin]);
  // Only the starting value comes from `choice`; after that the index changes by the user's pick
  // alone.
  const [selected, setSelected] = useState(choice.selectedIndex);
  const [allDepts, setAllDepts] = useState<WarnDept[]>([]);
  const [chosen, setChosen] = useState<WarnDept[]>([]);
  const [keyword, setKeyword] = useState('');
  // Null while no department is chosen, as the strip is not drawn then.
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // An answer that comes after the page is gone is dropped. Strict Mode runs the effect twice in
    // development, and there the first run's answer is dropped in the same way.
    let live = true;
    void new PatientServiceImpl().queryWarningDept().then((r) => {
      // Until a successful answer comes both lists are empty, so the own hospital's buttons only
      // show the toast asking for a department.
      if (!live || !r.isSuccess()) return;
      const list = (r.value.data ?? []) as WarnDept[];
      setAllDepts(list);
      setChosen(defaultDepts(list));
    });
    return () => { live = false; };
  }, []);

  // An `ownIndex` of -1 means the own hospital is not in the list; without the first test a
  // selected index of -1 would match it and show departments for no hospital.
  const ownSelected = choice.ownIndex !== -1 && choice.ownIndex === selected;
  // Undefined when the list is empty, but the buttons that use it are not drawn in that case.
  const hospital = choice.kept[selected];
  // Same order and length as `kept`, so the index the drop-down reports fits both. A missing name
  // becomes an empty one, since leaving it out would shift every later index.
  const names = choice.kept.map((h) => h.hospitalName ?? '');

  // Scrolls in the next frame, when the strip has been drawn with the new choice and `scrollWidth`
  // includes it. Ticking the first department is also what brings the strip into being; unticking
  // the last removes it, and the `?.` then skips the scroll.
  const tick = (dept: WarnDept, on: boolean) => {
    setChosen((c) => toggleDept(c, dept, on));
    requestAnimationFrame(() => strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }));
  };

  // Leaves the page without waiting for the answer, so what follows the send must not rely on this
  // page still being there; it only shows a toast.
  const warn = () => {
    if (chosen.length === 0) return AppToast.show('请先选择预警科室');
    const body = warningBody(origin, hospital, chosen);
    navigate(-1);
    void new IMServiceImpl().sendWarning(body).then((r) => { if (r.isSuccess()) AppToast.showLong('已成功发起预警'); });
  };

  // Has no check for departments, because none are offered for another hospital. `chosen` is not
  // cleared when the hospital changes and may still hold the own hospital's default choice, so it
  // is kept out of this body.
  const warnOuter = () => {
    navigate(-1);
    void new IMServiceImpl().sendOuterWarning(outerWarningBody(origin, hospital)).then((r) => { if (r.isSuccess()) AppToast.showLong('已成功发起预警'); });
  };

  // Sends nothing itself: the choice travels to the MDT page in its route state, under the same
  // condition of at least one department.
  const warnAndCallMDT = () => {
    if (chosen.length === 0) return AppToast.show('请先选择预警科室');
    // Route state is stored in the browser's history, which takes only cloneable data, so the
    // hospital and each department go through `asJson` first.
    const next: ChooseMdtState = {
      hospital: asJson(hospital), baseId: origin.baseId, chatMessageId: origin.chatMessageId, chatGroupId: origin.chatGroupId,
      diseaseName: origin.diseaseName, traceId: '', hasAddress: false, depts: chosen.map(asJson), signUserIds: null, type: null,
    };
    // Goes forward without stepping back first, so this page stays beneath the MDT page in the
    // history.
    navigate(routePath(RouteNames.chooseMdtNew), { state: next });
  };

  // The drop-down's key contains the selected index, so each pick mounts it anew with that index.
  // Its search appears from 7 names on, and its list is 90% of the viewport less 20 wide: 400
  // gives 340. The badge goes to each index other than `ownIndex`, so with -1 every hospital has
  // it.
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F4F6F8' }}>
        <CustomAppBar title="选择预警医院科室" backgroundColor={BLUE} onBack={() => navigate(-1)} />
        {choice.kept.length === 0 ? (
          <p style={{ margin: 'auto', color: '#666', fontSize: textPx(15) }}>本院未配置预警科室</p>
        ) : (
          <>
            <WarningBox title="预警医院" icon={<HospitalIcon />}>
              <DropSelectableSearchWidget
                key={'typeList' + selected} items={names} hintText="请选择" selectedIndex={selected} height={33} iconSize={20} fontSize={15}
                maxListHeight={280} searchable={names.length >= 7} overlayWidth={viewportSize().width * 0.9 - 20}
                onChanged={(i) => setSelected(i)}
                itemBuilder={(label, i, isOn) => (
                  <span style={{ display: 'flex', alignItems: 'center', fontSize: textPx(15), color: isOn ? BLUE : '#000' }}>{label}{i !== choice.ownIndex && <OuterBadge />}</span>
                )}
                selectedBuilder={(label, i) => (
                  <span style={{ display: 'flex', alignItems: 'center', fontSize: textPx(15), minWidth: 0 }}>
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>{i !== choice.ownIndex && <OuterBadge />}
                  </span>
                )}
              />
            </WarningBox>
            {ownSelected ? (
              <WarningBox title="选择预警科室" grow>
                <MySearchBar hintText="搜索科室" bgColor="#F4F6F8" value={keyword} onChanged={setKeyword} />
                {chosen.length > 0 && (
                  <div ref={strip} style={{ height: 40, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', marginTop: 8, flexShrink: 0 }}>
                    {chosen.map((d) => (
                      <span key={d.deptId} style={{ flexShrink: 0, background: BLUE, color: '#fff', borderRadius: 14, padding: '4px 10px', fontSize: textPx(13), display: 'flex', alignItems: 'center', gap: 4 }}>
                        {d.deptName}
                        <a role="button" aria-label={'移除' + d.deptName} onClick={() => setChosen((c) => toggleDept(c, d, false))} style={{ display: 'flex' }}>
                          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden><path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" /></svg>
                        </a>
                      </span>
                    ))}
                  </div>
                )}
                <div style={{ flex: 1, overflowY: 'auto', marginTop: 4 }}>
                  {filterDepts(allDepts, keyword).map((d) => (
                    <DeptCheckRow key={d.deptId} name={d.deptName} checked={isChosen(chosen, d)} onChange={(on) => tick(d, on)} />
                  ))}
                </div>
              </WarningBox>
            ) : (
              <div style={{ flex: 1 }} />
            )}
            <ButtonRow>
              {ownSelected && <WarningButton label="预警并呼叫MDT" icon={<CallIcon />} onClick={warnAndCallMDT} />}
              <WarningButton label="预警" onClick={ownSelected ? warn : warnOuter} />
            </ButtonRow>
          </>
        )}
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
