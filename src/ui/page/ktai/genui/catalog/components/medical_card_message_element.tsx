/*
 * Draws a patient card in the assistant's conversation and connects it to three actions: tapping
 * the card opens the patient's detail, and two buttons start a phone warning or an audio/video
 * meeting. All three take the patient id from the card's props and stop with a toast when it is
 * empty. The name, subtitle and rows are worked out by the card-row helpers, so the component only
 * lays them out.
 */
import type { NavigateFunction } from 'react-router';
import { GlobalNavigator } from '../../../../../../common/global_navigator';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../../../provider/root_providers';
import { MedicalCenterServiceImpl } from '../../../../../../service/medical_center_service/medical_center_service_impl';
import { roomPatientInfo } from '../../../../../chat/custom_message/medical_card/medical_card_rules';
import { goWaringInvite } from '../../../../../chat/warning_invite';
import { AddPatientFollowUps } from '../../../../task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../../../../task/patient_card_opener';
import type { JsonObject } from '../../model/ktai_genui_surface';
import { KtaiCardFrame, KtaiSecondaryButton } from '../ktai_card_frame';
import { CardIcon } from '../../../../../chat/custom_message/card_icons';
import { KtaiGenUiProps as P } from '../ktai_genui_props';
import { medicalCardName, medicalCardRows, medicalCardSubtitle } from './medical_card_rows';

function viewDetail(props: JsonObject): void {
  const baseId = P.stringValue(props, 'baseId');
  if (baseId === '') {
    AppToast.show('缺少患者ID，无法查看详情');
    return;
  }
  // The providers and the navigator are taken from globals because this is a plain function, where
  // hooks cannot be used. If either is absent, the tap does nothing.
  const providers = RootProviders.current;
  const nav = GlobalNavigator.currentContext;
  if (!providers || !nav) return;
  // `jumpToCard` expects the router's `NavigateFunction`. This wrapper forwards a path and its
  // options; the cast covers the forms it does not declare, such as a numeric step through the
  // history.
  const navigate = ((to: string, opts?: { state?: unknown }) => nav.navigate(to, opts)) as NavigateFunction;
  void jumpToCard(navigate, providers.patientChange, { baseId, diseaseName: P.stringValue(props, 'diseaseName'), listType: '2' });
}

function startWarning(props: JsonObject): void {
  const baseId = P.stringValue(props, 'baseId');
  if (baseId === '') {
    AppToast.show('缺少患者ID，无法发起预警');
    return;
  }
  // Started without waiting, so nothing after the invite depends on its outcome.
  void goWaringInvite(baseId, '', '', '', P.stringValue(props, 'diseaseName'));
}

/**
 * Unlike the warning, a meeting first asks the server for the patient's status. It opens only
 * after a successful answer whose data is a map.
 */
async function startMeeting(props: JsonObject): Promise<void> {
  const baseId = P.stringValue(props, 'baseId');
  if (baseId === '') {
    AppToast.show('缺少患者ID，无法发起音视频');
    return;
  }
  const res = await new MedicalCenterServiceImpl().medicalCenterPatientStatus(baseId, P.stringValue(props, 'diseaseName'));
  if (!res.isSuccess()) return;
  const data = P.mapValue(res.value.data);
  if (!data) return;
  // Only an explicit `exists: false` stops the meeting. An answer without the field, or with null
  // in it, goes on.
  if ('exists' in data && data.exists === false) {
    AppToast.dismissLoading();
    AppToast.show('患者不存在，不能发起预警');
    return;
  }
  // The patient details for the room come from the card's props; the server's answer serves only
  // as the check above.
  AddPatientFollowUps.goToMeeting(roomPatientInfo(props), '');
}

function PersonIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="8" r="4" fill="#145DEB" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5" fill="#145DEB" />
    </svg>
  );
}

/** The assistant's patient card: name, age and condition, three record rows, a warning and a meeting button. */
export function MedicalCardMessageElement({ props }: { props: JsonObject }) {
  // A row's value can be a text, a list or an object. Lists are joined with ', ', so ['a', 'b']
  // reads 'a, b', and an empty text or list falls to '--'. An object is written as one 'key:
  // value' span per entry and gets no '--' when it has none. Labels serve as React keys, so the
  // rows of a card need distinct ones.
  return (
    <KtaiCardFrame component="MedicalCard" onClick={() => viewDetail(props)}>
      <div className="ktai-gc-head">
        <span className="ktai-gc-person"><PersonIcon /></span>
        <span className="ktai-gc-head__texts">
          <span className="ktai-gc-name">{medicalCardName(props)}</span>
          <span className="ktai-gc-sub">{medicalCardSubtitle(props)}</span>
        </span>
      </div>
      <hr className="ktai-gc-divider" />
      {medicalCardRows(props).map(([label, value]) => (
        <div key={label} className="ktai-gc-mrow">
          <span className="ktai-gc-mrow__label">{label}</span>
          {typeof value === 'string' || Array.isArray(value) ? <span>{(Array.isArray(value) ? value.join(', ') : value) || '--'}</span> : (
            <span className="ktai-gc-mrow__obj">{Object.entries(value).map(([k, v]) => <span key={k}>{k}: {String(v)}</span>)}</span>
          )}
        </div>
      ))}
      <div className="ktai-gc-buttons">
        <KtaiSecondaryButton label="电话预警" icon={<CardIcon name="phone" size={16} />} onPressed={() => startWarning(props)} />
        <KtaiSecondaryButton label="音视频会议" icon={<CardIcon name="video" size={16} />} onPressed={() => void startMeeting(props)} />
      </div>
    </KtaiCardFrame>
  );
}
