/*
 * Draws one pinned warning as a patient header over a sideways-scrolling row of tiles, with side
 * buttons for users of a member hospital. What a tile says and which mark or button it carries is
 * decided by the helpers of medical_comm_card_rules, mostly from who the viewer is; the component
 * turns their answers into elements and binds the buttons to service calls. Of these actions only
 * a successful sign-in asks for the pinned cards to be reloaded. The component is a MobX observer,
 * so it renders again when observable state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import type { SignInfo, ToUser, WarningPinItemModel } from '../../model/warning_pin_item_model';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { PatientServiceImpl } from '../../service/patient_service/patient_service_impl';
import { truncateString } from '../../utils/common_utils';
import { HospitalEnum } from '../../utils/hospital_enum';
import { jumpMdt } from '../page/warning/jump_mdt';
import { hasSeveralUnanswered, deptStatus, communityDisease, memberAction, memberStatusText, recipientsOf, timeShow } from './medical_comm_card_rules';
import { MedicalCommChatUtil } from './medical_comm_chat_util';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../page/task/patient_card_opener';
import { Divider, PatientHeader, SideButton } from '../chat/im/pin_card_parts';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The label is the mark's only text, for screen readers and for the tests that look for it.
 */
function Check() {
  return <svg width="22" height="22" viewBox="0 0 24 24" aria-label="已完成"><circle cx="12" cy="12" r="11" fill="#21CB83" /><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" /></svg>;
}

/**
 * The strong flag changes nothing but the background; a pale button can still be pressed, and its
 * handler decides what happens.
 */
function RoundButton({ label, strong, onClick }: { label: string; strong: boolean; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick}
      style={{ width: 30, height: 30, borderRadius: 15, border: 'none', padding: 0, fontSize: textPx(10), color: '#fff', background: strong ? '#005EFA' : 'rgba(0,94,250,0.2)', flexShrink: 0 }}>{label}</button>
  );
}

/**
 * Tiles refuse to shrink, so a long list overflows and scrolls instead of squeezing the names.
 */
