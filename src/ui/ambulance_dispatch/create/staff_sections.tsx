/*
 * Renders the station picker and the five staff and vehicle pickers of the create-task form, all
 * working on one DispatchTaskCreateController. The dropdown speaks in list positions and the
 * controller in ids, so ChoiceSection turns chosen ids into positions for display and turns picked
 * positions back into ids for setChoice. The sections keep no choice of their own: they are MobX
 * observers and render again when observable controller state they read changes. StaffSections
 * only lays them out and passes the controller on.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { DispatchTaskRequiredField } from '../../../model/dispatch_task_required_field';
import { MultiSelectDropWidget } from '../../../widget/drop/multi_select_drop_widget';
import { WaiQinTag } from '../../page/warning/wai_qin_tag';
import { nameOf, type Choice, type DispatchTaskCreateController } from './dispatch_task_create_controller';
import { EmptyBox, FormSection, StatusChip } from './create_form_parts';
import { viewportSize } from '../../../platform/ui/viewport_size';

/**
 * What the dropdown shows beside a name. person is the id handed to WaiQinTag and stays undefined
 * for ambulances.
 */
interface Row { status: string; phone?: string; person?: string }

/**
 * The order here is the order on screen. person switches on the phone subtitle and the WaiQinTag,
 * which a vehicle does not have.
 */
const SECTIONS: { choice: Choice; title: string; empty: string; person: boolean }[] = [
  { choice: 'drivers', title: '驾驶员', empty: '暂无驾驶员数据', person: true },
  { choice: 'ambulances', title: '救护车', empty: '暂无救护车数据', person: false },
  { choice: 'doctors', title: '跟车医生', empty: '暂无医生数据', person: true },
  { choice: 'nurses', title: '跟车护士', empty: '暂无护士数据', person: true },
  { choice: 'stretchers', title: '担架员', empty: '暂无担架员数据', person: true },
];

/**
 * workStatus wins over status whenever it is neither null nor undefined. With both missing the
 * status is an empty string, which is not "available", so the entry is shown but cannot be picked.
 */
const rowOf = (r: Record<string, unknown>, c: Choice): Row => ({
  status: String(r.workStatus ?? r.status ?? ''), phone: typeof r.phone === 'string' ? r.phone : undefined,
  person: c === 'drivers' ? String(r.driverId) : c === 'ambulances' ? undefined : String(r.userId),
});

/** One staff or vehicle list: names with their status; busy entries are shown but cannot be picked. */
const ChoiceSection = observer(function ChoiceSection({ c, choice, title, empty, person, onOverlay }: {
  c: DispatchTaskCreateController; choice: Choice; title: string; empty: string; person: boolean; onOverlay: (y: number) => void;
}) {
  const list = c.listOf(choice);
  const ids = c.chosen[choice];
  // The memos depend on the identity of the list, so names and rows are rebuilt when the
  // controller hands over another array. Both keep the list's order, because the dropdown
  // callbacks index into them by position.
  const names = useMemo(() => list.map((r) => nameOf(r)), [list]);
  const rows = useMemo(() => list.map((r) => rowOf(r as unknown as Record<string, unknown>, choice)), [list, choice]);
  // An id that is not in the current list gives -1 and is dropped, as it has no position to tick.
  // With list ids a, b and chosen ids x, b the positions are -1 and 1, and only 1 remains.
  const positions = useMemo(() => ids.map((id) => list.findIndex((r) => c.idOf(choice, r) === id)).filter((i) => i >= 0), [ids, list, c, choice]);
  const several = choice === 'drivers' || choice === 'ambulances' ? c.allowsSeveralVehicles : true;
  // The driver is required whatever the configuration says; doctor and nurse follow
  // isFieldRequired, and ambulances and stretcher bearers are not marked.
  const required = choice === 'drivers'
    || (choice === 'doctors' && c.ports.isFieldRequired(DispatchTaskRequiredField.doctor))
    || (choice === 'nurses' && c.ports.isFieldRequired(DispatchTaskRequiredField.nurse));
  // Crew warnings are kept by the controller. For drivers and ambulances the note is worked out
  // from the chosen records on each render, so it goes as soon as the busy one is replaced.
  const warning = choice === 'doctors' || choice === 'nurses' || choice === 'stretchers' ? c.warnings[choice] : busyNote(c, choice);
  const hint = '请选择' + title;
  return (
    <FormSection title={title} required={required} warning={warning}>
      {list.length === 0 ? <EmptyBox text={empty} /> : (
        <div aria-label={title + '选择'}>
          <MultiSelectDropWidget
            items={names} selectedIndexes={positions} isMultiple={several} hintText={hint} width={viewportSize().width - 48} showBorder showClear
            searchable={names.length >= 5}
            onChanged={(indexes) => c.setChoice(choice, indexes.map((i) => c.idOf(choice, list[i]!)))}
            itemEnabled={(i) => rows[i]?.status === 'available'}
            subtitleBuilder={person ? (i) => rows[i]?.phone ?? '' : undefined}
            trailingBuilder={(i) => (
              <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                <StatusChip status={rows[i]?.status ?? ''} />
                {person ? <WaiQinTag userId={rows[i]?.person} /> : null}
              </span>
            )}
            onOverlayChanged={(open, place) => onOverlay(open && place ? place.offset.y : 0)}
          />
        </div>
      )}
    </FormSection>
  );
});

/** A driver or vehicle the sheet named while it is out on a task: flagged until it is replaced. */
function busyNote(c: DispatchTaskCreateController, choice: Choice): string | null {
  // Uses the same test as itemEnabled, so a record without a status counts as busy too. Two busy
  // vehicles A and B read 「A」、「B」出车中，请重新选择; with nothing chosen the result is null.
  const busy = c.chosenRecords(choice).filter((r) => rowOf(r as unknown as Record<string, unknown>, choice).status !== 'available');
  return busy.length > 0 ? `「${busy.map((r) => nameOf(r)).join('」、「')}」出车中，请重新选择` : null;
}

/** The departure station: a reload of the staff and vehicle lists for it. */
const StationSection = observer(function StationSection({ c }: { c: DispatchTaskCreateController }) {
  // Names keep the order of siteList, so the index that onChanged reports can be looked up in it
  // directly. A cleared choice reports no index and passes null to chooseStation.
  const names = useMemo(() => c.siteList.map((s) => s.stationName), [c.siteList]);
  return (
    <FormSection title="出车站点">
      {c.siteList.length === 0 ? <EmptyBox text="暂无站点数据" /> : (
        <div aria-label="出车站点选择">
          <MultiSelectDropWidget items={names} hintText="请选择出车站点" width={viewportSize().width - 48} showBorder showClear
            onChanged={(indexes) => c.chooseStation(indexes.length > 0 ? c.siteList[indexes[0]!]!.stationCode : null)} />
        </div>
      )}
    </FormSection>
  );
});

/**
 * onOverlay gets the vertical offset of a list that opens, and 0 when it closes.
 */
export function StaffSections({ c, onOverlay }: { c: DispatchTaskCreateController; onOverlay: (y: number) => void }) {
  return (
    <>
      <StationSection c={c} />
      {SECTIONS.map((s) => <ChoiceSection key={s.choice} c={c} {...s} onOverlay={onOverlay} />)}
    </>
  );
}
