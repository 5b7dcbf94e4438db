/*
 * Draws one ambulance of a dispatch as a tappable row, with its plate and number on top, the
 * driver, crew and delivery hospital below, and a state badge. The rescue status picks one accent
 * colour, and the tints of the border, icons and badge are that accent at different opacities.
 * Absent task fields become empty strings first, and an empty string then leaves its part of the
 * row out. A tap passes the task id to the navigation.
 */
import type { RescueTaskDtos } from '../../model/task_item_model';
import { DispatchIcon, type DispatchIconName } from './dispatch_icons';
import { DispatchNavigation } from './dispatch_navigation';
import { cssColor, TaskType } from './task_type';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The icon's background is derived from the text of `color` by replacing its last number, so a
 * colour ending in "0.7)" gives one ending in "0.1)". A colour that does not end in a number and a
 * closing bracket is left as it is, and the background would then be as strong as the icon.
 */
function InfoItem({ content, icon, color, label }: { content: string; icon: DispatchIconName; color: string; label: string }) {
  return (
    <span className="kt-rescue-row__item">
      <span className="kt-rescue-row__item-icon" style={{ background: color.replace(/[\d.]+\)$/, '0.1)') }}><DispatchIcon name={icon} color={color} size={14} /></span>
      <span>
        <div className="kt-rescue-row__item-label">{label}</div>
        <div className="kt-rescue-row__item-text">{content}</div>
      </span>
    </span>
  );
}

/**
 * The space appears only when both parts exist; with neither the result is empty, which hides the
 * driver item.
 */
export const driverText = (name: string, phone: string) => (name === '' ? phone : phone === '' ? name : `${name} ${phone}`);
/**
 * Members without a name are dropped before joining, so no separator stands alone, and a missing
 * crew gives an empty string that hides the crew item.
 */
export const crewText = (crew: readonly { userName?: string | null }[] | null | undefined) =>
  (crew ?? []).map((u) => u.userName ?? '').filter((n) => n !== '').join('、');

/** One ambulance of a dispatch, tinted with the colour of its state; a tap opens its task card. */
export function RescueTaskItem({ task, index }: { task: RescueTaskDtos; index: number }) {
  const accent = TaskType.getBoderColorByName(task.rescueStatus);
  const c = (o: number) => cssColor(accent, o);
  const plate = task.licensePlate ?? '';
  const no = task.rescueNo ?? '';
  const driver = driverText(task.driverName ?? '', task.driverPhone ?? '');
  const crew = crewText(task.followUsers);
  const hospital = task.actualDeliverHospitalName ?? '';
  const label = TaskType.fromKey(task.rescueStatus).label;
  return (
    <div className="kt-rescue-row" role="button" aria-label={`出车任务 ${index + 1} ${plate} ${label}`} style={{ border: `1px solid ${c(0.35)}`, position: 'relative' }}
      onClick={() => DispatchNavigation.taskCard(String(task.taskId ?? ''))}>
      <div className="kt-rescue-row__first">
        <span className="kt-rescue-row__ordinal" style={{ color: c(1), background: c(0.12) }}>{index + 1}</span>
        {plate !== '' ? <><DispatchIcon name="car" color={c(1)} size={18} /><span className="kt-rescue-row__plate">{plate}</span></> : null}
        {plate !== '' && no !== '' ? <span style={{ color: '#ccc' }}>|</span> : null}
        {no !== '' ? <span className="kt-rescue-row__no">{no}</span> : <span style={{ flex: 1 }} />}
        <span style={{ color: c(1), fontSize: textPx(18) }} aria-hidden>›</span>
      </div>
      <div className="kt-rescue-row__items">
        {driver !== '' ? <InfoItem content={driver} icon="health" color={c(0.7)} label="司机" /> : null}
        {crew !== '' ? <InfoItem content={crew} icon="people" color={c(0.7)} label="跟车" /> : null}
        {hospital !== '' ? <InfoItem content={hospital} icon="hospital" color={c(0.7)} label="医院" /> : null}
      </div>
      {label !== '' ? <span className="kt-rescue-row__state" style={{ color: c(1), background: c(0.08), borderColor: c(0.4) }}>{label}</span> : null}
    </div>
  );
}
