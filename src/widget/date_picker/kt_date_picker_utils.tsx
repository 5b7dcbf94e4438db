import { cloneElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Button, Calendar, type CalendarRef } from 'antd-mobile';
import { StepCenterPopup } from '../overlay_step/step_popup';
import { KTDatePickerUtils as KTDatePickerTexts, type KtDateTime, type KtPickerWheels } from '../../utils/kt_date_picker_utils';
import { logger } from '../../utils/logger';
import { showKtDatePicker } from '../kt_date_picker/kt_date_picker_route';
import { columnsOfMode, modeOfColumns } from '../kt_date_picker/kt_date_picker_mode';
import { appPickerStyle } from '../kt_date_picker/kt_picker_style';
import { showTaggedDialog } from './tagged_dialog';
import { calendarLimits, dayOfCalendarDate, isOperatorToday, operatorPage } from './calendar_days';
import { textPx } from '../../platform/ui/text_scale';

export interface ShowDatePickerOptions {
  maxDate?: KtDateTime | null;
  minDate?: KtDateTime | null;
  onCancel?: (byButton: boolean) => void;
  /** Accepted for callers' sake; the picker keeps its own style. */
  pickerStyle?: unknown;
  selectDate?: KtDateTime | null;
}

const CARD_WIDTH = 'calc(100vw - 40px)';
const cardStyle = { width: CARD_WIDTH, borderRadius: 12, background: '#fff', overflow: 'hidden' } as const;
// The popup's frame is as wide as the card, so that the card stands in the middle of the screen
// (the frame's own limit of three quarters of the screen held it 40 px from the left edge, overflowing to the right one).
const frameStyle = { '--min-width': '0px', '--max-width': CARD_WIDTH } as CSSProperties;
const TODAY_CLASS = 'adm-calendar-cell-today';
const OUTSIDE_CLASS = 'adm-calendar-cell-disabled';

/**
 * The calendar on the operator's days: it opens on the operator's month, marks the operator's today
 * and hands over the days chosen as the instants of their operator midnights.
 */
type OperatorCalendarProps =
  | { selectionMode: 'single'; onChange: (day: Date | null) => void }
  | { selectionMode: 'range'; onChange: (days: [Date, Date] | null) => void };

function OperatorCalendar(props: OperatorCalendarProps) {
  const [now] = useState(() => Date.now());
  const ref = useRef<CalendarRef>(null);
  // The calendar takes its first page from the phone's clock.
  useLayoutEffect(() => ref.current?.jumpTo(operatorPage(now)), [now]);
  const cellRender = (node: ReactElement, { date }: { date: Date }) => {
    const cell = node as ReactElement<{ className?: string }>;
    const classes = (cell.props.className ?? '').split(' ').filter((c) => c !== '' && c !== TODAY_CLASS);
    // Today is never disabled, so a disabled today is a cell of the month around the page.
    if (isOperatorToday(date, now) && !classes.includes(OUTSIDE_CLASS)) classes.push(TODAY_CLASS);
    return cloneElement(cell, { className: classes.join(' ') });
  };
  const limits = calendarLimits(now);
  return props.selectionMode === 'single'
    ? <Calendar ref={ref} selectionMode="single" {...limits} cellRender={cellRender} onChange={(d) => props.onChange(d ? dayOfCalendarDate(d) : null)} />
    : <Calendar ref={ref} selectionMode="range" {...limits} cellRender={cellRender}
      onChange={(v) => props.onChange(v ? [dayOfCalendarDate(v[0]), dayOfCalendarDate(v[1])] : null)} />;
}

function RangeDialog({ onPicked, close }: { onPicked: (days: Date[]) => void; close: () => void }) {
  const [days, setDays] = useState<Date[]>([]);
  return (
    <StepCenterPopup onBack={close} visible onMaskClick={close} style={frameStyle} bodyStyle={cardStyle}>
      <OperatorCalendar selectionMode="range" onChange={(v) => setDays(v ? [v[0], v[1]] : [])} />
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <Button block onClick={close}>取消</Button>
        <Button block color="primary" onClick={() => { onPicked(days); close(); }}>确定</Button>
      </div>
    </StepCenterPopup>
  );
}

/** The wheel date picker and the calendar dialogs, over the texts and limits of the pure utilities. */
export class KTDatePickerUtils extends KTDatePickerTexts {
  /**
   * Opens the wheel picker on the given wheels. A set of wheels that is no picker mode shows year
   * to second, as `getModel` does for an unknown key.
   */
  static showDatePicker(wheels: KtPickerWheels, onConfirm: (value: KtDateTime) => void, options: ShowDatePickerOptions = {}): void {
    const mode = modeOfColumns(wheels);
    if (!mode) logger.d('picker  Tip >>> 所选列不是有效的选择模式，按年月日时分秒显示');
    const pickerMode = mode ?? 'YMDHMS';
    const limits = KTDatePickerTexts.resolveLimits(columnsOfMode(pickerMode), options);
    if (limits.initialYearDefaulted) logger.d('picker  Tip >>> initDate未设置years，默认设置为now().year');
    showKtDatePicker({
      barrierLabel: '关闭',
      initDate: limits.initial,
      maxDate: limits.max,
      minDate: limits.min,
      pickerMode,
      onCancel: options.onCancel,
      onConfirm,
      pickerStyle: appPickerStyle,
      units: KTDatePickerTexts.unitSuffixes,
    });
  }

  /**
   * A single-day calendar of the operator's days; "1" asks for the start, anything else for the end.
   * The day picked comes as the instant of its operator midnight (format it with the operator clock).
   */
  static showDateOne(onPicked: (days: Date[]) => void, kind: string): void {
    const tag = 'date_picker';
    showTaggedDialog(tag, (close) => (
      <StepCenterPopup onBack={close} visible onMaskClick={close} style={frameStyle} bodyStyle={cardStyle}>
        <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: textPx(16) }}>
          {kind === '1' ? '请选择开始时间' : '请选择结束时间'}
        </div>
        <OperatorCalendar
          selectionMode="single"
          onChange={(d) => {
            if (!d) return;
            // The start's answer may open the end's picker under the same tag: it takes this one's step
            // over, and this close no longer reaches it.
            onPicked([d]);
            close();
          }}
        />
      </StepCenterPopup>
    ));
  }

  /** A day-range calendar of the operator's days with "取消" and "确定"; "确定" hands over the days chosen so far, as showDateOne does. */
  static showDate(onPicked: (days: Date[]) => void): void {
    showTaggedDialog('range_date_picker', (close) => <RangeDialog onPicked={onPicked} close={close} />);
  }
}
