import { action, makeObservable, observable, observableRef } from 'mobx';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import type { EventStream, StreamSubscription } from '../../platform/channels/event_stream';
import { canLoadMore } from '../page/task/patient_list_request';
import { dayText, warningContentOf } from './police_texts';

export interface PolicePatientPage { items?: PoliceDoctorPatientModel[] | null; total?: number | null; pageIndex?: number | null }
export interface PoliceMember { name: string; userId: string }

export interface PolicePatientListDeps {
  /** One page for a body; null when the request failed (the REST layer has told the user). */
  fetch(body: Record<string, unknown>): Promise<PolicePatientPage | null>;
  /** The captain's team as stored after a refresh; empty for anyone else. */
  members(): Promise<PoliceMember[]>;
  isCaptain(): boolean;
  toast(text: string): void;
  switches: EventStream<unknown>;
}

/**
 * The injured persons of the police list with their creation-day and colleague filters. Every
 * page-1 load takes a number and only the newest is applied, so the answer of an older filter never
 * replaces the rows of a newer one; a load of more rows is dropped once a page 1 was asked after it.
 */
export class PolicePatientListController {
  rows: PoliceDoctorPatientModel[] = [];
  loading = true;
  nextPage = 1;
  total = -1;
  members: PoliceMember[] = [];
  selection: number[] = [0];
  colleagueIds: string[] = [];
  range: [string, string] = ['', ''];
  showColleagues = false;
  private seq = 0;
  private disposed = false;
  private sub: StreamSubscription | null = null;

  constructor(private readonly deps: PolicePatientListDeps) {
    makeObservable<PolicePatientListController, 'applyFirst' | 'applyMore' | 'setMembers'>(this, {
      rows: observableRef, loading: observable, nextPage: observable, total: observable, members: observableRef, selection: observableRef,
      colleagueIds: observableRef, range: observableRef, showColleagues: observable,
      applyFirst: action, applyMore: action, setMembers: action, pickRange: action, pickColleagues: action, replaceRow: action, setLeaveTime: action,
    });
  }

  get dropItems(): string[] { return ['全部', ...this.members.map((m) => m.name)]; }
  get hasMore(): boolean { return canLoadMore(this.total, this.rows.length); }

  start(): void {
    void this.sub?.cancel();
    this.sub = this.deps.switches.listen(() => {
      if (this.disposed) return;
      action(() => { this.colleagueIds = []; this.selection = [0]; })();
      void this.loadFirst(false);
      void this.loadMembers();
    });
    void this.loadFirst();
    void this.loadMembers();
  }

  private body(pageIndex: number) {
    return { pageIndex, pageSize: 10, userIds: [...this.colleagueIds], createStart: this.range[0], createEnd: this.range[1] };
  }

  async loadMembers(): Promise<void> {
    const members = await this.deps.members();
    if (!this.disposed) this.setMembers(members);
  }

  private setMembers(members: PoliceMember[]): void {
    this.members = members;
    this.showColleagues = this.deps.isCaptain() && members.length > 0;
  }

  /**
   * Loads page 1 again. The loading mark shows at the start and for a filter change, over the rows
   * still shown; a pull-down has its own indicator, and an organisation switch reloads quietly.
   */
  async loadFirst(showMark = true): Promise<void> {
    const mine = ++this.seq;
    if (showMark) action(() => { this.loading = true; })();
    try {
      const page = await this.deps.fetch(this.body(1));
      if (!this.disposed && mine === this.seq && page) this.applyFirst(page);
    } finally {
      if (!this.disposed && mine === this.seq) action(() => { this.loading = false; })();
    }
  }

  refresh(): Promise<void> {
    return this.loadFirst(false);
  }

  async loadMore(): Promise<void> {
    if (this.total >= 1 && this.rows.length >= this.total) return this.deps.toast('患者已全部加载完成');
    const mine = this.seq;
    const asked = this.nextPage;
    const page = await this.deps.fetch(this.body(asked));
    if (this.disposed || mine !== this.seq || !page) return;
    this.applyMore(page, asked);
  }

  pickRange(days: Date[]): Promise<void> {
    this.range = days.length === 0 ? ['', ''] : [dayText(days[0]!), dayText(days[1] ?? days[0]!)];
    return this.loadFirst();
  }

  pickColleagues(indexes: number[]): Promise<void> {
    this.selection = indexes;
    this.colleagueIds = indexes.filter((i) => i >= 1).map((i) => this.members[i - 1]?.userId ?? '').filter((id) => id !== '');
    return this.loadFirst();
  }

  /**
   * The card's freshly loaded record takes the place of the row it was opened from, with its warned
   * hospital and the row's phone. The row is found again by the record's id: a reload while the card
   * was open may have moved it, or taken it out.
   */
  replaceRow(index: number, fresh: PoliceDoctorPatientModel): void {
    const at = this.rows[index]?.baseId === fresh.baseId ? index : this.rows.findIndex((r) => r.baseId === fresh.baseId);
    const old = this.rows[at];
    if (!old) return;
    const hospital = warningContentOf(fresh.warningContent).toHospitalName;
    const next = withFields(fresh, { policeWarnHospitalName: typeof hospital === 'string' ? hospital : '', policeWarnHospitalPhone: old.policeWarnHospitalPhone });
    this.rows = this.rows.map((r, i) => (i === at ? next : r));
  }

  setLeaveTime(baseId: string, ms: number): void {
    this.rows = this.rows.map((r) => (r.baseId === baseId ? withFields(r, { leaveSceneTime: ms }) : r));
  }

  dispose(): void {
    this.disposed = true;
    void this.sub?.cancel();
  }

  private applyFirst(page: PolicePatientPage): void {
    this.rows = [...(page.items ?? [])];
    this.total = page.total ?? -1;
    this.nextPage = (page.pageIndex ?? 1) + 1;
  }

  private applyMore(page: PolicePatientPage, asked: number): void {
    this.rows = [...this.rows, ...(page.items ?? [])];
    this.nextPage = (page.pageIndex ?? asked) + 1;
    if (page.total != null) this.total = page.total;
  }
}

/** A copy of a record with some fields changed. */
function withFields(r: PoliceDoctorPatientModel, change: Record<string, unknown>): PoliceDoctorPatientModel {
  return PoliceDoctorPatientModel.fromJson({ ...r.toJson(), ...change }) as PoliceDoctorPatientModel;
}
