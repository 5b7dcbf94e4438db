/*
 * Lets the user choose the hospital a patient is actually taken to and, for a task, sends that
 * choice to the server. The arguments are settled first, and the choice page mounts only once they
 * are ready. One selected hospital is shared by both tabs, the map and the submit button. Without
 * a task id, submitting closes the page with the hospital as its result. With one, a dialog
 * collects the group type and switches, and confirming it sends the update, which closes the page
 * without a result.
 */
import { Switch, Tabs } from 'antd-mobile';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { AppToast } from '../../platform/ui/app_toast';
import { allowedWebPage } from '../../platform/webview/web_page_origin';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { useProviders } from '../../provider/provider_context';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { AddPatientFollowUps, grantVideoGuidance, videoGuidanceRefused } from '../page/task/patient_add/add_patient_follow_ups';
import { updateDeliverHospital } from './deliver_hospital_update';
import { backSettled, usePageArgs } from '../page/task/page_result';
import { CustomAppBar } from '../widget/custom_app_bar';
import { Avatar } from '../../chat_kit/ui/widgets/avatar';
import { MySearchBar } from '../../widget/form/my_search_bar';
import { refreshPinnedTasks } from './dispatch_pin_refresh';
import type { SendHospitalArgs } from './send_hospital_flow';
import { useSendHospitalArgs } from './send_hospital_reload';
import {
  deliverBody, distanceText, hospitalItemOf, initialSelection, initialSwitches, isTicked, localList, offeredHospitals, searchHospitals,
  setVideo, setWarn, showsFill, showsVideo, smartList, type HospitalItem, type TipSwitches,
} from './send_hospital_rules';
import './dispatch_card.css';
import { useAlive } from '../../hooks/use_alive';
import { textPx } from '../../platform/ui/text_scale';
import { answerInitParams } from '../webview/web_view_utils';
import { GroupTypeIcon } from './group_type_icons';
import { fontScaleValue } from './task_web_page_args';
import { HospitalEnum } from '../../utils/hospital_enum';

/**
 * 其他 is the on-screen name for the stored type 通用: a task of type 通用 opens with 其他 pressed, and
 * choosing 其他 sends 通用.
 */
const GROUP_TYPES = ['创伤', '胸痛', '卒中', '其他'];

/** The hospital map of the web host; the selected hospital's place goes to its origin only. */
function HospitalMap({ selected }: { selected: HospitalItem | null }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Trailing slashes are cut off so that a host configured with one does not give a doubled slash
  // before the route.
  const address = useMemo(() => settings.webHost.replace(/\/+$/, '') + '/#/hospital-map?source=app', []);
  // Only the configured web host is accepted. Without an accepted page, neither the bridge nor the
  // frame is created.
  const page = useMemo(() => allowedWebPage(address, [settings.webHost], window.location.origin), [address]);
  const bridge = useRef<WebViewBridge | null>(null);
  const [loaded, setLoaded] = useState(false);
  const { userInfo, fontSize } = useProviders();
  // Layout effects run before the passive effect below within one commit, so the bridge is
  // attached by the time a place is posted.
  useLayoutEffect(() => {
    if (!page) return;
    const b = new WebViewBridge(page.origin);
    bridge.current = b;
    b.attach(frame.current);
    // Every identifier empty and no pre-hospital flag: the map only needs the login and the text scale.
    answerInitParams(b, { baseId: '', rootId: '', hospitalId: '', eventId: '', preHosp: false, username: '' }, {
      fontScale: () => fontScaleValue(fontSize.fontSizeScale),
      orgUnion: () => userInfo.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER,
    });
    // Clearing the ref turns a later post into a no-op instead of a call on a disposed bridge.
    return () => { b.dispose(); bridge.current = null; };
  }, [page, fontSize, userInfo]);
  // A hospital picked before the frame has loaded is not lost: `loaded` is a dependency, so the
  // current selection is posted once loading ends, and again after each change. Without a
  // selection the place is 0, 0.
  useEffect(() => {
    if (loaded) bridge.current?.post('getHospLng', { data: { lat: selected?.latitude ?? 0, lng: selected?.longitude ?? 0 } });
  }, [loaded, selected]);
  if (!page) return null;
  return <iframe ref={frame} title="医院地图" src={page.href} onLoad={() => setLoaded(true)} style={{ flex: 1, border: 0, width: '100%' }} />;
}

/**
 * The whole row is the tap target. Avatar and tick are hidden from assistive technology because
 * the label and the selected state already say the same.
 */
