/*
 * Draws a pre-arrival warning as a scrolling row: the start of the warning, its departments, then
 * its MDT members, with the MDT and video buttons fixed at the right. The card rules turn the card
 * and the viewer into texts and a button kind; this code maps that kind to a check mark, a button
 * or nothing. Taps go to PinCardActions or to the MDT and meeting pages.
 */
import { jumpMdt } from '../../page/warning/jump_mdt';
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { AddPatientFollowUps } from '../../page/task/patient_add/add_patient_follow_ups';
import { PinCardActions } from './pin_card_actions';
import { CheckMark, CircleButton, Divider, PatientHeader, SideButton, Tile } from './pin_card_parts';
import { canAllWarn, deptTiles, memberTile, timeShow } from './pinned_card_rules';
import type { PinCardContext } from './medical_card_pin_item';
import { textPx } from '../../../platform/ui/text_scale';

/** The members' tiles; also drawn by the mass-casualty MDT card. */
export function MemberTiles({ card, ctx }: { card: WarningPinItemModel; ctx: PinCardContext }) {
  return (
    <>
      {(card.signInfo ?? []).map((s, i) => {
        // Both the viewer's IM account and user id are passed, because an entry may name its
        // member by either, such as kt_10001 or 10001.
        const t = memberTile(card, s, ctx.me, ctx.checkInDisabled, ctx.myUserId);
        // The rule answers with 'check', null or a button object; only the object leads to a
        // tappable circle.
        const side = t.button === 'check' ? <CheckMark /> : t.button === null ? null : (() => {
          const b = t.button;
          // A re-call targets this member, while signing in uses the card alone. What remains is
          // another member's 签到, drawn faint, which only explains why the viewer cannot sign.
          const tap = () => {
            if (b.tap === 'recall') void PinCardActions.callMdt(card, s.mdtUserId ?? '');
            else if (b.tap === 'sign') void PinCardActions.signMdt(card);
            else AppToast.show('您不是当前签到医生，无法签到');
          };
          return <CircleButton label={b.label} faint={!b.strong} onTap={tap} />;
        })();
        return <Tile key={'m' + i} label={'成员 ' + (s.mdtUserName ?? '')} top={t.name} bottom={t.state} side={side} />;
      })}
    </>
  );
}

/** A pre-arrival warning with its departments and MDT members. */
export function PinWarningCard({ card, ctx }: { card: WarningPinItemModel; ctx: PinCardContext }) {
  // The first tile offers to ring all unanswered departments when canAllWarn allows it, and shows
  // a check mark otherwise. The MDT page is told there is an address only if both the consultation
  // and the sign address are set. For the meeting, the card's baseId and diseaseName come after
  // the patient's data, so they override equal keys there.
  return (
    <div>
      <PatientHeader card={card} onTap={() => ctx.openPatient(card)} />
      <Divider />
      <div style={{ display: 'flex', height: 55 * ctx.scale, alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', overflowX: 'auto', alignItems: 'center' }}>
          <Tile label="发起" top="发起" bottom={timeShow(card.trunceAt)}
            side={canAllWarn(card, ctx.me)
              ? <button type="button" onClick={() => PinCardActions.warnRetryMiss(card)} style={{ width: 50, margin: '4px 0 4px 6px', border: 'none', borderRadius: 8, background: '#005EFA', color: '#fff', fontSize: textPx(10), fontWeight: 700, whiteSpace: 'pre-line' }}>{'重呼未\n接科室'}</button>
              : <CheckMark />} />
          {deptTiles(card, ctx.me).map((d, i) => (
            <Tile key={'d' + i} label={'科室 ' + d.name} top={d.name} bottom={d.state}
              side={d.action === 'recall' ? <CircleButton label="重呼" onTap={() => PinCardActions.replayCall(card, d.deptId)} /> : d.action === 'check' ? <CheckMark /> : null} />
          ))}
          <MemberTiles card={card} ctx={ctx} />
        </div>
        <SideButton glyph="group" caption="呼叫MDT" onTap={() => void jumpMdt('', card.baseId ?? '', ctx.chatGroupId, card.traceId ?? '', card.diseaseName ?? '', {
          signList: card.signInfo, hasAddress: !!card.consultationAddress && !!card.signAddress,
        })} />
        <SideButton glyph="video" caption="音视频" onTap={() => AddPatientFollowUps.goToMeeting({ ...(card.patientInfo ?? {}), baseId: card.baseId ?? '', diseaseName: card.diseaseName ?? '' }, ctx.chatGroupId)} />
      </div>
    </div>
  );
}
