/*
 * Draws the parts of the duty calendar: month switcher, shift chips, day grid and the selected
 * day's cards. The observer components read the controller `c` while rendering, so a change to an
 * observable they read redraws them, and clicks go back through `stepMonth`, `showToday` and
 * `select`. None of them keeps state of its own. Day arithmetic comes from the duty rules, so
 * cells and highlights follow the operator's clock rather than the phone's zone.
 */
import { EmptyMark } from '../../widget/empty_mark';
import { observer } from 'mobx-react-lite';
import type { ScheduleItem, ShiftModel } from '../../service/duty_management_service/duty_records';
import type { DutyCalendarController } from './duty_calendar_controller';
import { canSetShift, dayLabel, dayOf, isOnDuty, monthGrid, monthOf, sameDay, weekdayName } from './duty_rules';
import { cssColor, shiftColorOf } from './shift_color';
import { ClockIcon, PlaceIcon } from './duty_icons';

/** The shift dots of a day: one disc, or the disc cut into one slice per shift. */
export function ShiftDots({ ids, shifts }: { ids: number[]; shifts: readonly ShiftModel[] }) {
  // Leaving here for a day without shifts keeps the division below from dividing by zero.
  if (ids.length === 0) return <span style={{ height: 8 }} />;
  const colors = ids.map((id) => cssColor(shiftColorOf(shifts, id)));
  // Each shift gets an equal slice, and each slice ends at the angle where the next starts, which
  // gives sharp edges. The start angle centres the last slice on the right-hand side. With two ids
  // `step` is 180 and the gradient starts at 180deg, the bottom, so the first colour fills the
  // left half and the second the right.
  const step = 360 / ids.length;
  const background = ids.length === 1 ? colors[0]
    : `conic-gradient(from ${90 + step / 2}deg, ${colors.map((c, i) => `${c} ${i * step}deg ${(i + 1) * step}deg`).join(', ')})`;
  return <span className="kt-duty-dot" aria-label={`${ids.length}个班次`} style={{ background }} />;
}

export const MonthSelector = observer(function MonthSelector({ c }: { c: DutyCalendarController }) {
  const m = monthOf(c.currentMonth);
  // The button lights up by the selected day, not by the displayed month.
  const onToday = sameDay(c.selectedDay, new Date());
  return (
    <div className="kt-duty-month">
      <button type="button" aria-label="上个月" onClick={() => c.stepMonth(-1)}>‹</button>
      <div className="kt-duty-month__mid">
        <b>{`${m.year}年${m.month}月`}</b>
        <button type="button" className={`kt-duty-month__today${onToday ? ' kt-duty-month__today--on' : ''}`} onClick={() => c.showToday()}>今天</button>
      </div>
      <button type="button" aria-label="下个月" onClick={() => c.stepMonth(1)}>›</button>
    </div>
  );
});

export const ShiftTabs = observer(function ShiftTabs({ c }: { c: DutyCalendarController }) {
  return (
    <div className="kt-duty-chips" aria-label="班次类型">
      {c.shiftTypes.filter((s) => s.id != null).map((s) => {
        // The colour is looked up by id, and the id is also the React key, so types without one
        // are filtered out first.
        const color = shiftColorOf(c.shiftTypes, s.id);
        return (
          <span key={s.id} className="kt-duty-chip" style={{ background: cssColor(color, 0.1), color: cssColor(color) }}>
            <span className="kt-duty-dot" style={{ background: cssColor(color) }} />{s.name}
          </span>
        );
      })}
    </div>
  );
});

