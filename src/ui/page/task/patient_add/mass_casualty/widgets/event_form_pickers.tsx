import { Suspense } from 'react';
import { loggedInPickerUser } from '../../../../../widget/logged_in_picker_user';
import { lazyCode } from '../../../../../../platform/load_code';
import { currentPosition } from '../../../../../ambulance_dispatch/vehicle_task_detail/vt_detail_location';
import { mountDialog } from '../../../../../../widget/dialog/dialog_host';
import { KTDatePickerUtils } from '../../../../../../widget/date_picker/kt_date_picker_utils';
import type { AmapLocationResult } from '../../../../../../widget/amap_location_task/amap_location_task';
import { dateTimeFromDate } from '../../../../../../utils/kt_date_picker_utils';
import { Debouncer } from '../../../../../../utils/debouncer';
import { logger } from '../../../../../../utils/logger';

const AmapLocationTask = lazyCode(() => import('../../../../../../widget/amap_location_task/amap_location_task').then((m) => ({ default: m.AmapLocationTask })));

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
const pad = (v: number) => String(v).padStart(2, '0');

/** The address picker over the page; a pick reaches `onPicked`. */
export function openAddressPicker(initial: { latitude: number; longitude: number } | null, keyword: string | null, submitOnBack: boolean, onPicked: (r: AmapLocationResult) => void,
  near: { latitude: number; longitude: number } | null = null): void {
  blur();
  mountDialog((remove) => (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff' }}>
      <Suspense fallback={null}>
        <AmapLocationTask initialAddress={initial ?? {}} initialKeyword={keyword} onSelected={onPicked} onClose={remove} submitOnBack={submitOnBack} user={loggedInPickerUser()} near={near} />
      </Suspense>
    </div>
  ));
}

/**
 * The extracted place text searched on the map once the device has a position. The app-wide
 * "startLocation" gate takes only the request itself: it opens again a second after the tap, not a
 * second after the position came and the picker was shown, so an extraction made again once the
 * user is back from the picker opens it again.
 */
export function searchExtractedPlace(keyword: string, onPicked: (r: AmapLocationResult) => void): void {
  void Debouncer.named('startLocation', 1000).run(() => {
    void devicePosition().then((here) => {
      if (here) openAddressPicker(null, keyword, true, onPicked, here);
    }, (e: unknown) => logger.d('群伤事件-定位失败: ' + String(e)));
  });
}

/** The incident time to the minute, starting at the current time. */
export function pickIncidentTime(onPicked: (text: string) => void): void {
  blur();
  KTDatePickerUtils.showDatePicker({ year: true, month: true, day: true, hour: true, minute: true, second: false }, (v) =>
    onPicked(`${v.year}-${pad(v.month)}-${pad(v.day)} ${pad(v.hour)}:${pad(v.minute)}:00`), { selectDate: dateTimeFromDate(new Date()) });
}

const coordinate = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) || 0 : 0);

/** The device position as numbers, or null when there is none (the location layer said why). */
export async function devicePosition(): Promise<{ latitude: number; longitude: number } | null> {
  const r = await currentPosition();
  return r ? { latitude: coordinate(r.latitude), longitude: coordinate(r.longitude) } : null;
}
