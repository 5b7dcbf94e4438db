import dayjs from 'dayjs';
import { dateTimeFromDate, KTDatePickerUtils, type KtDateTime } from '../../../utils/kt_date_picker_utils';
import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

/** Opens the wheel picker; resolves the picked value, or null when cancelled. Null as a whole when no page is up. */
export type TimePicker = (wheels: ReturnType<typeof KTDatePickerUtils.getModel>, o: { selectDate: KtDateTime | null; minDate: KtDateTime | null; maxDate: KtDateTime | null }) => Promise<KtDateTime | null> | null;

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A date and time of a text, or null when empty or not a date. */
export function parseDateTime(text: string): KtDateTime | null {
  if (!text) return null;
  const d = dayjs(text.replace(' ', 'T'));
  if (!d.isValid()) {
    const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
    if (!t) return null;
    return dateTimeFromDate(dayjs().hour(Number(t[1])).minute(Number(t[2])).second(Number(t[3] ?? 0)).toDate());
  }
  return dateTimeFromDate(d.toDate());
}

/** A date and time picked in the app's picker, formatted as the micro app asks. */
export class TimePickerPlugin implements MicroAppPlugin {
  readonly pluginId = 'time_picker';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['submitTime'];

  constructor(private readonly pick: TimePicker) {}

  async handleMethod(method: string, _app: unknown, params: PluginParams): Promise<unknown> {
    if (method !== 'submitTime') throw unsupported(method);
    const format = params.format === undefined || params.format === null ? 'YYYY-MM-DD HH:mm:ss' : asText(params.format);
    const key = asText(params.key);
    const picked = this.pick(KTDatePickerUtils.getModel(format), {
      selectDate: parseDateTime(asText(params.value)), minDate: parseDateTime(asText(params.minTime)), maxDate: parseDateTime(asText(params.maxTime)),
    });
    if (!picked) return { success: false, message: '页面未就绪，无法弹出时间选择器' };
    const value = await picked;
    if (!value) return { success: false, cancelled: true };
    return { success: true, key, date: KTDatePickerUtils.getTime(value, format) };
  }
}
