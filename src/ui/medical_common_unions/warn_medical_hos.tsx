/*
 * Lets the user pick a community hospital and its departments, then warn them, go on to the MDT
 * choice or apply for a vehicle. The chat's data and the hospitals arrive in the router state, and
 * the stored own hospital id decides which one is preselected and which buttons show. `selected`,
 * `chosen` and `keyword` hold the user's input, and changing the hospital resets the other two.
 * The button handlers build their data from the origin and the chosen departments. Those that send
 * a request leave the page first, so its outcome can reach the user only as a toast.
 */
import { useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { routePath, RouteNames } from '../../config/route_names';
import type { WarnDept } from '../../model/warn_dept';
import { AppToast } from '../../platform/ui/app_toast';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { DropSelectableSearchWidget } from '../../widget/drop/drop_selectable_search_widget';
import { defaultDepts, filterDepts, isChosen, toggleDept } from '../page/warning/hospital_dept_rules';
import { ButtonRow, BLUE, CallIcon, DeptCheckRow, HospitalIcon, WarningBox, WarningButton } from '../page/warning/warning_box';
import { asJson, readCommunityHospitals, readOrigin, type ChooseMdtState, type WarnMedicalHosState } from '../page/warning/warning_page_args';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../widget/custom_keyboard_dismiss_on_tap';
import { MySearchBar } from '../../widget/form/my_search_bar';
import { communityBody, communityChoice, ownWarningBody } from './warn_medical_hos_rules';
import { viewportSize } from '../../platform/ui/viewport_size';

/** The warning page of a medical-community chat: a community hospital and its departments. */
export default function WarnMedicalHos() {
  const navigate = useNavigate();
  const state = useLocation().state as WarnMedicalHosState | null;
  const origin = useMemo(() => readOrigin(state), [state]);
  // A page opened without router state passes undefined here, hence the optional accesses to
  // `hospitals[...]` further down.
  const hospitals = useMemo(() => readCommunityHospitals(state?.hospitals), [state]);
  // With own id '1' and hospitals 1, 2, 3 this gives `ownIndex` 0 and `selectedIndex` 1. If the
  // own hospital is the only one, `selectedIndex` falls back to 0.
  const choice = useMemo(() => communityChoice(hospitals, LocalStorageService.getItem(StorageKeys.hospitalId) ?? ''), [hospitals]);
  // The initial values count only on the first render; after that the selection changes through
  // `choose` alone.
  const [selected, setSelected] = useState(choice.selectedIndex);
  const [chosen, setChosen] = useState<WarnDept[]>(() => defaultDepts(hospitals[choice.selectedIndex]?.warningDeptDtos ?? []));
  const [keyword, setKeyword] = useState('');
  const hospital = hospitals[selected];
  // `ownIndex` is -1 when the own hospital is not in the list, and then no selection counts as the
  // own one.
  const ownSelected = choice.ownIndex !== -1 && choice.ownIndex === selected;
  const hasDispatch = hospital?.hasDisptach === 1;

  // The chosen departments belong to the former hospital, so they are replaced by the new one's
  // defaults. Keeping them would send a warning with departments the page no longer lists.
  const choose = (i: number) => {
    setSelected(i);
    setKeyword('');
    setChosen(defaultDepts(hospitals[i]?.warningDeptDtos ?? []));
  };
  // True means the action must stop, and the user has already been told why. Callers therefore
  // check it before they navigate or send.
  const needsDepts = () => {
    if (chosen.length > 0) return false;
    AppToast.show('请先选择预警科室');
    return true;
  };
  // An unsuccessful result adds no message here.
  const sent = (ok: boolean, text: string) => { if (ok) AppToast.showLong(text); };

  // Only the own hospital's warning requires a department; a community warning goes out with an
  // empty list too. Going back does not wait for the answer, and the callback touches no component
  // state, so it still works once the page is gone.
  const warnOnly = () => {
    if (ownSelected) {
      if (needsDepts()) return;
      void navigate(-1);
      void new IMServiceImpl().sendWarning(ownWarningBody(origin, hospital, chosen)).then((r) => sent(r.isSuccess(), '已成功发起预警'));
      return;
    }
    void navigate(-1);
    void new MedicalCenterServiceImpl().medicalCenterWarning(communityBody(origin, chosen)).then((r) => sent(r.isSuccess(), '已成功发起预警'));
  };
  const warnAndCallMDT = () => {
    if (needsDepts()) return;
    // The id becomes text because the next page's state carries it so. `chosen` keeps the order of
    // ticking, and that order is passed on.
    const next: ChooseMdtState = {
      hospital: { hospitalId: String(hospital.hospitalId), hospitalName: hospital.name, mdtGroups: (hospital.mdtGroups ?? []).map(asJson), mdtMembers: (hospital.mdtMembers ?? []).map(asJson) },
      baseId: origin.baseId, chatMessageId: origin.chatMessageId, chatGroupId: origin.chatGroupId, diseaseName: origin.diseaseName,
      traceId: '', hasAddress: false, depts: chosen.map(asJson), signUserIds: null, type: null,
    };
    // This adds a history entry instead of going back, so the user can return here from the MDT
    // choice.
    void navigate(routePath(RouteNames.chooseMdtNew), { state: next });
  };
  // Unlike a community warning, the vehicle application insists on a department, although both
  // send the same body.
  const applyDispatch = () => {
    if (needsDepts()) return;
    void navigate(-1);
    void new MedicalCenterServiceImpl().medicalCenterTransferApply(communityBody(origin, chosen)).then((r) => sent(r.isSuccess(), '已成功申请派车'));
  };

  // Names keep the order of `hospitals`, so the index the drop-down reports can be used directly
  // in `choose`. Its search field appears from seven names on.
  const names = hospitals.map((h) => h.name);
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F4F6F8' }}>
        <CustomAppBar title="选择预警医院科室" backgroundColor={BLUE} onBack={() => void navigate(-1)} />
        <WarningBox title="预警医院" icon={<HospitalIcon />}>
          <DropSelectableSearchWidget key={'typeList' + selected} items={names} hintText="请选择" selectedIndex={selected} height={33} iconSize={20} fontSize={15}
            maxListHeight={280} searchable={names.length >= 7} overlayWidth={viewportSize().width * 0.9 - 20} onChanged={choose} />
        </WarningBox>
        <WarningBox title="选择预警科室" grow>
          <MySearchBar hintText="搜索科室" bgColor="#F4F6F8" value={keyword} onChanged={setKeyword} />
          <div style={{ flex: 1, overflowY: 'auto', marginTop: 4 }}>
            {filterDepts(hospital?.warningDeptDtos ?? [], keyword).map((d) => (
              <DeptCheckRow key={d.deptId} name={d.deptName} checked={isChosen(chosen, d)} onChange={(on) => setChosen((c) => toggleDept(c, d, on))} />
            ))}
          </div>
        </WarningBox>
        <ButtonRow>
          {ownSelected && <WarningButton label="预警并呼叫MDT" icon={<CallIcon />} onClick={warnAndCallMDT} />}
          <WarningButton label="只预警" onClick={warnOnly} />
          {hasDispatch && <WarningButton label="申请派车" onClick={applyDispatch} />}
        </ButtonRow>
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
