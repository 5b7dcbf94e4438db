/*
 * Draws one dispatch as a card: a coloured header, rows for whichever call details are present,
 * and then the caller's children. The casualty count picks the palette, and the header, badges and
 * divider all take their colours from it. A tap on the upper part opens the vehicle task detail,
 * while the address and phone rows catch their own taps for navigation and calls. The children are
 * placed outside the clickable part, so tapping them does not open the detail.
 */
import type { ReactNode } from 'react';
import type { TaskItemModel } from '../../model/task_item_model';
import { DispatchIcon, type DispatchIconName } from './dispatch_icons';
import { DispatchNavigation } from './dispatch_navigation';
import { makePhoneCall } from '../../widget/phone_call/phone_call';

/**
 * Apart from `tint`, which is used as it stands, the solid colours should stay six-digit hex: the
 * card appends two alpha digits to `casualty`, `vehicles` and `base`. For example '#2979FF' + '1F'
 * gives '#2979FF1F', about 12% opaque (31 of 255).
 */
const BLUE = { tint: 'rgba(41, 121, 255, 0.08)', from: '#2979FF', to: '#1976D2', casualty: '#388E3C', vehicles: '#1976D2', base: '#2979FF' };
/**
 * Has the same keys as `BLUE`, since `TaskItem` reads either one through a single `theme`
 * variable.
 */
const RED = { tint: 'rgba(255, 23, 68, 0.08)', from: '#FF5252', to: '#D32F2F', casualty: '#D32F2F', vehicles: '#D32F2F', base: '#FF1744' };

/** A dispatch with three or more casualties is a mass-casualty task. */
export const isMassCasualty = (patientNum: number | null | undefined) => (patientNum ?? 0) > 2;

/**
 * `onTap` switches the whole row between plain and tappable: the button role, the spoken label,
 * the chevron and the click handler all depend on it. A tappable row stops the event, as otherwise
 * the card around it would open the task detail as well. A plain row lets the tap through to the
 * card. `color` must be six-digit hex because '1A' is appended for the icon's background.
 */
export function InfoRow({ content, icon, label, color = '#005EFA', onTap }: { content: string; icon: DispatchIconName; label: string; color?: string; onTap?: () => void }) {
  return (
    <div className="kt-info-row" role={onTap ? 'button' : undefined} aria-label={onTap ? `${label} ${content}` : undefined}
      onClick={onTap ? (e) => { e.stopPropagation(); onTap(); } : undefined}>
      <span className="kt-info-row__icon" style={{ background: color + '1A' }}><DispatchIcon name={icon} color={color} /></span>
      <span className="kt-info-row__text">
        <div className="kt-info-row__label">{label}</div>
        <div className="kt-info-row__content">{content}</div>
      </span>
      {onTap ? <span className="kt-info-row__chevron" aria-hidden>›</span> : null}
    </div>
  );
}

/** The upper part of a dispatch's card in the task list: number, casualties, time and call details. */
export function TaskItem({ list, index, children }: { list: readonly TaskItemModel[]; index: number; children?: ReactNode }) {
  // `index` must lie within `list`, since the task's fields are read straight away.
  const task = list[index];
  const info = task.patientAttackInfo;
  // A task without attack info or without a count is treated as 0 and shows "0人" in blue. A count
  // of 2 gives a blue "2人"; 3 gives a red "群伤".
  const num = info?.patientNum ?? 0;
  const theme = isMassCasualty(num) ? RED : BLUE;
  const vehicles = task.rescueTaskDtos?.length ?? 0;
  // Rows are collected first so that the block around them can be left out when there are none.
  // Their order here is their order on the card.
  const rows: ReactNode[] = [];
  // The address alone decides whether this row appears. The coordinates may be undefined when
  // there is no `onsetLocation`, and are passed on as such.
  if (info?.onsetAddr) {
    rows.push(<InfoRow key="addr" content={info.onsetAddr} icon="pin" label="发病地址"
      onTap={() => DispatchNavigation.amapDesc(info.onsetLocation?.lat, info.onsetLocation?.lng, info.onsetAddr ?? '', '发病地址')} />);
  }
  // The `?? ''` satisfies the type checker: the check on `info.phone` made outside does not carry
  // over into the callback.
  if (info?.phone) rows.push(<InfoRow key="phone" content={info.phone} icon="phone" label="联系电话" onTap={() => makePhoneCall(info.phone ?? '')} />);
  if (info?.backupPhone) rows.push(<InfoRow key="backup" content={info.backupPhone} icon="phoneTalk" label="备用电话" onTap={() => makePhoneCall(info.backupPhone ?? '')} />);
  // Has no `onTap`, so a tap on the description falls through to the card and opens the task
  // detail.
  if (info?.alarmDetail) rows.push(<InfoRow key="detail" content={info.alarmDetail} icon="description" label="报警描述" />);
  return (
    <section className="kt-task-card-item" aria-label={`调度任务 ${task.rescueNo ?? ''}`}>
      <div className="kt-task-row" onClick={() => DispatchNavigation.vehicleTaskDetail(String(task.dispatchId ?? ''), 'main')}>
        <div className="kt-task-row__head" style={{ background: `linear-gradient(to right, ${theme.tint}, transparent)` }}>
          <span className="kt-task-row__accent" style={{ background: `linear-gradient(${theme.from}, ${theme.to})` }} />
          <div className="kt-task-row__title">
            <span className="kt-task-row__car" style={{ background: theme.base + '1F' }}><DispatchIcon name="car" color={theme.base} size={18} /></span>
            <span className="kt-task-row__no" style={{ backgroundImage: `linear-gradient(to right, ${theme.from}, ${theme.to})` }}>{task.rescueNo ?? ''}</span>
          </div>
          <div className="kt-task-row__meta">
            <span className="kt-badge" style={{ color: theme.casualty, background: theme.casualty + '1A' }}>{isMassCasualty(num) ? '群伤' : `${num}人`}</span>
            <span>{task.createTime ?? ''}</span>
            {vehicles > 0 ? <span className="kt-badge" style={{ color: theme.vehicles, background: theme.vehicles + '1A' }}>{vehicles}个子任务</span> : null}
          </div>
        </div>
        <div className="kt-task-row__divider" style={{ background: theme.base + '26' }} />
        {rows.length > 0 ? <div className="kt-task-row__infos">{rows}</div> : null}
      </div>
      {children}
    </section>
  );
}
