import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { DutyManagementServiceImpl } from '../../service/duty_management_service/duty_management_service_impl';
import type { DeptEntry, ScheduleItem, ShiftModel } from '../../service/duty_management_service/duty_records';
import { logger } from '../../utils/logger';
import { accepted, replyMessage } from './duty_replies';
import { dateKey, dayOf, monthOf, scheduleRange } from './duty_rules';

type Service = Pick<DutyManagementServiceImpl, 'getArrangeClassList' | 'getAllDept' | 'getPersonalSchedule' | 'setArrangeSchedule'>;

export interface DutyUser {
  imAccount?: string | null;
  userId?: string | null;
  name?: string | null;
  phoneNumber?: string | null;
}

export interface DutyCalendarDeps {
  service: Service;
  user: () => DutyUser;
  toast: (text: string) => void;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  now: () => Date;
}

export type AssignOutcome = 'done' | 'failed';

const deptIdText = (d: DeptEntry) => (d.deptId == null ? '' : String(d.deptId));

/**
 * The duty calendar: the displayed month, the selected day, the shift types, the departments and the
 * user's shifts. Months and days are the operator's (see duty_rules).
 */
export class DutyCalendarController {
  currentMonth: Date;
  selectedDay: Date;
  shiftTypes: ShiftModel[] = [];
  departments: DeptEntry[] = [];
  scheduleMap = new Map<string, ScheduleItem[]>();
  loading = false;
  /** Whether the shift types have come from the server at least once. */
  loaded = false;
  error = false;
  errorMessage: string | null = null;
  private scheduleSeq = 0;
  private stopUserWatch: (() => void) | null = null;

  constructor(private readonly deps: DutyCalendarDeps) {
    this.currentMonth = deps.now();
    this.selectedDay = deps.now();
    makeObservable<DutyCalendarController, never>(this, {
      currentMonth: observableRef, selectedDay: observableRef, shiftTypes: observableRef, departments: observableRef,
      scheduleMap: observableRef, loading: observable, loaded: observable, error: observable, errorMessage: observable,
      select: action, stepMonth: action, showToday: action, setShiftTypes: action,
    });
  }

  start(): void {
    void this.loadShiftTypes();
    void this.loadDepartments();
    void this.loadPersonalSchedule();
    // Opened by its address, the page starts before the user is restored: the shifts follow once the user is known.
    this.stopUserWatch?.();
    this.stopUserWatch = reaction(() => this.userKey(), (key, before) => {
      if (key !== '' && key !== before) void this.loadPersonalSchedule();
    });
  }

  async loadShiftTypes(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = false;
      this.errorMessage = null;
    });
    const r = await this.deps.service.getArrangeClassList({});
    runInAction(() => {
      this.loading = false;
      if (r.isSuccess() && r.value.code === 200 && r.value.data != null) {
        this.shiftTypes = r.value.data;
        this.loaded = true;
        this.error = false;
        return;
      }
      this.error = true;
      this.errorMessage = r.isSuccess() ? r.value.message || '获取班次列表失败' : '网络请求失败';
    });
    if (this.error && this.errorMessage) this.deps.toast(this.errorMessage);
  }

  async loadDepartments(): Promise<void> {
    const r = await this.deps.service.getAllDept();
    if (r.isSuccess() && r.value.code === 200) runInAction(() => { this.departments = r.value?.data ?? []; });
  }

  private userKey(): string {
    const u = this.deps.user();
    return u.imAccount || u.userId || '';
  }

  /** The user's shifts of the displayed month (and the day before it, whose night shift may still run). */
  async loadPersonalSchedule(): Promise<void> {
    const userId = this.userKey();
    if (!userId) {
      logger.d('用户ID为空，无法加载个人排班');
      return;
    }
    const seq = ++this.scheduleSeq;
    const m = monthOf(this.currentMonth);
    try {
      const r = await this.deps.service.getPersonalSchedule({ userId, ...scheduleRange(m.year, m.month) });
      // The answer of the month shown last is the one kept.
      if (seq !== this.scheduleSeq || !r.isSuccess() || r.value.code !== 200 || !r.value.data) return;
      const map = new Map<string, ScheduleItem[]>();
      for (const day of r.value.data.scheduleList) map.set(day.date, day.shiftList);
      runInAction(() => { this.scheduleMap = map; });
    } catch (e) {
      logger.d('加载个人排班失败: ' + String(e));
    }
  }

  select(day: Date): void {
    this.selectedDay = day;
  }

  stepMonth(by: -1 | 1): void {
    const m = monthOf(this.currentMonth);
    this.currentMonth = dayOf(m.year, m.month + by, 1);
    void this.loadPersonalSchedule();
  }

  showToday(): void {
    this.currentMonth = this.deps.now();
    this.selectedDay = this.deps.now();
    void this.loadPersonalSchedule();
  }

  setShiftTypes(list: ShiftModel[]): void {
    this.shiftTypes = list;
  }

  /**
   * Assigns the shift to the selected day in the department; no department chosen (or an id that is
   * no number) is sent as department 0. Only an accepted assignment reloads the calendar.
   */
  async assign(scheduleId: number, deptId: string): Promise<AssignOutcome> {
    const dept = this.departments.find((d) => deptIdText(d) === deptId);
    const id = /^\d+$/.test(deptId) ? Number(deptId) : 0;
    const u = this.deps.user();
    const body = {
      id: 0, deptId: id, deptName: dept?.deptName == null ? '' : String(dept.deptName), userId: this.userKey(), userName: u.name ?? '',
      workDate: dateKey(this.selectedDay), scheduleId, scheduleTag: 1, phoneNumber: u.phoneNumber ?? '',
    };
    this.deps.showLoading('设置中...');
    try {
      const r = await this.deps.service.setArrangeSchedule(body);
      this.deps.dismissLoading();
      if (accepted(r)) {
        this.deps.toast('设置成功');
        void this.loadPersonalSchedule();
        return 'done';
      }
      this.deps.toast(replyMessage(r, '设置失败'));
      return 'failed';
    } catch {
      this.deps.dismissLoading();
      this.deps.toast('网络错误，请重试');
      return 'failed';
    }
  }

  entriesOf(day: Date): ScheduleItem[] {
    return this.scheduleMap.get(dateKey(day)) ?? [];
  }

  dispose(): void {
    this.stopUserWatch?.();
    this.stopUserWatch = null;
  }
}
