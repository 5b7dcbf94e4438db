import { useState } from 'react';
import { Button, Calendar, CenterPopup } from 'antd-mobile';
import dayjs from 'dayjs';
import { KTDatePickerUtils as KTDatePickerTexts, type KtDateTime, type KtPickerWheels } from '../../utils/kt_date_picker_utils';
import { logger } from '../../utils/logger';
import { showKtDatePicker } from '../../ui/widget/kt_date_picker/kt_date_picker_route';
import { columnsOfMode, modeOfColumns } from '../../ui/widget/kt_date_picker/kt_date_picker_mode';
import { appPickerStyle } from '../../ui/widget/kt_date_picker/kt_picker_style';
import { closeTaggedDialog, showTaggedDialog } from './tagged_dialog';

export interface ShowDatePickerOptions {
  maxDate?: KtDateTime | null;
  minDate?: KtDateTime | null;
  onCancel?: (byButton: boolean) => void;
  /** Accepted for callers' sake; the picker keeps its own style. */
  pickerStyle?: unknown;
  selectDate?: KtDateTime | null;
}

const cardStyle = { width: 'calc(100vw - 40px)', borderRadius: 12, background: '#fff', overflow: 'hidden' } as const;
/** From 1970-01-01 to the end of this month, one month a page; days after today cannot be chosen. */
const calendarLimits = () => ({
  min: new Date(1970, 0, 1),
  max: dayjs().endOf('month').startOf('day').toDate(),
  minPage: { year: 1970, month: 1 },
  maxPage: { year: dayjs().year(), month: dayjs().month() + 1 },
  shouldDisableDate: (d: Date) => dayjs(d).isAfter(dayjs(), 'day'),
});

function RangeDialog({ onPicked, close }: { onPicked: (days: Date[]) => void; close: () => void }) {
  const [days, setDays] = useState<Date[]>([]);
  return (
    <CenterPopup visible onMaskClick={close} bodyStyle={cardStyle}>
      <Calendar selectionMode="range" {...calendarLimits()} onChange={(v) => setDays(v ? [v[0], v[1]] : [])} />
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <Button block onClick={close}>取消</Button>
        <Button block color="primary" onClick={() => { onPicked(days); close(); }}>确定</Button>
      </div>
    </CenterPopup>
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

  /** A single-day calendar; "1" asks for the start, anything else for the end. */
  static showDateOne(onPicked: (days: Date[]) => void, kind: string): void {
    const tag = 'date_picker';
    showTaggedDialog(tag, (close) => (
      <CenterPopup visible onMaskClick={close} bodyStyle={cardStyle}>
        <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 16 }}>
          {kind === '1' ? '请选择开始时间' : '请选择结束时间'}
        </div>
        <Calendar
          selectionMode="single"
          {...calendarLimits()}
          onChange={(d) => {
            if (!d) return;
            onPicked([d]);
            closeTaggedDialog(tag);
          }}
        />
      </CenterPopup>
    ));
  }

  /** A day-range calendar with "取消" and "确定"; "确定" hands over the days chosen so far. */
  static showDate(onPicked: (days: Date[]) => void): void {
    showTaggedDialog('range_date_picker', (close) => <RangeDialog onPicked={onPicked} close={close} />);
  }
}