export const CalendarGrid = observer(function CalendarGrid({ c }: { c: DutyCalendarController }) {
  const m = monthOf(c.currentMonth);
  // One reading of the clock serves all cells, so they agree on which day is today. The clock is
  // not observable: after midnight the highlight moves only with the next render.
  const now = new Date();
  return (
    <div role="grid" aria-label="排班日历">
      <div className="kt-duty-week" role="row">{['日', '一', '二', '三', '四', '五', '六'].map((d) => <span key={d} role="columnheader">{d}</span>)}</div>
      <div className="kt-duty-grid">
        {monthGrid(m.year, m.month).map((row, r) => (
          <div key={r} role="row">
            {row.map((n, col) => {
              // A null cell still takes up its column, otherwise the days after it would slide
              // under the wrong weekday.
              if (n === null) return <span key={col} className="kt-duty-empty-cell" role="gridcell" />;
              const day = dayOf(m.year, m.month, n);
              const selected = sameDay(day, c.selectedDay);
              const classes = ['kt-duty-day'];
              // Past and today exclude each other, while selected is added on its own. A selected
              // past day carries both the past and selected classes; today, once selected, carries
              // only the selected one.
              if (!canSetShift(day, now)) classes.push('kt-duty-day--past');
              else if (sameDay(day, now) && !selected) classes.push('kt-duty-day--today');
              if (selected) classes.push('kt-duty-day--selected');
              const entries = c.entriesOf(day);
              return (
                <button key={col} type="button" role="gridcell" aria-selected={selected} aria-label={`${m.month}月${n}日${entries.length > 0 ? ` ${entries.map((e) => e.scheduleName).join('、')}` : ''}`}
                  className={classes.join(' ')} onClick={() => c.select(day)}>
                  <span>{n}</span>
                  <ShiftDots ids={entries.map((e) => e.scheduleId)} shifts={c.shiftTypes} />
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The department comes from the schedule entry; name and hours come from the shift type. The whole
 * list is passed along only for the colour lookup.
 */
function ShiftCard({ entry, shift, shifts, onDuty }: { entry: ScheduleItem; shift: ShiftModel; shifts: readonly ShiftModel[]; onDuty: boolean }) {
  const color = shiftColorOf(shifts, shift.id);
  return (
    <article className="kt-duty-shift" aria-label={shift.name}
      style={{ background: cssColor(color, 0.06), border: `1px solid ${cssColor(color, 0.5)}`, borderLeft: `5px solid ${cssColor(color)}` }}>
      <span className="kt-duty-shift__text">
        <b style={{ color: cssColor(color) }}>{shift.name}</b>
        <span><ClockIcon />{shift.getTimeDescription()}</span>
        <span className="kt-duty-ellipsis"><PlaceIcon />{entry.deptName}</span>
      </span>
      {onDuty && <span className="kt-duty-badge">值班中</span>}
    </article>
  );
}

export const DayDetail = observer(function DayDetail({ c, onSet }: { c: DutyCalendarController; onSet: () => void }) {
  const day = c.selectedDay;
  // Read at render time, so the set button and the on-duty badge change with the next render, not
  // by the minute.
  const now = new Date();
  const entries = c.entriesOf(day);
  return (
    <section className="kt-duty-card" aria-label="当日排班">
      <div className="kt-duty-detail__head">
        <div><b>{dayLabel(day)}</b><span>{weekdayName(day)}</span></div>
        {canSetShift(day, now) && <button type="button" className="kt-duty-primary" onClick={onSet}>设置排班</button>}
      </div>
      {entries.length === 0 ? <div className="kt-duty-none"><EmptyMark size={72}>暂无排班</EmptyMark></div> : entries.map((e, i) => {
        // Entries hold only the id of their shift type. One that matches no loaded type draws no
        // card, since the card's name, hours and colour come from the type.
        const shift = c.shiftTypes.find((s) => s.id === e.scheduleId);
        // The badge is judged for the selected day, not just for today: with yesterday selected at
        // 05:59, a 22:00 to 06:00 shift still shows it.
        return shift ? <ShiftCard key={i} entry={e} shift={shift} shifts={c.shiftTypes} onDuty={isOnDuty(shift, day, now)} /> : null;
      })}
    </section>
  );
});