function HospitalRow({ h, ticked, withDistance, onTap }: { h: HospitalItem; ticked: boolean; withDistance: boolean; onTap: () => void }) {
  return (
    <div role="option" aria-selected={ticked} aria-label={h.hospitalName} className="send-hospital-row" onClick={onTap}>
      <span aria-hidden style={{ display: 'inline-flex' }}><Avatar showName={h.hospitalName} size={40} /></span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: textPx(15), color: '#222' }}>{h.hospitalName}</div>
        {withDistance && <div style={{ fontSize: textPx(12), color: '#888', marginTop: 2 }}>{distanceText(h.distance)}</div>}
      </div>
      <span className={'send-hospital-check' + (ticked ? ' on' : '')} aria-hidden>{ticked ? '✓' : ''}</span>
    </div>
  );
}

/**
 * With `modify`, `args.hospitalName` is the hospital being replaced and `selected` the new one.
 * `onSwitches` carries the dialog's state out to the submit handler.
 */
interface TipsProps { args: SendHospitalArgs; modify: boolean; ownId: string; selected: HospitalItem; onSwitches: (s: TipSwitches, group: string) => void }

/** The confirmation's content: the group type (or the change of hospital) and the three switches. */
function TipsContent({ args, modify, ownId, selected, onSwitches }: TipsProps) {
  const [s, setS] = useState(() => initialSwitches(args.leaveTime));
  const [group, setGroup] = useState(args.diseaseName === '通用' ? '其他' : args.diseaseName);
  // The confirm handler runs outside this component and cannot read its state, so the values are
  // reported on mount and after every change. The callback is created once per opened dialog and
  // therefore does not trigger the effect by itself.
  useEffect(() => onSwitches(s, group), [s, group, onSwitches]);
  // Turning the guidance on needs the camera and then the microphone; refused, the switch stays as it was.
  const switchVideo = async (v: boolean) => {
    // The first check comes before any permission is requested. Turning the guidance off needs no
    // permission.
    if (videoGuidanceRefused(v) || (v && !(await grantVideoGuidance()))) return;
    // Applied to the state of this moment, since the user may have moved another switch while the
    // permission was pending.
    setS((x) => setVideo(x, v));
  };
  // The line break in a label is only for display; it is removed from the accessible name, so
  // 当前时间填充为[离开现场时间] reads as one phrase.
  const row = (label: string, on: boolean, change: (v: boolean) => void) => (
    <div className="send-hospital-switch"><span style={{ whiteSpace: 'pre-line' }}>{label}</span><Switch aria-label={label.replace('\n', '')} checked={on} onChange={change} /></div>
  );
  return (
    <div style={{ fontSize: textPx(14), color: '#333', lineHeight: 1.6 }}>
      {modify ? (
        <p>实际送至医院从【<span style={{ color: '#E03D3F' }}>{args.hospitalName}</span>】改为【<span style={{ color: '#005EFA' }}>{selected.hospitalName}</span>】</p>
      ) : (
        <>
          <p style={{ margin: 0 }}>1、确认后将自动创建无名氏患者病历并推送至对应医院救治群。</p>
          <p style={{ margin: '4px 0' }}>2、请选择对应的群聊类型：</p>
          <div style={{ display: 'flex', gap: 8 }}>
            {GROUP_TYPES.map((g) => (
              <button key={g} type="button" aria-pressed={g === group} className={'send-hospital-tile' + (g === group ? ' on' : '')} onClick={() => setGroup(g)}><GroupTypeIcon type={g} /><span>{g}</span></button>
            ))}
          </div>
        </>
      )}
      {row('启动预警', s.warn, (v) => setS((x) => setWarn(x, v, args.leaveTime)))}
      {showsVideo(selected, ownId) && row('启动视频远程指导', s.video, (v) => void switchVideo(v))}
      {showsFill(s, args.leaveTime) && row('当前时间填充为\n[离开现场时间]', s.fill, (v) => setS((x) => ({ ...x, fill: v })))}
    </div>
  );
}

/**
 * "选择实际送至医院" / "修改实际送至医院": the hospitals recommended for the crew's position, the
 * chosen one on the map, and for a task the update of its delivery hospital after the confirmation.
 */
export default function DispatchSendHospital() {
  const { args, finish, handedNow } = usePageArgs<SendHospitalArgs>();
  // Reloaded, the page reads its task again: the history entry keeps the card's fields of then.
  const opening = useSendHospitalArgs(args, handedNow);
  // Leaving is possible in both states, and the title comes from the original arguments because
  // the task itself is not available yet.
  if (opening === 'loading' || opening === 'failed') {
    return (
      <div className="send-hospital-page">
        <div style={{ background: '#005EFA' }}><CustomAppBar title={args?.bindPatient ? '修改实际送至医院' : '选择实际送至医院'} backgroundColor="#005EFA" onBack={() => finish()} /></div>
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{opening === 'loading' ? '正在加载...' : '任务信息读取失败，请返回重新打开'}</div>
      </div>
    );
  }
  // Mounted only with settled arguments: the page below derives its list and preselection once, on
  // its first render, and would not follow later changes.
  return <SendHospitalPage args={opening} finish={finish} />;
}

