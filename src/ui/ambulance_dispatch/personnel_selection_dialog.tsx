import { useMemo, useState } from 'react';
import type { TaskTopModel } from '../../model/task_top_model';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { logger } from '../../utils/logger';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { MultiSelectDropWidget } from '../../widget/drop/multi_select_drop_widget';
import { WaiQinTag } from '../page/warning/wai_qin_tag';
import { DispatchChatUtil } from './dispatch_chat_util';
import { viewportSize } from '../../platform/ui/viewport_size';

/** One choosable person of a section: a driver or a follow staff member. */
export interface StaffOption { id: string; name: string; free: boolean; onDuty: boolean }

interface Section { title: string; post: string; options: StaffOption[]; single: boolean }

const freeFirst = (list: StaffOption[]) => [...list.filter((o) => o.free), ...list.filter((o) => !o.free)];

const SECTIONS: Omit<Section, 'options'>[] = [
  { title: '驾驶员', post: '救护车司机', single: true },
  { title: '跟车医生', post: '医生', single: false },
  { title: '跟车护士', post: '护士', single: false },
  { title: '担架员', post: '担架员', single: false },
];

/**
 * The option lists of one card's dialog, kept between its openings: each load answered with data
 * overwrites its list, a load that fails or is refused leaves it as it was (empty until one loaded).
 * Lists of another station are not shown for this one.
 */
export class StaffLists {
  private station: string | null = null;
  private options: StaffOption[][] = SECTIONS.map(() => []);

  /** The lists of `station`, with those of any other station let go. */
  of(station: string): StaffOption[][] {
    if (this.station !== station) {
      this.station = station;
      this.options = SECTIONS.map(() => []);
    }
    return this.options;
  }
}

/** The staff of the task's station, per section, into the card's kept lists. */
async function loadSections(stationCode: string, kept: StaffLists): Promise<Section[]> {
  const service = new DispatchTaskServiceImpl();
  const code = stationCode === '' ? null : stationCode;
  const [drivers, nurses] = await Promise.all([
    service.queryDriver(code, { status: 1 }).catch((e: unknown) => { logger.w('加载驾驶员列表失败: ', e); return null; }),
    // One query serves the doctors, the nurses and the stretcher carriers: its failure is each list's.
    service.queryNurse(code, { status: 1 }).catch((e: unknown) => {
      for (const list of ['加载医生列表失败: ', '加载护士列表失败: ', '加载担架员列表失败: ']) logger.w(list, e);
      return null;
    }),
  ]);
  const lists = kept.of(stationCode);
  const driverList = drivers?.isSuccess() ? drivers.value.data : null;
  if (driverList) lists[0] = freeFirst(driverList.map((d) => ({ id: d.driverId ?? '', name: d.driverName ?? '', free: d.workStatus === 'available', onDuty: false })));
  const staff = nurses?.isSuccess() ? nurses.value.data : null;
  if (staff) {
    for (let i = 1; i < SECTIONS.length; i++) {
      lists[i] = freeFirst(staff.filter((n) => n.postName === SECTIONS[i].post).map((n) => ({ id: n.userId ?? '', name: n.userName ?? '', free: n.workStatus === 'available', onDuty: n.onDuty === true })));
    }
  }
  return SECTIONS.map((section, i) => ({ ...section, options: lists[i] }));
}

function StaffChips({ o }: { o: StaffOption }) {
  return (
    <span style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
      <span className={'staff-chip ' + (o.free ? 'free' : 'busy')}>{o.free ? '待命' : '出车中'}</span>
      {o.onDuty && <span className="staff-chip free">值</span>}
      <WaiQinTag userId={o.id} />
    </span>
  );
}

