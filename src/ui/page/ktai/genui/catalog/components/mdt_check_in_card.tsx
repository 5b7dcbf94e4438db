/*
 * Lets the signed-in user check in to one of the meetings listed in the card's props. Picking a
 * tile stores its meeting id, the button opens a confirmation dialog, and accepting it runs a
 * two-step exchange: an intent is created for the meeting and user, then its token is confirmed. A
 * phase value decides what is drawn, from the list through the spinner to success or failure. Work
 * that comes back after the card is gone is dropped.
 */
import { useRef, useState } from 'react';
import { useAlive } from '../../../../../../hooks/use_alive';
import { wallTimeOf } from '../../../../../../utils/operator_time';
import { RootProviders } from '../../../../../../provider/root_providers';
import { CommonDialogService } from '../../../../../../widget/dialog/common_dialog_service';
import { textOf, type JsonObject } from '../../model/ktai_genui_surface';
import { KtaiMdtCheckinService, MdtCheckinException } from '../../service/ktai_mdt_checkin_service';
import { KtaiIcon } from '../../widget/ktai_icons';
import { KtaiCardFrame, KtaiSecondaryButton } from '../ktai_card_frame';
import { KtaiGenUiProps } from '../ktai_genui_props';
import { KtaiSpinner } from '../../widget/ktai_spinner';

/**
 * Both 'idle' and 'loading' show the list, the latter with input blocked. 'failed' returns to
 * 'idle' by the retry button, while 'success' has no way back within the card.
 */
type Phase = 'idle' | 'loading' | 'success' | 'failed';

