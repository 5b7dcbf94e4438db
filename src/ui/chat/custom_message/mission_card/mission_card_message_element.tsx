import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isJsonObject } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { ImageScreen } from '../../../../chat_kit/ui/views/chat/image_screen';
import { useProviders } from '../../../../provider/provider_context';
import { closeTaggedDialog, showTaggedDialog } from '../../../../widget/date_picker/tagged_dialog';
import { SafeTapWidget } from '../../../../widget/safe_tap_widget';
import { AppToast } from '../../../../platform/ui/app_toast';
import { DispatchIcon } from '../../../ambulance_dispatch/dispatch_icons';
import { DispatchNavigation } from '../../../ambulance_dispatch/dispatch_navigation';
import { makePhoneCall } from '../../../../widget/phone_call/phone_call';
import { TaskType } from '../../../ambulance_dispatch/task_type';
import type { CustomCardProps } from '../custom_card_props';
import { currentViewer } from '../card_viewer';
import { CardIcon } from '../card_icons';
import { runMissionButton } from './mission_card_actions';
import { missionTaskStates } from './mission_task_states';
import { dispatchPins } from '../../../ambulance_dispatch/dispatch_pin_refresh';
import { DispatchTaskServiceImpl } from '../../../../service/dispatch_task_service/dispatch_task_service_impl';
import { MissionTimeline } from './mission_timeline';
import { crewNames, hidesPhoneAndAddress, isCrewMember, missionButtons, missionRows, type MissionButton, type MissionRow } from './mission_card_view';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

const t = (v: unknown): string => (v == null ? '' : String(v));
const BLUE = '#005EFA';

const BUTTON_TITLES: Record<MissionButton, string> = {
  cancelDispatch: '取消派单', confirmDeparture: '确认出车', arriveScene: '到达现场', leaveScene: '离开现场',
  record: '创建病历', emptyReturn: '空车', arriveHospital: '到达医院', arriveEmergency: '到达急诊',
};
const BUTTON_COLOURS: Partial<Record<MissionButton, string>> = { cancelDispatch: '#F44336', emptyReturn: '#FB2E42' };

/**
 * Opens the dispatch sheet. A card is read long after it was sent: an address the back-end signed
 * for a while is exchanged for a fresh one first, and so is an older card's public address of a sheet
 * kept privately since.
 */
async function showOcrImage(address: string): Promise<void> {
  if (!address) return;
  const [{ messagePictureAddress }, { renewMediaAddress }] = await Promise.all([import('../../../widget/attachment/media_address'), import('../../../widget/attachment/use_media_address')]);
  const url = await messagePictureAddress(address, renewMediaAddress);
  if (!url) {
    AppToast.show('图片加载失败');
    return;
  }
  const tag = 'missionCardOcrImage';
  showTaggedDialog(tag, () => <ImageScreen path={url} fallback={url} onClose={() => closeTaggedDialog(tag)} />);
}

function InfoRow({ row }: { row: MissionRow }) {
  const value = row.type === 'CREW' ? crewNames(row) : t(row.value);
  const onTap = row.type === 'PHONE'
    ? () => makePhoneCall(value)
    : row.type === 'ADDRESS'
      ? () => {
        const lat = Number.parseFloat(t(row.location.lat)) || 0;
        const lng = Number.parseFloat(t(row.location.lng)) || 0;
        if (lat !== 0 && lng !== 0) DispatchNavigation.amapDesc(lat, lng, value, row.title);
      }
      : null;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: textPx(13), lineHeight: 1.5 }}>
      <span style={{ color: '#888', flex: 'none' }}>{row.title}：</span>
      {onTap && <span style={{ flex: 'none', marginTop: 2 }}><DispatchIcon name={row.type === 'PHONE' ? 'phoneTalk' : 'pin'} size={14} /></span>}
      {onTap ? (
        <span onClick={(e) => e.stopPropagation()} role="link" style={{ color: BLUE, overflowWrap: 'anywhere', cursor: 'pointer' }}>
          <SafeTapWidget onTap={onTap} style={{ display: 'inline' }}>{value}</SafeTapWidget>
        </span>
      ) : <span style={{ color: '#333', overflowWrap: 'anywhere' }}>{value}</span>}
    </div>
  );
}