/** One section's field; its labels and first choice stay the same objects while the dialog is open. */
function SectionField({ s, initial, onTask, onChanged }: { s: Section; initial: string[]; onTask: (id: string) => boolean; onChanged: (ids: string[]) => void }) {
  const items = useMemo(() => s.options.map((o) => o.name), [s]);
  const [first] = useState(() => initial.map((id) => s.options.findIndex((o) => o.id === id)).filter((i) => i >= 0));
  return (
    <MultiSelectDropWidget
      items={items} width={Math.round(viewportSize().width * 0.9) - 32} hintText={'请选择' + s.title} isMultiple={!s.single} maxCount={s.single ? 1 : -1} showClear searchable={s.options.length >= 5}
      selectedIndexes={first} itemEnabled={(i) => s.options[i].free || onTask(s.options[i].id)} trailingBuilder={(i) => <StaffChips o={s.options[i]} />}
      onChanged={(idx) => onChanged((s.single ? idx.slice(0, 1) : idx).map((i) => s.options[i].id))}
    />
  );
}

function Dialog({ task, sections, close }: { task: TaskTopModel; sections: Section[]; close: () => void }) {
  const crew = task.followUsers ?? [];
  const onTask = (id: string) => crew.some((u) => u.userId === id);
  // The current crew is chosen at every opening; a choice left in a closed dialog is not kept.
  const [chosen, setChosen] = useState<string[][]>(() => sections.map((s) => {
    const ids = crew.filter((u) => (u.postName ?? '') === s.post).map((u) => u.userId ?? '').filter((id) => s.options.some((o) => o.id === id));
    return s.single ? ids.slice(0, 1) : ids;
  }));
  const confirm = async () => {
    const [driver, ...follow] = chosen;
    if (driver.length === 0) return AppToast.show('请选择驾驶员');
    const followIds = follow.flat();
    if (task.sendLocationSms === true && followIds.length === 0) return AppToast.show('请至少选择一名跟车人员（医生/护士/担架员）');
    close();
    const d = sections[0].options.find((o) => o.id === driver[0]);
    const r = await new DispatchTaskServiceImpl().reassignTaskResult({ taskId: String(task.taskId ?? ''), driverId: d?.id ?? '', driverName: d?.name ?? '', followUserIds: followIds });
    if (!r.isSuccess()) return;
    AppToast.show('改派成功');
    void new DispatchChatUtil().refreshWarningPage();
  };
  return (
    <div className="personnel-mask" role="dialog" aria-label="选择人员">
      <div className="personnel-dialog">
        <div className="personnel-title">选择人员</div>
        {sections.map((s, si) => (
          <div key={s.title} className="personnel-section" aria-label={s.title}>
            <div className="personnel-section-title">{s.title}{si === 0 && <span style={{ color: '#E03D3F' }}>*</span>}</div>
            {s.options.length === 0 ? <div className="personnel-empty">暂无数据</div> : (
              <SectionField s={s} initial={chosen[si]} onTask={onTask} onChanged={(ids) => setChosen((c) => c.map((x, j) => (j === si ? ids : x)))} />
            )}
          </div>
        ))}
        <div className="personnel-actions">
          <button type="button" style={{ color: '#E03D3F' }} onClick={close}>取消</button>
          <button type="button" style={{ color: '#005EFA' }} onClick={() => void confirm()}>确认改派</button>
        </div>
      </div>
    </div>
  );
}

/** "改派": the staff of the task's station with the current crew chosen, in the lists `kept` by the card; only free staff or the crew's own can be chosen. */
export async function showPersonnelSelectionDialog(task: TaskTopModel, kept: StaffLists): Promise<void> {
  let sections: Section[];
  try {
    sections = await loadSections(task.stationCode ?? '', kept);
  } catch (e) {
    logger.w('加载人员数据失败: ', e);
    sections = SECTIONS.map((section, i) => ({ ...section, options: kept.of(task.stationCode ?? '')[i] }));
  }
  // Only its own buttons close it: neither a tap outside nor the back.
  mountDialog((remove) => <Dialog task={task} sections={sections} close={remove} />, { back: 'keep' });
}
