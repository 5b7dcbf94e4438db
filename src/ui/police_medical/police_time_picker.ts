import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { dateTimeFromDate } from '../../utils/kt_date_picker_utils';
import { pickedTimeText, timeMillisOrNull } from './police_texts';

const YEAR_TO_SECOND = { year: true, month: true, day: true, hour: true, minute: true, second: true };

/** The accident-time picker of the police forms: year to second, no later than now, handing back "yyyy-MM-dd HH:mm:ss". */
export function selecTime(current: string, onPicked: (text: string) => void): void {
  const preset = current === '' ? null : timeMillisOrNull(current);
  const now = new Date();
  KTDatePickerUtils.showDatePicker(YEAR_TO_SECOND, (t) => onPicked(pickedTimeText(t)), {
    selectDate: dateTimeFromDate(preset == null ? now : new Date(preset)),
    maxDate: dateTimeFromDate(now),
  });
}
