/*
 * Draws one pinned dispatch task and connects its buttons to the dispatch actions. The task is
 * looked up in the provider by index on each render; rule functions turn it into flags and texts,
 * and the user's role decides which set of controls fills the header and the right-hand side. Each
 * card owns one voice player from mount to unmount and also listens for the app-wide stop request.
 * A tap on the card stops sound and opens the task, so the inner controls keep their clicks from
 * bubbling up to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { FollowUsers, TaskTopModel } from '../../model/task_top_model';
import type { StaffLists } from './personnel_selection_dialog';
import { useProviders } from '../../provider/provider_context';
import { truncateString } from '../../utils/common_utils';
import { ValidataModelUtil } from '../../utils/validata_model_util';
import { SafeTapWidget } from '../../widget/safe_tap_widget';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { TagUserController } from '../page/warning/tag_user_controller';
import type { DispatchCardPinItemProvider } from './dispatch_card_pin_item_provider';
import { DispatchCardActions } from './dispatch_card_actions';
import { arrivalEstimate, crewControls, dispatcherControls, findVoiceUrl, memberState, textScale, timeOfDay, vehicleText } from './dispatch_card_rules';
import { DispatchIcon, type DispatchIconName } from './dispatch_icons';
import { DispatchNavigation } from './dispatch_navigation';
import { crewIdOfUser } from './dispatch_pin_refresh';
import { TaskType } from './task_type';
import { VoicePlayer } from '../../widget/sound/voice_player';
import { AppToast } from '../../platform/ui/app_toast';
import { MediaAddress, mediaUrl, playRenewing } from '../widget/attachment/media_address';
import { renewMediaAddress } from '../widget/attachment/use_media_address';
import { forThisPage } from '../../platform/ui/page_ask';

interface Props {
  provider: DispatchCardPinItemProvider;
  /**
   * Position in the provider's pinItems. It may point past the end, in which case the card renders
   * nothing.
   */
  index: number;
  expanded: boolean;
  /**
   * Asks the parent to show a page of the strip; the callbacks handed to sign-in and join ask for
   * page 0.
   */
  onPin: (page: number) => void;
}

/**
 * A crew member's chip shows one of three endings: a sign-in button on the user's own unsigned
 * entry, a tick for a signed member, or the icon of the member's state. The visible name is
 * shortened, while the label for screen readers keeps it whole.
 */
function Chip({ m, me, onSign }: { m: FollowUsers; me: string; onSign: () => void }) {
  const s = memberState(m.status, m.signAt);
  // Only the user's own entry gets the button, and only until its status is SIGNED, so nobody can
  // sign in for a colleague from here.
  const own = m.status !== 'SIGNED' && m.userId === me;
  return (
    <div className={'sign-chip tone-' + s.tone} aria-label={`${m.userName ?? ''} ${s.line}`}>
      <div className="sign-chip-text"><b>{truncateString(m.userName, 3)}</b><span>{s.line}</span></div>
      {own ? <button type="button" className="sign-own" onClick={(e) => { e.stopPropagation(); onSign(); }}>签到</button>
        : s.mark === 'signed' ? <span className="sign-mark" aria-hidden>✓</span> : <DispatchIcon name={s.mark} size={14} color="currentColor" />}
    </div>
  );
}

function ActionButton({ label, icon, onTap }: { label: string; icon: DispatchIconName; onTap: () => void }) {
  return (
    <button type="button" className="card-action" onClick={(e) => { e.stopPropagation(); onTap(); }}>
      <DispatchIcon name={icon} size={22} color={icon === 'car' ? '#005EFA' : '#333'} />{label}
    </button>
  );
}

/**
 * Wraps a handler so that the click ends at this element. Without it, the same click would bubble
 * on to the card around it.
 */
const stop = (run: () => void) => (e: { stopPropagation(): void }) => { e.stopPropagation(); run(); };

/**
 * The pinned card of one dispatch task: the vehicle, the alarm recording and the state ribbon,
 * and when the strip is open the dispatch time, the crew's sign-in chips and the actions of the
 * user's view (the dispatcher's on every task for a dispatcher, the crew's for everyone else).
 */