function Tile({ title, status, end }: { title: string; status: string; end?: ReactNode }) {
  return (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 6, background: '#F4F6F8', borderRadius: 6, padding: '4px 8px', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', fontSize: textPx(12) }}>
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
  /**
   * The group whose chat shows the card. It is passed on when a patient, an MDT call or a meeting
   * is opened, in place of the group id stored in the warning.
   */
  chatGroupId: string;
  chatGroupName: string;
  /**
   * Multiplies the lower row's base height of 55 px, so 1.2 gives 66 px.
   */
  scale: number;
}

// A patient card opened from a community chat: the community's patient type, none of the chat's record actions.
const COMMUNITY_CARD_PARAMS = new DefaultGroupParams('9', false, false, false, false, false);

/** The lower row opens from nothing to its height once, as the card first shows. */
function useGrown(): boolean {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // The first render must have height 0 for the CSS transition to have a starting point; the
    // next animation frame then switches to the full height.
    const frame = requestAnimationFrame(() => setGrown(true));
    // Cancels a frame still pending on unmount, so no state is set on a card that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return grown;
}

/** One pinned medical-community warning: the patient, each warned department's and MDT member's state, and the actions of the current user. */
export const MedicalCommCardPinItem = observer(function MedicalCommCardPinItem({ warning: w, cardColor, chatGroupId, chatGroupName, scale }: MedicalCommCardPinItemProps) {
  const { userInfo, patientChange } = useProviders();
  const navigate = useNavigate();
  const grown = useGrown();
  // Uses || so that an empty account falls through to the user id as well. The final "--" keeps a
  // user without an id from equalling a warning whose sender is an empty string.
  const me = userInfo.userInfo.imAccount || userInfo.userInfo.userId || '--';
  const isInitiator = w.fromUserId === me;
  // Until an organisation config is present, check-in counts as enabled.
  const checkInDisabled = userInfo.orgConfig?.isMdtCheckInDisabled ?? false;
  // Used for the header only; the MDT call and the patient lookup below send the warning's own
  // disease name.
  const disease = communityDisease(w, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
  const traceId = w.traceId ?? '';

  // Nothing waits for the answer, and the card does not change by itself after the call.
  const replayCall = (u: ToUser) => { void new MedicalCenterServiceImpl().reSendWarning(traceId, u.deptId ?? ''); };
  // The loading view is closed before the result is examined, so a refused call closes it too;
  // only the success message depends on the result.
  const callMdt = async (s: SignInfo) => {
    AppToast.showLoading('呼叫中...');
    const r = await new IMServiceImpl().mdtReCall({ traceId, mdtCallUserId: s.mdtUserId ?? '' });
    AppToast.dismissLoading();
    if (r.isSuccess()) AppToast.show('已重新呼叫该成员');
  };
  // A member hospital's user calls its own MDT team, or starts a consultation, about the community's patient.
  const memberHospital = userInfo.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER;
  // The members already called go along, and an address counts only if both the consultation and
  // the sign-in address are filled. The first argument, the message id, is empty because the card
  // is opened from a warning and not from a message.
  const callOwnMdt = () => void jumpMdt('', w.baseId ?? '', chatGroupId, traceId, w.diseaseName ?? '', {
    signList: w.signInfo, hasAddress: !!w.consultationAddress && !!w.signAddress,
  });
  const startMeeting = () => AddPatientFollowUps.goToMeeting(w.toJson(), chatGroupId);
  // Signing from the app has no hardware, hence the empty id. The reload after success fetches the
  // new state; after a refusal the card and its button stay as they are.
  const signMdt = async () => {
    const r = await new PatientServiceImpl().mdtSignIn({ traceId, signType: 'app', signHardwareId: '' });
    if (r.isSuccess()) new MedicalCommChatUtil().refreshWarningPage();
  };
  // A patient of the user's own hospital is looked up without a hospital id.
  const openPatient = () => void jumpToCard(navigate, patientChange, {
    baseId: w.baseId ?? '', diseaseName: w.diseaseName ?? '', groupId: chatGroupId, groupName: chatGroupName, listType: '2',
    hospitalId: w.hospitalId === userInfo.userInfo.orgId ? '' : (w.hospitalId ?? ''), defaultGroupParams: COMMUNITY_CARD_PARAMS,
  });

  return (
    <article aria-label="医共体预警" style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 8, background: cardColor, padding: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PatientHeader card={w} disease={disease} onTap={openPatient} />
      <Divider />
      <div data-testid="community-card-row" style={{ height: grown ? 55 * scale : 0, transition: 'height 500ms', overflow: 'hidden', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', gap: 6, overflowX: 'auto', alignItems: 'center' }}>
          <Tile title="发起" status={timeShow(w.trunceAt)} end={hasSeveralUnanswered(w, isInitiator) ? null : <Check />} />
          {recipientsOf(w).map((u, i) => {
            // Gives the text and at most one mark. For the initiator a timed-out department yields
            // "retry" and so a button that warns it again; a mark other than "check" or "retry"
            // leaves the end of the tile empty.
            const st = deptStatus(u, isInitiator);
            return <Tile key={'d' + i} title={u.deptName ?? ''} status={st.text}
              end={st.mark === 'check' ? <Check /> : st.mark === 'retry' ? <RoundButton label="重呼" strong onClick={() => replayCall(u)} /> : null} />;
          })}
          {(w.signInfo ?? []).map((s, i) => {
            // The third argument tells whether this member is the viewer, since the initiator
            // calls a member again while the member signs in personally.
            const a = memberAction(s, isInitiator, s.mdtUserId === me, checkInDisabled);
            const run = () => {
              // Narrows the result to its button form, the one on which the action is read below.
              if (a.kind !== 'button') return;
              if (a.action === 'recall') void callMdt(s);
              else if (a.action === 'sign') void signMdt();
              else AppToast.show('您不是当前签到医生，无法签到');
            };
            return <Tile key={'m' + i} title={truncateString(s.mdtUserName, 3)} status={memberStatusText(s)}
              end={a.kind === 'signed' ? <Check /> : a.kind === 'button' ? <RoundButton label={a.label} strong={a.strong} onClick={run} /> : null} />;
          })}
        </div>
        {memberHospital && w.type === 'warning' && <SideButton glyph="group" caption="呼叫MDT" onTap={callOwnMdt} />}
        {memberHospital && <SideButton glyph="video" caption="音视频" onTap={startMeeting} />}
      </div>
    </article>
  );
});
