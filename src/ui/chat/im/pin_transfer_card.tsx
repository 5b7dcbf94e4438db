/*
 * Draws a transfer between two hospitals: the patient row, a tile for each hospital and a video
 * button. The rules decide from the viewer's account and organisation what the receiving tile says
 * and which action it offers, and the actions send the request.
 */
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { AddPatientFollowUps } from '../../page/task/patient_add/add_patient_follow_ups';
import { PinCardActions } from './pin_card_actions';
import { CheckMark, CircleButton, Divider, PatientHeader, SideButton, Tile } from './pin_card_parts';
import { timeShow, transferTiles } from './pinned_card_rules';
import type { PinCardContext } from './medical_card_pin_item';

/** A transfer request rung at the receiving hospital. */
export function PinTransferCard({ card, ctx }: { card: WarningPinItemModel; ctx: PinCardContext }) {
  // Only the requester's tap on the patient row opens the patient; for other viewers it does
  // nothing.
  const requester = card.fromUserId === ctx.me;
  // For a missed transfer (state 4) that names its receiving hospital, the requester gets 重呼, a
  // user of that hospital 知晓, and a colleague of the requester no button.
  const t = transferTiles(card, ctx.me, ctx.myOrgId);
  // Without a user to invite, nothing opens and nothing is recorded. The recording is not awaited,
  // so the meeting does not wait for that request.
  const goVideo = () => {
    if (!card.toUserId) return;
    AddPatientFollowUps.goToMeeting({ inviteeUid: card.toUserId }, ctx.chatGroupId);
    void PinCardActions.recordTransferVideo(card, ctx.chatGroupId);
  };
  return (
    <div>
      <PatientHeader card={card} onTap={() => { if (requester) ctx.openPatient(card); }} />
      <Divider />
      <div style={{ display: 'flex', height: 55 * ctx.scale, alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', overflowX: 'auto', alignItems: 'center' }}>
          <Tile label="转出医院" top={card.fromHospitalName ?? ''} bottom={`发起转院 ${timeShow(card.trunceAt)}`} side={<CheckMark />} />
          <Tile label="接收医院" top={card.toHospitalName ?? ''} bottom={t.receiving}
            side={t.button === 'recall' ? <CircleButton label="重呼" onTap={() => PinCardActions.replayCallTrans(card)} />
              : t.button === 'ack' ? <CircleButton label="知晓" onTap={() => void PinCardActions.delayTrans(card)} />
                : t.button === 'check' ? <CheckMark /> : null} />
        </div>
        <SideButton glyph="video" caption="音视频" onTap={goVideo} />
      </div>
    </div>
  );
}
