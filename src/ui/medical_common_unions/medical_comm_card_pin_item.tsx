import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import type { SignInfo, ToUser, WarningPinItemModel } from '../../model/warning_pin_item_model';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { PatientServiceImpl } from '../../service/patient_service/patient_service_impl';
import { truncateString, truncateString2 } from '../../utils/common_utils';
import { HospitalEnum } from '../../utils/hospital_enum';
import { jumpMdt } from '../page/warning/jump_mdt';
import { hasSeveralUnanswered, deptStatus, communityDisease, memberAction, memberStatusText, recipientsOf, timeShow } from './medical_comm_card_rules';
import { MedicalCommChatUtil } from './medical_comm_chat_util';
import { GenderMark } from '../../widget/gender_mark';

function Check() {
  return <svg width="22" height="22" viewBox="0 0 24 24" aria-label="已完成"><circle cx="12" cy="12" r="11" fill="#21CB83" /><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" /></svg>;
}

function RoundButton({ label, strong, onClick }: { label: string; strong: boolean; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick}
      style={{ width: 30, height: 30, borderRadius: 15, border: 'none', padding: 0, fontSize: 10, color: '#fff', background: strong ? '#005EFA' : 'rgba(0,94,250,0.2)', flexShrink: 0 }}>{label}</button>
  );
}

function Tile({ title, status, end }: { title: string; status: string; end?: ReactNode }) {
  return (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 6, background: '#F4F6F8', borderRadius: 6, padding: '4px 8px', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', fontSize: 12 }}>
        <span style={{ color: '#333', whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ color: '#666', whiteSpace: 'nowrap' }}>{status}</span>
      </div>
      {end}
    </div>
  );
}

export interface MedicalCommCardPinItemProps {
  warning: WarningPinItemModel;
  cardColor: string;
  chatGroupId: string;
  scale: number;
}

/** One pinned medical-community warning: the patient, each warned department's and MDT member's state, and the actions of the current user. */
export const MedicalCommCardPinItem = observer(function MedicalCommCardPinItem({ warning: w, cardColor, scale }: MedicalCommCardPinItemProps) {
  const userInfo = useProviders().userInfo;
  const me = userInfo.userInfo.imAccount || userInfo.userInfo.userId || '--';
  const isInitiator = w.fromUserId === me;
  const checkInDisabled = userInfo.orgConfig?.isMdtCheckInDisabled ?? false;
  const info = (w.patientInfo ?? {}) as Record<string, unknown>;
  const gender = String(info['性别'] ?? '');
  const disease = communityDisease(w, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
  const traceId = w.traceId ?? '';

  const replayCall = (u: ToUser) => { void new MedicalCenterServiceImpl().reSendWarning(traceId, u.deptId ?? ''); };
  const callMdt = async (s: SignInfo) => {
    AppToast.showLoading('呼叫中...');
    const r = await new IMServiceImpl().mdtReCall({ traceId, mdtCallUserId: s.mdtUserId ?? '' });
    AppToast.dismissLoading();
    if (r.isSuccess()) AppToast.show('已重新呼叫该成员');
  };
  // A member hospital's user calls its own MDT team for a running warning of the community.
  const offersMdtCall = userInfo.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER && w.type === 'warning';
  const callOwnMdt = () => void jumpMdt('', w.baseId ?? '', w.chatGroupId ?? '', traceId, w.diseaseName ?? '', {
    signList: w.signInfo, hasAddress: !!w.consultationAddress && !!w.signAddress,
  });
  const signMdt = async () => {
    const r = await new PatientServiceImpl().mdtSignIn({ traceId, signType: 'app', signHardwareId: '' });
    if (r.isSuccess()) new MedicalCommChatUtil().refreshWarningPage();
  };

  return (
    <article aria-label="医共体预警" style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 8, background: cardColor, padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#fff', fontWeight: 700, fontSize: 15 }}>
        <span>{truncateString2(String(info['姓名'] ?? ''), 2, { defaultText: '无名氏' })}</span>
        <GenderMark gender={gender} colours={null} />
        <span>{info.age != null ? `${String(info.age)}岁` : ''}</span>
        <span style={{ fontWeight: 400 }}>{truncateString(disease, 6)}</span>
      </div>
      <div style={{ height: 0.5, background: '#fff' }} />
      <div style={{ height: 55 * scale - 16, display: 'flex', gap: 6, overflowX: 'auto' }}>
        <Tile title="发起" status={timeShow(w.trunceAt)} end={hasSeveralUnanswered(w, isInitiator) ? null : <Check />} />
        {recipientsOf(w).map((u, i) => {
          const st = deptStatus(u, isInitiator);
          return <Tile key={'d' + i} title={u.deptName ?? ''} status={st.text}
            end={st.mark === 'check' ? <Check /> : st.mark === 'retry' ? <RoundButton label="重呼" strong onClick={() => replayCall(u)} /> : null} />;
        })}
        {(w.signInfo ?? []).map((s, i) => {
          const a = memberAction(s, isInitiator, s.mdtUserId === me, checkInDisabled);
          const run = () => {
            if (a.kind !== 'button') return;
            if (a.action === 'recall') void callMdt(s);
            else if (a.action === 'sign') void signMdt();
            else AppToast.show('您不是当前签到医生，无法签到');
          };
          return <Tile key={'m' + i} title={truncateString(s.mdtUserName, 3)} status={memberStatusText(s)}
            end={a.kind === 'signed' ? <Check /> : a.kind === 'button' ? <RoundButton label={a.label} strong={a.strong} onClick={run} /> : null} />;
        })}
        {offersMdtCall && (
          <button type="button" onClick={callOwnMdt} style={{ marginLeft: 'auto', flexShrink: 0, minWidth: 45, border: 'none', background: 'none', color: '#fff', fontSize: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M8 11a3 3 0 100-6 3 3 0 000 6zM16 11a3 3 0 100-6 3 3 0 000 6zM2 20c0-3 3-5 6-5s6 2 6 5M14 15c3 0 8 1 8 5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>
            呼叫MDT
          </button>
        )}
      </div>
    </article>
  );
});
