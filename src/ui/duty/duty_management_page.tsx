/*
 * Puts the calendar page together: it builds the controller, starts it after mounting and hands it
 * to the observer components below. Shift lists published on `ShiftTypesChannel` are fed into the
 * same controller. The page keeps only whether the setting sheet is open; confirming there calls
 * `assign`, whose outcome goes back to the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../config/route_names';
import { useDisposable } from '../../hooks/use_disposable';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { DutyManagementServiceImpl } from '../../service/duty_management_service/duty_management_service_impl';
import { DutyCalendarController } from './duty_calendar_controller';
import { CalendarGrid, DayDetail, MonthSelector, ShiftTabs } from './duty_calendar_views';
import { DutyLoadFailed, DutyLoading, DutyPageBar } from './duty_frame';
import { DutyRoutes } from './duty_route_names';
import { DutySettingSheet } from './duty_setting_sheet';
import { ShiftTypesChannel } from './shift_types_channel';
import './duty.css';

/** "我的排班": the month calendar of the user's shifts, the shift types and the selected day's shifts. */
function DutyManagementPage() {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const c = useDisposable(() => new DutyCalendarController({
    service: new DutyManagementServiceImpl(),
    // Passed as a function, so the controller reads the user at the moment of each call and not as
    // it was when the page mounted.
    user: () => userInfo.userInfo,
    toast: (t) => AppToast.show(t),
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
    now: () => new Date(),
  }));
  const [sheet, setSheet] = useState(false);
  // The value returned by `listen` becomes the effect's cleanup, so it has to be the function that
  // ends the subscription; React runs it on unmount or when `c` changes.
  useEffect(() => {
    c.start();
    return ShiftTypesChannel.listen((list) => c.setShiftTypes(list));
  }, [c]);

  return (
    <main className="kt-duty">
      <DutyPageBar title="我的排班"
        action={<ManagerAction onOpen={() => void navigate(routePath(DutyRoutes.shifts), { state: c.loaded ? { shifts: c.shiftTypes.map((s) => s.toJson()) } : null })} />} />
      <CalendarBody c={c} onSet={() => setSheet(true)} />
      {sheet && (
        <DutySettingSheet day={c.selectedDay} shiftTypes={c.shiftTypes} departments={c.departments}
          initialDeptId={userInfo.userInfo.dept?.deptId ?? ''} onConfirm={(s, d) => c.assign(s, d)} onClose={() => setSheet(false)} />
      )}
    </main>
  );
}

const ManagerAction = observer(function ManagerAction({ onOpen }: { onOpen: () => void }) {
  const { userInfo } = useProviders();
  // Anyone but a manager gets an empty span 48 pixels wide, so the bar keeps an element at the
  // right of the title.
  if (!userInfo.isManager()) return <span style={{ width: 48 }} />;
  return (
    <button type="button" className="kt-duty-bar__btn" aria-label="班次管理" title="班次管理" onClick={onOpen}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="12" r="3" fill="none" stroke="#fff" strokeWidth="2" /><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>
    </button>
  );
});

const CalendarBody = observer(function CalendarBody({ c, onSet }: { c: DutyCalendarController; onSet: () => void }) {
  // Loading is tested before the error, so a retry shows the spinner even if the last error is
  // still set.
  if (c.loading) return <DutyLoading />;
  if (c.error) return <DutyLoadFailed message={c.errorMessage} onRetry={() => void c.loadShiftTypes()} />;
  return (
    <>
      <section className="kt-duty-card">
        <MonthSelector c={c} />
        <ShiftTabs c={c} />
        <CalendarGrid c={c} />
      </section>
      <DayDetail c={c} onSet={onSet} />
    </>
  );
});

/**
 * The route table loads this module lazily and expects the page as its default export.
 */
export default DutyManagementPage;
