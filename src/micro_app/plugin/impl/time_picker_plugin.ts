import { KTDatePickerUtils, type KtDateTime } from '../../../utils/kt_date_picker_utils';
import { parseIsoLikeMillis } from '../../../utils/kt_time_utils';
import { instantOf, wallTimeOf } from '../../../utils/operator_time';
import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

/** Opens the wheel picker; resolves the picked value, or null when cancelled. Null as a whole when no page is up. */
export type TimePicker = (wheels: ReturnType<typeof KTDatePickerUtils.getModel>, o: { selectDate: KtDateTime | null; minDate: KtDateTime | null; maxDate: KtDateTime | null }) => Promise<KtDateTime | null> | null;

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The loose forms of a date without zone a micro app may write: "2024-5-1", "2024/05/01 8:05", "20240501T0805". */
const LOOSE_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function pickerFields(ms: number): KtDateTime {
  const w = wallTimeOf(ms);
  return { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: w.second };
}

/** The instant of a date text: without zone the operator's wall time (fields past their range roll over), with one the instant it names. */
function instantOfText(text: string): number {
  const t = text.replace(' ', 'T');
  const m = /z$/i.test(t) ? null : LOOSE_DATE.exec(t);
  if (!m) return parseIsoLikeMillis(text);
  return instantOf({
    year: Number(m[1]), month: m[2] ? Number(m[2]) : 1, day: m[3] ? Number(m[3]) : 1,
    hour: Number(m[4] ?? 0), minute: Number(m[5] ?? 0), second: Number(m[6] ?? 0), millisecond: Number((m[7] ?? '0').slice(0, 3)),
  });
}

/** A date and time of a text on the operator's clock, or null when empty or not a date; a bare "HH:mm(:ss)" is that time today. */
export function parseDateTime(text: string): KtDateTime | null {
  if (!text) return null;
  const ms = instantOfText(text);
  if (Number.isNaN(ms)) {
    const t = CLOCK.exec(text);
    if (!t) return null;
    const today = wallTimeOf(Date.now());
    return pickerFields(instantOf({ year: today.year, month: today.month, day: today.day, hour: Number(t[1]), minute: Number(t[2]), second: Number(t[3] ?? 0) }));
  }
  return pickerFields(ms);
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
