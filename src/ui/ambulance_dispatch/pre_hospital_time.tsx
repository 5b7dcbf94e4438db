/*
 * Shows the recorded times of one task as a timeline and lets permitted rows be changed. The task
 * id and disease come from the URL; the load joins the node list of that disease with the times
 * stored in the task. A tap opens a date picker bounded by the other rows' times, and the picked
 * time is merged into the stored map and sent. The page then loads the task again, so the rows
 * follow the server's data and not the local pick.
 */
import { useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import type { JsonMap } from '../../config/net/map_response';
import type { PreTimeModel } from '../../model/pre_time_model';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { dateTimeFromDate } from '../../utils/kt_date_picker_utils';
import { TimeLineUtil } from '../../utils/time_line_util';
import { ValidataModelUtil } from '../../utils/validata_model_util';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { SafeTapWidget } from '../../widget/safe_tap_widget';
import { TimeRangeChecker } from '../../widget/time_range_checker';
import { CustomAppBar } from '../widget/custom_app_bar';
import { showCarSelect } from '../chat/ambulance_select_dialog';
import { asJsonMap as toMap } from './json_map_of';
import { parseLocalTime } from '../../widget/time_range/time_range_rule';
import {
  buildNodes, equalUpperAllowed, isEditable, needsAmbulance, pickedText, timeMapOf, valueText, withSeconds, type TimeNode,
} from './pre_hospital_time_rules';
import './pre_hospital_time.css';
import { useAlive } from '../../hooks/use_alive';
import { textPx } from '../../platform/ui/text_scale';

const BLUE = '#005EFA';

/**
 * Null means the first load is still running, and 'failed' that the task was not found. Code that
 * uses the object has to rule out both first.
 */
type Loaded = { detail: ScheduleDetailModel; nodes: TimeNode[]; timeMap: Record<string, unknown> } | 'failed' | null;

/** The node list of the task's disease (the first list when none is named so). */
async function nodeListOf(disease: string): Promise<PreTimeModel | null> {
  const r = await new DispatchTaskServiceImpl().getPrehospitalTimeList();
  // A refused list request counts as an empty list, so the task still opens, only without rows.
  const list = r.isSuccess() ? r.value.data ?? [] : [];
  // With lists for 胸痛 and 创伤, a 卒中 task gets the one for 胸痛. Null is left only when there are no
  // lists at all.
  return list.find((m) => m.diseasename === disease) ?? list[0] ?? null;
}

/** The task with its rows; "failed" when the task cannot be loaded. */
async function fetchTask(disease: string, taskId: string): Promise<Loaded> {
  // Neither request needs the other's answer, so they run side by side.
  const [list, detail] = await Promise.all([nodeListOf(disease), new DispatchTaskServiceImpl().getScheduleTaskDetail(taskId)]);
  if (!detail) return 'failed';
  // The whole map is kept beside the rows because a save sends it back complete, including keys
  // that have no row.
  const timeMap = timeMapOf(detail.prehospitalTimeJson);
  return { detail, timeMap, nodes: buildNodes(list?.list ?? [], timeMap) };
}

/**
 * One timeline row: a marker with its connecting lines, the time checked against its limits, and
 * the button. The whole card takes the tap, and the parent decides whether it may open the picker.
 */
function Row({ node, i, nodes, isDispatcher, onPick }: { node: TimeNode; i: number; nodes: TimeNode[]; isDispatcher: boolean; onPick: (i: number) => void }) {
  const filled = node.value !== '';
  // A connecting line is blue only when the rows at both its ends are filled. With the values
  // filled, filled, empty, the line between the first two is blue and the next one grey.
  const prev = i > 0 && nodes[i - 1].value !== '';
  const next = i < nodes.length - 1 && nodes[i + 1].value !== '';
  const editable = isEditable(node.key, isDispatcher);
  const values = nodes.map((n) => n.value);
  // An index below 0 means that no row supplies that limit, so its label stays empty; without an
  // upper row the end also counts as inclusive.
  const r = TimeLineUtil.getTimeLineRangeText2(i, values, nodes.map((n) => n.key));
  const line = (on: boolean) => <div className="pht-dash" style={{ borderColor: on ? BLUE : '#DDDDDD' }} />;
  return (
    <li className="pht-row" aria-label={node.title}>
      <div className="pht-rail">
        {i === 0 ? <div style={{ flex: 1 }} /> : line(filled && prev)}
        <span className="pht-marker" style={{ background: filled ? BLUE : '#C8C8C8' }} aria-hidden>✓</span>
        {i === nodes.length - 1 ? <div style={{ flex: 1 }} /> : line(filled && next)}
      </div>
      <SafeTapWidget className="pht-card" onTap={() => onPick(i)}>
        <span className="pht-bar" style={{ background: filled ? BLUE : '#DDDDDD' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="pht-title" style={{ color: filled ? '#000' : '#999' }}>{node.title}</div>
          <TimeRangeChecker
            startTime={TimeLineUtil.getDataStr(r.lower)} endTime={TimeLineUtil.getDataStr(r.upper)} selectedTime={node.value} enabled={editable}
            startLabel={r.lowerIndex >= 0 ? nodes[r.lowerIndex].title : ''} endLabel={r.upperIndex >= 0 ? nodes[r.upperIndex].title : ''}
            startInclusive={false} endInclusive={equalUpperAllowed(node.key, isDispatcher) || r.upperIndex === -1}
          >
            <div style={{ fontSize: textPx(15), color: filled ? '#000' : '#999' }}>{valueText(node.key, node.value)}</div>
          </TimeRangeChecker>
        </div>
        <span className={'pht-button' + (editable ? '' : ' off')} role="button" aria-label={(filled ? '修改时间' : '点选时间') + ' ' + node.title}>{filled ? '修改时间' : '点选时间'}</span>
      </SafeTapWidget>
    </li>
  );
}

/**
 * "院前时刻记录": the pre-hospital time nodes of one task on a timeline; each change is saved at once
 * within the limits of the filled neighbours. The task is loaded when the page opens and again
 * after each save, so that it shows what the server holds.
 */
export default function PreHospitalTime() {
  const [query] = useSearchParams();
  const taskId = query.get('taskId') ?? '';
  const disease = query.get('disease') ?? '';
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  // The role is read once when the page mounts; a later change of the user's roles does not alter
  // an open page.
  const [isDispatcher] = useState(() => new ValidataModelUtil().hasRole(userInfo.userInfo));
  const [loaded, setLoaded] = useState<Loaded>(null);
  const alive = useAlive();

  useEffect(() => {
    // The answer may arrive after the page was left, so the state is set only while the component
    // is alive.
    void fetchTask(disease, taskId).then((l) => { if (alive.current) setLoaded(l); });
  }, [disease, taskId, alive]);

  const save = async (text: string, key: string) => {
    if (!loaded || loaded === 'failed') return;
    const d = loaded.detail;
    let ambulance: JsonMap | null = null;
    // Some changes need an ambulance chosen first. A refused ambulance query or a cancelled choice
    // ends here, before anything is sent, so the time stays as it was.
    if (needsAmbulance(d.licensePlate ?? '', key)) {
      const r = await new DispatchTaskServiceImpl().queryAmbulance(d.stationCode ?? null);
      if (!r.isSuccess()) return;
      ambulance = await showCarSelect((r.value.data ?? []).map(toMap));
      if (!ambulance) return;
    }
    // The changed key is spread last and replaces its old value, while the other times go along
    // unchanged. From {callTime: A}, saving departTime B sends both callTime A and departTime B.
    const body: JsonMap = { prehospitalTimeJson: JSON.stringify({ ...loaded.timeMap, [key]: text }), id: taskId };
    // Plate and code are added only after a choice was made, so other saves leave these fields out
    // of the body.
    if (ambulance) Object.assign(body, { licensePlate: ambulance.licensePlate ?? '', ambulanceCode: ambulance.ambulanceCode ?? '' });
    AppToast.showLoading('保存中...');
    await new DispatchTaskServiceImpl().updateScheduleDetail(body);
    AppToast.dismissLoading();
    // The rows are rebuilt from a new load. If that one finds no task, the page changes to its
    // failure text.
    const again = await fetchTask(disease, taskId);
    if (alive.current) setLoaded(again);
  };

  const pick = (i: number) => {
    if (!loaded || loaded === 'failed') return;
    const node = loaded.nodes[i];
    // Cards that cannot be edited still pass their tap on, so the permission is enforced here and
    // not only by the button's look.
    if (!isEditable(node.key, isDispatcher)) return;
    // The lower limit can be missing, which leaves the picker open towards the past; an upper
    // limit is given in every case.
    const { lower, upper } = TimeLineUtil.getTimeLineRange(i, loaded.nodes.map((n) => n.value));
    const current = node.value !== '' ? parseLocalTime(node.value) : null;
    // The seconds wheel depends on the node, and pickedText receives the same key when the picked
    // time is turned into text.
    const wheels = { year: true, month: true, day: true, hour: true, minute: true, second: withSeconds(node.key) };
    KTDatePickerUtils.showDatePicker(wheels, (t) => void save(pickedText(node.key, t), node.key), {
      selectDate: current ? dateTimeFromDate(current) : null, minDate: lower ? dateTimeFromDate(lower) : null, maxDate: dateTimeFromDate(upper),
    });
  };

  return (
    <div className="pht-page">
      <CustomAppBar title="院前时刻记录" backgroundColor={BLUE} onBack={() => navigate(-1)} />
      {loaded === null && <div className="pht-center" role="progressbar" aria-label="加载中">加载中...</div>}
      {loaded === 'failed' && <div className="pht-center">获取失败</div>}
      {loaded && loaded !== 'failed' && (
        <ul className="pht-list">
          {loaded.nodes.map((n, i) => <Row key={n.key + i} node={n} i={i} nodes={loaded.nodes} isDispatcher={isDispatcher} onPick={pick} />)}
        </ul>
      )}
    </div>
  );
}
