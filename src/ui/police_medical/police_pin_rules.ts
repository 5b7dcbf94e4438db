import type { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { timeShow } from '../../utils/time_show';

/** The answer of a pinned police warning: its text, and whether it offers "重拨"/"知晓" or shows the check mark. */
export function policePinState(item: Pick<WarningPinItemModel, 'status' | 'responseTime' | 'fromUserId'>, me: string): { text: string; button: '重拨' | '知晓' | null; check: boolean } {
  switch (item.status) {
    case 'timeout': return { text: '未接听', button: me === item.fromUserId ? '重拨' : '知晓', check: false };
    case 'cancelled': return { text: '已取消', button: null, check: false };
    case 'warning': return { text: '预警中', button: null, check: false };
    case 'responded': return { text: '已接听 ' + timeShow(item.responseTime), button: null, check: true };
    default: return { text: '已接听 ' + timeShow(item.responseTime), button: null, check: false };
  }
}