function SendHospitalPage({ args, finish }: { args: SendHospitalArgs | undefined; finish: (value?: unknown) => void }) {
  const { userInfo } = useProviders();
  // Without arguments the page is an empty picker, where submitting can only ask for a hospital.
  const a = args ?? { hospitals: [], hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', taskId: '', diseaseName: '' };
  const ownId = userInfo.userInfo.orgId ?? '';
  const modify = a.bindPatient;
  // Computed once, so the offer stays fixed while the page is open. In a change the current
  // hospital is left out.
  const [all] = useState(() => offeredHospitals(a.hospitals.map(hospitalItemOf), modify, a.hospitalId));
  const [tab, setTab] = useState('0');
  const [query, setQuery] = useState('');
  // The hospital named in the arguments is preselected if it is offered. With none named, the own
  // one is: an empty id and the own id 1001 start at 1001.
  const [selected, setSelected] = useState<HospitalItem | null>(() => initialSelection(all, a.hospitalId, ownId));
  // The search narrows the list of the active tab only, so a hospital missing from the
  // recommendation cannot be found there.
  const shown = searchHospitals(tab === '1' ? localList(all) : smartList(all, ownId), query);
  const alive = useAlive();

  // Takes the confirmed values as parameters and does not read the page's state, so the body
  // matches what the dialog showed.
  const update = async (s: TipSwitches, group: string, chosen: HospitalItem) => {
    const { body, video } = deliverBody({ taskId: a.taskId, modify, leaveTime: a.leaveTime, ownId }, chosen, s, group);
    const service = new DispatchTaskServiceImpl();
    await updateDeliverHospital(a.taskId, body, video, {
      updateDeliverHospital: (b) => service.updateDeliverHospital(b), taskDetail: (id) => service.getScheduleTaskDetail(id),
      // Read when asked and not when the update starts, because the page may be left while the
      // request is running.
      startMeeting: (patient) => AddPatientFollowUps.goToMeeting(patient), isShown: () => alive.current,
      close: () => {
        // Not awaited, so a slow reload does not delay closing the page.
        void refreshPinnedTasks();
        // The wait is set up before `finish` starts the navigation, so its end cannot be missed.
        // It is returned because the video meeting may start only after the page has closed.
        const settled = backSettled();
        finish();
        return settled;
      },
    });
  };

  // The order of the checks matters: a missing hospital is reported in both modes, and only then
  // does the task id decide between returning the choice and confirming an update.
  const onSubmit = () => {
    if (!selected) return AppToast.show('请选择医院');
    if (a.taskId === '') return finish({ ...selected });
    // Same starting values as in the dialog's content, so confirming without touching anything
    // sends what is shown. The dialog then overwrites these variables, and the confirm callback
    // reads them when it runs.
    let switches = initialSwitches(a.leaveTime);
    let group = a.diseaseName === '通用' ? '其他' : a.diseaseName;
    const chosen = selected;
    CommonDialogService.showCustomDialog(
      <TipsContent args={a} modify={modify} ownId={ownId} selected={chosen} onSwitches={(s, g) => { switches = s; group = g; }} />,
      null, () => void update(switches, group, chosen), '温馨提示', { height: 500 },
    );
  };

  // Changes the selection only; nothing leaves the page until the submit button is pressed.
  const pick = (h: HospitalItem) => setSelected(h);
  // Both tabs draw from the same `shown` list, which already follows the active tab; the flag adds
  // only the distance line.
  const rows = (withDistance: boolean) => (
    <div role="listbox" aria-label="医院">
      {shown.map((h, i) => <HospitalRow key={h.hospitalId + i} h={h} withDistance={withDistance} ticked={isTicked(h, selected)} onTap={() => pick(h)} />)}
    </div>
  );
  return (
    <div className="send-hospital-page">
      <div style={{ background: '#005EFA', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}><CustomAppBar title={modify ? '修改实际送至医院' : '选择实际送至医院'} backgroundColor="#005EFA" onBack={() => finish()} /></div>
        <button type="button" className="send-hospital-submit" onClick={onSubmit}>{modify ? '修改' : '确定'}</button>
      </div>
      {modify && <div className="send-hospital-current">已选择送至：<b>{a.hospitalName}</b></div>}
      <MySearchBar hintText="搜索医院" value={query} onChanged={setQuery} marginTop={8} marginLeft={12} marginRight={12} />
      <Tabs activeKey={tab} onChange={(k) => { setTab(k); setQuery(''); }}>
        <Tabs.Tab title="智能推荐" key="0">{rows(false)}</Tabs.Tab>
        <Tabs.Tab title="由近及远" key="1">
          <div style={{ height: 200, overflowY: 'auto' }}>{rows(true)}</div>
          <div style={{ height: 'calc(100vh - 420px)', display: 'flex' }}><HospitalMap selected={selected} /></div>
        </Tabs.Tab>
      </Tabs>
    </div>
  );
}
