import { observer } from 'mobx-react-lite';
import type { HospitalIDProvider } from '../../../provider/hospital_id_provider';
import type { OrgInfo } from '../../../model/user_info';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';

/**
 * The organisation choice: the selection lives in `HospitalIDProvider` (set to the current
 * organisation when the dialog opens); "确定" starts the switch only for another organisation.
 */
export function changeHospital(orgs: readonly OrgInfo[], currentOrgId: string, selection: HospitalIDProvider, onSwitch: (orgId: string) => void): void {
  if (orgs.length === 0) return;
  selection.updateValue(currentOrgId);
  const dialog = CommonDialogService.showCustomDialog(<OrgRows orgs={orgs} selection={selection} />, null, () => {
    const chosen = selection.hospitalId;
    if (chosen === '') return AppToast.show('请选择机构');
    if (chosen === currentOrgId) return AppToast.show('请选择不同的机构');
    dialog.close();
    onSwitch(chosen);
  }, '切换机构', { canPop: false });
}

/**
 * The notice of a device account, which the switch refuses: one "确定" closes it, so that it
 * can be left on a screen without a dimmed background to tap.
 */
export function showDeviceAccountNotice(): void {
  CommonDialogService.showCustomDialog('您当前登录的账号为设备账号，请前往设备端进行登录', null, () => undefined, '提示', { cancelText: '' });
}

/** The kinds the back-end names organisations by, as the user reads them; another kind shows as it is. */
const ORG_KINDS: Record<string, string> = { hospital: '医疗机构', police: '公安交警' };
export const orgKindText = (orgType: string): string => ORG_KINDS[orgType.trim().toLowerCase()] ?? orgType;

const OrgRows = observer(function OrgRows({ orgs, selection }: { orgs: readonly OrgInfo[]; selection: HospitalIDProvider }) {
  return (
    <div role="listbox" aria-label="机构" className="kt-org-rows">
      {orgs.map((o) => {
        const id = o.orgId ?? '';
        const selected = selection.hospitalId === id;
        return (
          <div key={id} role="option" aria-selected={selected} className={'kt-org-row' + (selected ? ' kt-org-row--selected' : '')} onClick={() => selection.updateValue(id)}>
            <div className="kt-org-row__text">
              <div className="kt-org-row__name">{o.orgName ?? ''}</div>
              {o.orgType ? <div className="kt-org-row__type">{orgKindText(o.orgType)}</div> : null}
            </div>
            <span className={'kt-radio' + (selected ? ' kt-radio--on' : '')} aria-hidden />
          </div>
        );
      })}
    </div>
  );
});