export const AmbulanceDispatchCardPinItem = observer(function AmbulanceDispatchCardPinItem({ provider, index, expanded, onPin }: Props) {
  const { userInfo, fontSize } = useProviders();
  // Read once, at the first render, and then kept: a change of role shows only after the card is
  // mounted anew.
  const [isDispatcher] = useState(() => new ValidataModelUtil().hasRole(userInfo.userInfo));
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [me] = useState(crewIdOfUser);
  const [playing, setPlaying] = useState(false);
  const player = useRef<VoicePlayer | null>(null);
  // The recording address the effect below saw last, kept in a ref because changing it must not
  // cause a render.
  const voiceSeen = useRef<string | null>(null);
  // The reassignment dialog's staff lists, kept between its openings on this card.
  const staffLists = useRef<StaffLists | null>(null);
  // Reading the list inside the observer makes the card render again when the provider's
  // observable items change.
  const task: TaskTopModel | undefined = provider.pinItems[index];
  const voiceUrl = task ? findVoiceUrl(task.fileDtos) : null;
  // The recording's address may expire while the strip stands: it is renewed once.
  const voice = useMemo(() => (voiceUrl ? new MediaAddress(mediaUrl(voiceUrl), renewMediaAddress) : null), [voiceUrl]);

  // The empty dependency list ties the player, the stop subscription and the field-duty lookup to
  // the card's lifetime. The cleanup undoes each of them; clearing the ref also makes a late call
  // to play return at once instead of using a disposed player.
  useEffect(() => {
    const p = new VoicePlayer();
    p.listen({ onPlaying: setPlaying });
    player.current = p;
    // The playing state is set directly as well, so the button changes back without waiting for
    // the player to report.
    const sub = AudioPlaybackCenter.instance.onStopAll.listen(() => { p.pause(); setPlaying(false); });
    // Every card of the strip shows the field-duty marks; the last one to go lets the lookup go.
    const release = TagUserController.acquire();
    return () => { void sub.cancel(); p.dispose(); player.current = null; release(); };
  }, []);
  useEffect(() => {
    // When the task behind this index changes or gets another recording, the old sound must not
    // play on under a button that now stands for the new one.
    if (voiceSeen.current !== voiceUrl && player.current?.playing) player.current.pause();
    voiceSeen.current = voiceUrl;
  }, [voiceUrl]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a task.
  if (!task) return null;
  const state = TaskType.fromKey(task.rescueStatus);
  // Worked out from the clock at render time, so it moves on only when the card renders again.
  // Both rule sets below take the same value, which keeps their flags in step with the text in the
  // estimate box.
  const estimate = arrivalEstimate(task, Date.now());
  const crew = crewControls(task, me, ValidataModelUtil.getValidata() === '3', provider.hasMyTask, estimate);
  const desk = dispatcherControls(task, estimate);
  const userName = userInfo.userInfo.name ?? '';
  const signIn = () => void DispatchCardActions.signInTask(task, () => onPin(0));
  const estimateBox = <div className="arrival-estimate" style={{ whiteSpace: 'pre-line' }}>{estimate}</div>;

  // One button both starts and pauses. With no player or no recording it does nothing; while
  // playing it pauses; otherwise it starts the recording, and a false result brings up the failure
  // toast.
  const play = async () => {
    const p = player.current;
    if (!p || !voice) return;
    if (p.playing) return p.pause();
    if (!(await playRenewing(voice, p))) AppToast.show('加载失败');
  };

  let header: ReactNode[] = [];
  let right: ReactNode = null;
  if (isDispatcher) {
    if (desk.record) header.push(<SafeTapWidget key="rec" onTap={() => DispatchCardActions.openRecord(task, userName)}><span className="header-button">院前病历</span></SafeTapWidget>);
    if (desk.cancel) header.push(<SafeTapWidget key="cancel" onTap={() => DispatchCardActions.cancel(task)}><span className="header-button danger">取消派单</span></SafeTapWidget>);
    // For a dispatcher the estimate takes the place of both buttons. The reassignment dialog's
    // module is imported on tap, and its StaffLists class comes with it, so the lists are created
    // at the first opening and reused from the ref afterwards.
    right = desk.estimate ? estimateBox : (
      <>
        {desk.callAll && <ActionButton label="一键呼叫" icon="phone" onTap={() => DispatchCardActions.callAll(task)} />}
        {desk.reassign && <ActionButton label="改派" icon="people" onTap={() => void import('./personnel_selection_dialog').then(forThisPage((m) => m.showPersonnelSelectionDialog(task, staffLists.current ??= new m.StaffLists())))} />}
      </>
    );
  } else {
    // The rule's text is both switch and label: an empty one leaves the button out.
    if (crew.record !== '') header.push(<SafeTapWidget key="rec" onTap={() => DispatchCardActions.openRecord(task, userName)}><span className="header-button">{crew.record}</span></SafeTapWidget>);
    // The order of the cases is their priority: departure comes first, then the hospital and
    // empty-vehicle pair, then the estimate. Just one of them fills the right side, even if
    // several flags are set.
    if (crew.depart) right = <ActionButton label="确认出车" icon="car" onTap={() => DispatchCardActions.dispatchCarOut(task)} />;
    else if (crew.hospitalAndEmpty) right = (
      <>
        <ActionButton label="送至医院" icon="hospital" onTap={() => DispatchCardActions.sendHospital(task)} />
        <ActionButton label="空车" icon="trash" onTap={() => DispatchCardActions.emptyVehicle(task)} />
      </>
    );
    else if (crew.estimate) right = estimateBox;
  }
  // The voice button is put in front last, so it leads the header in both views, and it appears
  // only when the task has a recording.
  header = [
    ...(voiceUrl ? [<SafeTapWidget key="voice" onTap={() => void play()}><span className="header-button"><DispatchIcon name={playing ? 'pause' : 'play'} size={12} />{playing ? '播放中' : '播放'}</span></SafeTapWidget>] : []),
    ...header,
  ];

  const openCard = () => {
    // The request reaches every listener of the stop event, other cards included; this card's own
    // player is then also paused directly, before the page changes.
    AudioPlaybackCenter.instance.requestStopAll();
    if (playing) player.current?.pause();
    DispatchNavigation.taskCard(String(task.taskId ?? ''));
  };
  // The open row's height grows with the text, so larger fonts still fit: a scale of 1.2 turns the
  // 55 pixels into 66.
  const scale = textScale(fontSize.fontSizeScale);
  return (
    <SafeTapWidget onTap={openCard}>
      <article className="dispatch-pin-card" aria-label={`出车任务 ${vehicleText(task)}`}>
        <div className="dispatch-pin-header">
          <DispatchIcon name="car" size={20} />
          <b className="dispatch-vehicle">{vehicleText(task)}</b>
          <span onClick={stop(() => undefined)} style={{ display: 'inline-flex', gap: 6 }}>{header}</span>
          <div className="state-ribbon" style={{ background: TaskType.getGradientByName(task.rescueStatus) }}>{state.label}</div>
        </div>
        {expanded && (
          <div className="dispatch-pin-row" style={{ height: 55 * scale }}>
            <div className="dispatch-pin-chips">
              <div className="sign-chip tone-green"><div className="sign-chip-text"><b>派单</b><span>{timeOfDay(task.createTime)}</span></div><span className="sign-mark">✓</span></div>
              {!isDispatcher && crew.join && <button type="button" aria-label="加入任务" className="join-button" onClick={stop(() => DispatchCardActions.join(task, () => onPin(0)))}><DispatchIcon name="people" size={20} /></button>}
              {(task.followUsers ?? []).map((m, i) => <Chip key={(m.userId ?? '') + i} m={m} me={me} onSign={signIn} />)}
            </div>
            <div className="dispatch-pin-right">{right}</div>
          </div>
        )}
      </article>
    </SafeTapWidget>
  );
});