/** Month/day hour:minute of a time in milliseconds, on the operator's clock; '' for none. */
export function formatCheckinTime(ms: number): string {
  // Written as a negation so that NaN is caught as well as zero and negatives; `ms <= 0` would let
  // NaN through.
  if (!(ms > 0)) return '';
  const d = wallTimeOf(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // March 7 at 9:05 becomes '03/07 09:05'.
  return `${p(d.month)}/${p(d.day)} ${p(d.hour)}:${p(d.minute)}`;
}

const calledAtOf = (m: JsonObject) => {
  const t = textOf(m.calledAt).trim();
  // The whole text must be digits with an optional sign, because `parseInt` alone would read
  // '12abc' as 12. Anything else gives 0, which `formatCheckinTime` turns into ''.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};

/** The signed-in user: the one the check-in is for, whatever the card's description names. */
const signedInUserId = () => RootProviders.current?.userInfo.userInfo.userId ?? '';

function CandidateTile({ meeting, selected, enabled, onTap }: { meeting: JsonObject; selected: boolean; enabled: boolean; onTap: () => void }) {
  // An empty time also drops the ' · 呼叫 ' part, leaving just the initiator.
  const time = formatCheckinTime(calledAtOf(meeting));
  return (
    <button type="button" role="radio" aria-checked={selected} className="ktai-gc-hospital" onClick={() => { if (enabled) onTap(); }}>
      <span className="ktai-gc-hospital__top">
        <span className="ktai-gc-radio" aria-hidden />
        <span className="ktai-mdt__texts">
          <span className="ktai-mdt__name">{textOf(meeting.patientName)}</span>
          <span className="ktai-mdt__sub">{'发起人：' + textOf(meeting.initiator) + (time ? ' · 呼叫 ' + time : '')}</span>
        </span>
      </span>
    </button>
  );
}

/** The MDT check-in card: pick a meeting, confirm, and the check-in is recorded for the signed-in user. */
export function MdtCheckInCard({ props, service }: { props: JsonObject; service?: KtaiMdtCheckinService }) {
  const meetings = KtaiGenUiProps.mapList(props.meetings);
  // Holds the id and not the meeting object, so the choice survives new props that carry equal ids
  // in new objects.
  const [selected, setSelected] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [error, setError] = useState('');
  const [time, setTime] = useState('');
  // Filled on the first check-in if no service was given, then kept for later attempts. A
  // `service` prop that changes after the first render has no effect.
  const svc = useRef<KtaiMdtCheckinService | null>(service ?? null);
  const alive = useAlive();
  // If new props no longer contain the chosen id, this is undefined and the button is disabled
  // again.
  const chosen = meetings.find((m) => textOf(m.meetingId) === selected);
  const enabled = phase !== 'loading' && chosen !== undefined && textOf(chosen.meetingId) !== '';

  // Every attempt asks for a new intent, so a retry never sends the token of an earlier one.
  const perform = async (meetingId: string) => {
    setPhase('loading');
    try {
      svc.current ??= new KtaiMdtCheckinService();
      const intent = await svc.current.createIntent(meetingId, signedInUserId());
      // An unmount during the first request ends the flow here, before anything is confirmed.
      if (!alive.current) return;
      if (intent.token === '') {
        // Without a token there is nothing to confirm.
        setError('');
        // The error was emptied first, so a message from an earlier attempt cannot appear under
        // this failure.
        setPhase('failed');
        return;
      }
      const done = await svc.current.confirm(intent.token);
      if (!alive.current) return;
      // A time of 0 formats to '', and the success line is then shown without one.
      setTime(formatCheckinTime(done.checkedInAt));
      setPhase('success');
    } catch (e) {
      if (!alive.current) return;
      // Only the service's own exception has its message shown; any other error leaves just the
      // failure title.
      setError(e instanceof MdtCheckinException ? e.message : '');
      setPhase('failed');
    }
  };
  const confirm = () => {
    if (!enabled || !chosen) return;
    // The id is fixed before the dialog opens, so the meeting confirmed is the one that was
    // selected at that moment.
    const meetingId = textOf(chosen.meetingId);
    // The dialog is shown through a service outside this component, so its callback checks that
    // the card is still mounted.
    CommonDialogService.showConfirmDialog('签到后将记录到会议名单，请确认后继续。', null, () => {
      if (alive.current) void perform(meetingId);
    }, '确认为该会议签到？', { submitText: '签到' });
  };

  // The phase is tested before the list, so a result stays visible even if the meetings have since
  // become empty.
  let body;
  if (phase === 'success') {
    body = <div className="ktai-mdt__ok" role="status"><KtaiIcon name="check" size={16} color="#16A34A" />{time ? '签到成功 · ' + time : '签到成功'}</div>;
  } else if (phase === 'failed') {
    body = (
      <>
        <div className="ktai-mdt__fail" role="alert">
          <div className="ktai-mdt__fail-title"><KtaiIcon name="warning" size={16} color="#DC2626" />签到失败</div>
          {error !== '' && <div className="ktai-mdt__fail-text">{error}</div>}
        </div>
        <KtaiSecondaryButton label="重试" onPressed={() => setPhase('idle')} />
      </>
    );
  } else if (meetings.length > 0) {
    // Tiles are keyed by position because ids may be missing or repeated. Tiles sharing an id are
    // marked together.
    body = (
      <>
        <div className="ktai-gc-hospitals" role="radiogroup" aria-label="待签到会议">
          {meetings.map((m, i) => (
            <CandidateTile key={i} meeting={m} selected={selected !== null && textOf(m.meetingId) === selected} enabled={phase !== 'loading'} onTap={() => setSelected(textOf(m.meetingId))} />
          ))}
        </div>
        <button type="button" className="ktai-mdt__confirm" disabled={!enabled} aria-busy={phase === 'loading'} aria-label="确认签到" onClick={confirm}>
          {phase === 'loading' ? <KtaiSpinner place="onButton" /> : '确认签到'}
        </button>
      </>
    );
  } else {
    body = <div className="ktai-mdt__empty">当前无待签到会议</div>;
  }
  return (
    <KtaiCardFrame component="MdtCheckInCard">
      <div className="ktai-mdt__title">MDT 会议签到</div>
      {body}
    </KtaiCardFrame>
  );
}