/** A vehicle task of a dispatch as a card in the dispatch chat, with the buttons that move it on. */
const MissionCardMessageElement = observer(function MissionCardMessageElement({ payload }: CustomCardProps) {
  const providers = useProviders();
  const [viewer] = useState(currentViewer);
  // The task's newest known state (the pinned tasks', the card's own actions', or its detail's),
  // else the one the message was sent with.
  const taskId = t(payload.taskId);
  const status = missionTaskStates.get(taskId) ?? t(payload.rescueStatus);
  const current = { ...payload, rescueStatus: status };
  const ocr = isJsonObject(payload.ocrMetadata) ? payload.ocrMetadata : {};
  const ocrUrl = t(ocr.imageFileUrl);
  const crew = isCrewMember(payload, viewer.imKey);
  const pinItems = dispatchPins()?.pinItems;
  const readsTask = crew || viewer.isDispatcher;
  // Each reload of the pinned tasks (a dispatch message, an action) brings the states of the tasks
  // pinned; the state of a task of the crew's or the dispatcher's that is not pinned is asked for.
  useEffect(() => {
    if (!readsTask || taskId === '' || pinItems?.some((p) => String(p.taskId ?? '') === taskId)) return;
    void missionTaskStates.ask(taskId, async (id) => (await new DispatchTaskServiceImpl().getScheduleTaskDetail(id, { silentErrorToast: true }))?.rescueStatus ?? null);
  }, [pinItems, readsTask, taskId]);
  const hide = hidesPhoneAndAddress(providers.userInfo.orgConfig?.isDispatchCardPhoneAndAddressHidden ?? false, crew, viewer.isDispatcher);
  const rows = missionRows(payload).filter((r) => !(hide && (r.type === 'PHONE' || r.type === 'ADDRESS')));
  const patientNum = Number(payload.patientNum ?? 0) || 0;
  const title = t(payload.licensePlate) || t(payload.rescueNo);
  const buttons = missionButtons(status, t(payload.diseaseName), viewer.isDispatcher, crew);
  const ribbon = TaskType.fromKey(status);
  const setStatus = (s: string) => missionTaskStates.note(taskId, s);
  return (
    <SafeTapWidget onTap={() => DispatchNavigation.taskCard(t(payload.taskId))}
      style={{ position: 'relative', overflow: 'clip', width: rowWidth(68), maxWidth: 360, background: '#fff', borderRadius: 10, padding: 12, boxSizing: 'border-box', cursor: 'pointer' }}>
      <div data-testid="mission-card" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 25 }}>
          <DispatchIcon name="car" size={20} />
          {patientNum >= 2 && <span style={{ background: '#E03D3F', color: '#fff', borderRadius: 4, fontSize: textPx(11), padding: '0 4px' }}>群</span>}
          <b style={{ fontSize: textPx(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{title}</b>
          {ocrUrl !== '' && (
            <button type="button" aria-label="出车单" onClick={(e) => { e.stopPropagation(); void showOcrImage(ocrUrl); }} style={{ border: 'none', background: 'none', padding: 0, color: BLUE }}><CardIcon name="camera" size={18} /></button>
          )}
        </div>
        <span data-testid="mission-ribbon" style={{ position: 'absolute', top: 10, right: -20, width: 75, height: 16, transform: 'rotate(45deg)', background: TaskType.getGradientByName(status), color: '#fff', fontSize: textPx(10), lineHeight: '16px', textAlign: 'center' }}>{ribbon.label}</span>
        {rows.map((r, i) => (r.type === 'TIMELINE' ? <MissionTimeline key={i} row={r} /> : <InfoRow key={i} row={r} />))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 4 }}>
          {buttons.map((b) => {
            const colour = BUTTON_COLOURS[b] ?? BLUE;
            const label = b === 'record' && payload.createdCaseTag === true ? '查看病历' : BUTTON_TITLES[b];
            return (
              <button key={b} type="button" onClick={(e) => { e.stopPropagation(); runMissionButton(b, { payload: current, setStatus }); }}
                style={{ border: `1px solid ${colour}`, color: colour, background: '#fff', borderRadius: 6, padding: '7px 0', fontSize: textPx(14) }}>{label}</button>
            );
          })}
        </div>
      </div>
    </SafeTapWidget>
  );
});

export default MissionCardMessageElement;
