/*
 * Draws a transfer application as a chat card whose wording depends on whether the viewer belongs
 * to the applying hospital. The card derives that one flag from the payload and the current
 * viewer, then passes it on to the note, the hospital box and the buttons. Status style, note,
 * patient block and department names come ready-made from the view helpers, so the component only
 * lays them out and leaves out boxes with nothing to show. Buttons appear only for the callbacks
 * it is handed in actions.transfer; it sends nothing itself.
 */
import type { ReactNode } from 'react';
import type { Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { getIllColor } from '../../../../utils/ill_color';
import { hex } from '../../../../chat_kit/ui/views/chat/colour';
import type { CustomCardProps, TransferCardActions } from '../custom_card_props';
import { currentViewer } from '../card_viewer';
import { isApplicant } from './transfer_rights';
import { deptNames, processingNote, transferNote, transferPatient, transferStatusStyle } from './transfer_card_view';
import { textPx } from '../../../../platform/ui/text_scale';

const BLUE = '#005EFA';
const LINE = '#E5E5E5';
/**
 * Gives null and undefined as an empty text and anything else as trimmed text, so a numeric id
 * such as 12 becomes "12" and the checks below need only compare with ''.
 */
const t = (v: unknown): string => (v == null ? '' : String(v).trim());

/**
 * Stops the click from bubbling, so a tap on the button does not also trigger a click handler on
 * an element around the card. With flex 1 a lone button fills the row.
 */
function ActionButton({ label, colour, onTap }: { label: string; colour: string; onTap: () => void }) {
  return (
    <button type="button" onClick={(e) => { e.stopPropagation(); onTap(); }}
      style={{ flex: 1, border: 'none', borderRadius: 8, background: colour, color: '#fff', fontSize: textPx(13.5), fontWeight: 600, padding: '9px 0' }}>{label}</button>
  );
}

/**
 * Chooses the bottom of the card by status first, then by side, then by whether the matching
 * callback exists. A missing callback is how a viewer without the right ends up with no button, so
 * rights are not checked again here.
 */
function Actions({ payload, applicant, a }: { payload: Json; applicant: boolean; a: TransferCardActions }): ReactNode {
  const status = t(payload.status);
  const name = t(payload.processingUserName);
  const row = (children: ReactNode) => <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>{children}</div>;
  // Both sides get this button once the application is confirmed; onViewTask is used without a
  // check, unlike the optional callbacks below.
  if (status === 'confirmed') return row(<ActionButton label="查看任务" colour={BLUE} onTap={a.onViewTask} />);
  if (status === 'waiting') {
    // Withdrawing belongs to the applying side and confirming to the receiving side, so a waiting
    // card never offers both.
    if (applicant) return a.onWithdraw ? row(<ActionButton label="撤回申请" colour="#E03D3F" onTap={a.onWithdraw} />) : null;
    return a.onConfirmDispatch ? row(<ActionButton label="确认派车" colour={BLUE} onTap={a.onConfirmDispatch} />) : null;
  }
  // Refused, withdrawn, empty and unknown states end here without a button. An unknown state still
  // gets the waiting pill in the header, but it is not treated as waiting here.
  if (status !== 'processing') return null;
  // The applying side gets a plain grey line during processing: there is nothing for it to press,
  // and processingNote leaves out the handler's name when its first argument is true.
  if (applicant) {
    return <div style={{ background: '#F5F5F5', border: `1px solid ${LINE}`, borderRadius: 8, textAlign: 'center', fontSize: textPx(13), color: '#666', padding: '8px 0' }}>{processingNote(true, name)}</div>;
  }
  // Without onCreateTask the viewer is only told who is handling the application, for example "调度员
  // 赵敏 正在创建出车任务…", or the same line without a name.
  if (!a.onCreateTask) {
    return row(<>
      <span style={{ flex: 'none', color: BLUE, background: '#E7ECF6', borderRadius: 20, fontSize: textPx(11), padding: '2px 8px' }}>处理中</span>
      <span style={{ fontSize: textPx(12), color: BLUE }}>{processingNote(false, name)}</span>
    </>);
  }
  // This wording speaks to the viewer as the handler ("您"), so onCreateTask has to be given only
  // to the user who claimed the application. The second text covers a payload without a handler
  // name.
  return row(<>
    <span style={{ flex: 2, fontSize: textPx(12), color: BLUE }}>{name ? `${name}（您）正在创建出车任务…` : '您已认领，请创建出车任务…'}</span>
    <ActionButton label="创建任务" colour={BLUE} onTap={a.onCreateTask} />
  </>);
}

/** A community hospital's application to transfer a patient, as the applying and the receiving hospital see it. */
export default function CommunityTransferApplyElement({ payload, actions }: CustomCardProps) {
  // Worked out anew at each render from the viewer's hospital id. Every difference between the two
  // sides below follows from this one value, so keep them all on it.
  const applicant = isApplicant(payload, currentViewer().hospitalId);
  const status = transferStatusStyle(t(payload.status));
  const patient = transferPatient(payload);
  const badge = applicant ? '#04A9FF' : BLUE;
  const depts = deptNames(payload);
  // Each side reads about the other one: the applicant sees the receiving hospital with its
  // departments, such as "澄川中心医院·急诊科、心内科", the receiver sees the applying hospital. When the
  // applicant's payload has neither name nor departments this is just "·", and the box below tests
  // for that text to stay hidden unless there is an id.
  const hospitalText = applicant ? t(payload.toHospitalName) + '·' + depts : t(payload.fromHospitalName);
  // The id is not displayed; it only keeps the hospital box visible when the name is missing.
  const hospitalId = applicant ? t(payload.toHospitalId) : t(payload.fromHospitalId);
  // Null while waiting or processing, which leaves the note box out.
  const note = transferNote(payload, applicant);
  const applyTime = t(payload.applyTime);
  // The illness pill reuses this as its background with "1F" appended, an alpha of 31/255 or about
  // 12%. That works only while hex gives a six-digit colour.
  const ill = patient.illnessState ? hex(getIllColor(patient.illnessState)) : '';
  const actions_ = <Actions payload={payload} applicant={applicant} a={actions.transfer} />;
  return (
    <div data-testid="transfer-card" style={{ width: '68vw', maxWidth: 360, background: '#fff', border: `1px solid ${LINE}`, borderRadius: 10, overflow: 'hidden', boxSizing: 'border-box', color: '#1D243F' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', borderBottom: `1px solid ${LINE}` }}>
        <span style={{ width: 20, height: 20, borderRadius: 5, background: badge, color: '#fff', fontWeight: 700, fontSize: textPx(12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>转</span>
        <b style={{ fontSize: textPx(14), flex: 1 }}>转院申请</b>
        <span data-testid="transfer-status" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: status.color, background: status.background, borderRadius: 20, fontSize: textPx(10.5), fontWeight: 600, padding: '2px 8px' }}>
          <i style={{ width: 5, height: 5, borderRadius: 3, background: status.color }} />{status.label}
        </span>
      </div>
      <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <b style={{ fontSize: textPx(17) }}>{patient.name}</b>
          {patient.genderAge && <span style={{ fontSize: textPx(12), color: '#3F474F' }}>{'  ' + patient.genderAge}</span>}
          {patient.illnessState && <span style={{ marginLeft: 'auto', fontSize: textPx(11), fontWeight: 700, color: ill, background: ill + '1F', borderRadius: 6, padding: '1px 6px' }}>{patient.illnessState}</span>}
        </div>
        <div style={{ display: 'flex', background: '#F5F5F5', border: `1px solid ${LINE}`, borderRadius: 8, padding: '6px 0' }}>
          {patient.vitals.map(([label, value]) => (
            <div key={label} style={{ flex: 1, textAlign: 'center' }}>
              <div style={{ fontSize: textPx(9), color: '#999' }}>{label}</div>
              <div style={{ fontSize: textPx(15), fontWeight: 600, whiteSpace: 'nowrap' }}>{value}</div>
            </div>
          ))}
        </div>
        {patient.rows.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', fontSize: textPx(12) }}><span style={{ width: 54, flex: 'none', color: '#3F474F' }}>{label}</span><span>{value}</span></div>
        ))}
        {(hospitalText !== '' || hospitalId !== '') && (hospitalText !== '·' || hospitalId !== '') && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', background: '#E7ECF6', borderRadius: 8, padding: 8 }}>
            <span style={{ width: 22, height: 22, borderRadius: 6, background: badge, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(12) }}>★</span>
            <div><div style={{ fontSize: textPx(9.5), fontWeight: 600, color: BLUE }}>{applicant ? '接收医院' : '申请医院'}</div><b style={{ fontSize: textPx(13.5) }}>{hospitalText}</b></div>
          </div>
        )}
        {!applicant && depts !== '' && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', background: '#F5F5F5', borderRadius: 8, padding: 8 }}>
            <span style={{ width: 22, height: 22, borderRadius: 6, background: '#999', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(12) }}>➜</span>
            <div><div style={{ fontSize: textPx(9.5), fontWeight: 600, color: BLUE }}>接收科室</div><b style={{ fontSize: textPx(13) }}>{'本院·' + depts}</b></div>
          </div>
        )}
        {applyTime !== '' && <div style={{ borderTop: `1px solid ${LINE}`, paddingTop: 6, fontSize: textPx(10.5), color: '#999' }}>{'申请时间 ' + applyTime}</div>}
        {note && (
          <div data-testid="transfer-note" style={{ background: note.background, color: note.color, borderRadius: 8, padding: 8 }}>
            <div style={{ fontSize: textPx(12), fontWeight: 700 }}>{note.title}</div>
            {note.body && <div style={{ fontSize: textPx(11.5), lineHeight: 1.4 }}>{note.body}</div>}
          </div>
        )}
        {actions_}
      </div>
    </div>
  );
}
