/*
 * Holds the state behind choosing whom to call and keeps its lists in order. The constructor fills
 * the lists from the hospital; init() then starts the duty watch and the background loading, whose
 * results come in through MobX actions. A change of the duty ids or a finished ranking leads to
 * resort(), which rebuilds the lists from the hospital's members. The selection is kept apart from
 * the lists, so sorting and searching leave it as it is. dispose() ends the watch and clears the
 * shared controllers from the registry.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LocalStorageService } from '../../../common/local_storage_service';
import { UserPreferenceService } from '../../../common/services/user_preference_service';
import { StorageKeys } from '../../../common/storage_keys';
import { ServiceRegistry } from '../../../config/service_registry';
import type { ConsultationSignModel } from '../../../model/consultation_sign_model';
import type { HospitalMdt, MdtGroups, MdtMembers } from '../../../model/hospital_mdt';
import type { WarnDept } from '../../../model/warn_dept';
import { DutyController } from '../../../service/duty_service/duty_controller';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { logger } from '../../../utils/logger';
import type { PlaceSelection } from './mdt_call_bodies';
import * as rules from './mdt_selection';
import { TagUserController } from './tag_user_controller';
import type { ChooseMdtFields } from './warning_page_args';

export type ChooseMdtArgs = ChooseMdtFields<HospitalMdt, WarnDept[]>;

/**
 * Ids in list order without missing or empty ones; duplicates stay, so callers that need unique
 * ids put them through a Set.
 */
const memberIds = (list: MdtMembers[]) => list.map((m) => m.mdtMemberId ?? '').filter((id) => id !== '');

/** The state of the MDT member choice: lists, order, search and the selection. */
export class ChooseMdtController {
  tabIndex = 0;
  members: MdtMembers[];
  shownMembers: MdtMembers[];
  groups: MdtGroups[];
  frequentMembers: MdtMembers[] = [];
  selectedDept = rules.ALL_DEPTS;
  selectedDutyDept = rules.ALL_DEPTS;
  selected: MdtMembers[] = [];
  consultationSign: ConsultationSignModel | null = null;
  /** The place selection of the call; lives as long as the page. */
  readonly signAddressData: PlaceSelection = {};
  readonly excluded: string[];
  readonly duty: DutyController;
  readonly tags: TagUserController;
  /**
   * Ids in the order given by the preference service; empty until that answer arrives, and read by
   * every sort().
   */
  private ranked: string[] = [];
  private stopDutyWatch: (() => void) | null = null;

  constructor(readonly args: ChooseMdtArgs, currentUserId: string) {
    // An empty user id becomes '--', so the current user's entry is never an empty string.
    this.excluded = [...(args.signUserIds ?? []), currentUserId || '--'];
    this.members = [...(args.hospital?.mdtMembers ?? [])];
    // Copies the outer array alone: the team objects are still those of args.hospital, and later
    // sorting writes their member lists in place.
    this.groups = (args.hospital?.mdtGroups ?? []).map((g) => g);
    this.shownMembers = this.members;
    // Takes over a duty controller that is already registered, which also lets a caller supply one
    // beforehand; otherwise it registers a new one.
    this.duty = ServiceRegistry.find(DutyController) ?? ServiceRegistry.put(DutyController, new DutyController());
    this.tags = TagUserController.register();
    // The ref fields are observed by reference, so a list has to be replaced to update the page; a
    // push into it would go unnoticed. The private field must be named in the type argument for
    // TypeScript to accept its key.
    makeObservable<this, 'ranked'>(this, {
      tabIndex: observable, members: observableRef, shownMembers: observableRef, groups: observableRef, frequentMembers: observableRef,
      selectedDept: observable, selectedDutyDept: observable, selected: observableRef, consultationSign: observableRef, ranked: observableRef,
      setTab: action, setDept: action, setDutyDept: action, searchValues: action, toggleMember: action, toggleDuty: action, toggleTeam: action, setAllDuty: action,
    });
  }

  init(): void {
    this.duty.onInit();
    // Started again (the page's effects set up anew): one watch still.
    this.stopDutyWatch?.();
    // A reaction does not run its effect on setup, so the lists keep the hospital's order until
    // the duty ids change or the ranking arrives.
    this.stopDutyWatch = reaction(() => this.duty.dutyUserIds, () => this.resort());
    if (!this.args.hasAddress) void this.getDefaultConsultationSign();
    // Without a single usable member id nothing is ranked, and the frequent members stay empty
    // too.
    if (memberIds(this.members).length > 0) void this.loadUserPreferences();
  }

  dispose(): void {
    this.stopDutyWatch?.();
    ServiceRegistry.delete(DutyController);
    ServiceRegistry.delete(TagUserController);
  }

  get dutyList(): rules.DutyUserWithDept[] { return rules.dutyMemberList(this.duty.dutyModel); }
  /**
   * Built from the shown members, so a search narrows the departments along with the people.
   */
  get deptGroups() { return rules.groupDepts(this.shownMembers); }
  get dutyDeptNames(): string[] { return [rules.ALL_DEPTS, ...this.duty.dutyDepts]; }
  get dutyRows(): rules.DutyUserWithDept[] { return rules.dutyMembersByDept(this.duty.dutyModel, this.selectedDutyDept); }
  get callIds(): string[] { return rules.idList(this.selected, this.excluded); }
  get allDutySelected(): boolean { return rules.isAllDutySelected(this.dutyList, this.selected, this.excluded); }
  /** The initiating departments offered: the MDT members' departments, once per department id. */
  get fromDepts(): { deptId: string; deptName: string }[] {
    // Reads the hospital's own list instead of the members field, so neither a search nor a new
    // order changes the result.
    const seen = new Set<string>();
    const out: { deptId: string; deptName: string }[] = [];
    for (const m of this.args.hospital?.mdtMembers ?? []) {
      if (!m.deptId || seen.has(m.deptId)) continue;
      seen.add(m.deptId);
      out.push({ deptId: m.deptId, deptName: m.deptName ?? '' });
    }
    return out;
  }

  /**
   * An arrow property keeps its this when handed over as a bare callback, as teamSelectable does
   * with some().
   */
  isSelectable = (m: MdtMembers) => rules.isMemberSelectable(m, this.excluded);
  isChosen = (id: string | null | undefined) => rules.isChosen(this.selected, id);
  teamAllChosen = (g: MdtGroups) => rules.teamAllChosen(g, this.selected, this.excluded);
  teamSelectable = (g: MdtGroups) => (g.mdtMembers ?? []).some(this.isSelectable);

  setTab(i: number) { this.tabIndex = i; }
  setDept(name: string) { this.selectedDept = name; }
  setDutyDept(name: string) { this.selectedDutyDept = name; }
  toggleMember(m: MdtMembers) { this.selected = rules.toggleMember(this.selected, m, this.excluded); }
  /**
   * Takes the wanted state instead of flipping it, unlike toggleMember; the caller works out the
   * new value.
   */
  toggleDuty(d: rules.DutyUserWithDept, on: boolean) { this.selected = rules.toggleDutyUser(this.selected, d, on, this.excluded); }
  toggleTeam(g: MdtGroups) { this.selected = rules.toggleTeam(this.selected, g, this.excluded); }
  setAllDuty(on: boolean) { this.selected = rules.setAllDuty(this.selected, this.dutyList, this.duty.dutyUserIds, on, this.excluded); }

  private sort(list: MdtMembers[]): MdtMembers[] {
    return rules.sortMembers(list, this.duty.dutyUserIds, this.ranked);
  }

  /** Orders the lists anew from the hospital's members and teams; a running search is dropped. */
  private resort(): void {
    // One action around all assignments lets observers see the new order, the shown list and the
    // reset department together.
    runInAction(() => {
      this.members = this.sort(this.args.hospital?.mdtMembers ?? []);
      this.shownMembers = this.members;
      // Each team's list is replaced inside the same team object, which the ref observation cannot
      // see; the new outer array from map() is what announces the change.
      this.groups = this.groups.map((g) => { g.mdtMembers = this.sort(g.mdtMembers ?? []); return g; });
      this.selectedDept = rules.ALL_DEPTS;
    });
  }

  searchValues(text: string): void {
    // Searches the full hospital list, not the last result, so shortening the text brings members
    // back. The teams are sorted but not filtered, and the first tab opens because the result is
    // shown there.
    this.members = this.sort(rules.searchMembers(this.args.hospital?.mdtMembers ?? [], text));
    this.groups = this.groups.map((g) => { g.mdtMembers = this.sort(g.mdtMembers ?? []); return g; });
    this.shownMembers = this.members;
    this.selectedDept = rules.ALL_DEPTS;
    this.tabIndex = 0;
  }

  async getDefaultConsultationSign(): Promise<void> {
    const r = await new PatientServiceImpl().getConsultationSignAddrList();
    // After the await the code runs outside any action, hence runInAction. An unsuccessful answer
    // leaves the sign as it was.
    if (r.isSuccess()) runInAction(() => { this.consultationSign = (r.value.data as ConsultationSignModel | null) ?? null; });
  }

  private async loadUserPreferences(): Promise<void> {
    const all = this.args.hospital?.mdtMembers ?? [];
    // Where two members share an id, the Map keeps the later one at the place of the first.
    const byId = new Map(all.filter((m) => m.mdtMemberId).map((m) => [m.mdtMemberId!, m]));
    try {
      const ids = [...new Set(memberIds(all))];
      // Team members are ranked too, because their lists are sorted by the same ranking. With
      // hospital members m1 and d1 and teams holding m1, m3 and me, the request is m1, d1, m3, me.
      const allIds = [...new Set([...ids, ...this.groups.flatMap((g) => memberIds(g.mdtMembers ?? []))])];
      const ranked = await UserPreferenceService.getSortedUserIds(true, allIds);
      runInAction(() => { this.ranked = ranked; });
      // Ids found only in teams drop out here: from m1, d1, m3, me the members m1 and d1 remain.
      const ordered = ranked.filter((id) => byId.has(id)).map((id) => byId.get(id)!);
      runInAction(() => { this.members = ordered; });
      this.resort();
    } catch (e) {
      logger.w('加载用户偏好数据失败: ' + String(e));
      // A failed ranking still gives a usable list, ordered with the duty ids alone.
      runInAction(() => { this.members = rules.sortMembersWithoutPreferences(all, this.duty.dutyUserIds); this.shownMembers = this.members; });
    }
    // A separate try, so that the frequent members are still loaded after a failed ranking, and
    // their own failure leaves the order untouched.
    try {
      const frequent = await UserPreferenceService.getUsersWithRecords(true);
      // Keeps the service's order and drops people who are not members of this hospital.
      runInAction(() => { this.frequentMembers = frequent.filter((id) => byId.has(id)).map((id) => byId.get(id)!); });
    } catch (e) {
      logger.w('加载常用联系人失败: ' + String(e));
    }
  }

  /** Counts one MDT call for each called id, in the background; a failure of one id does not stop the others. */
  countCalls(ids: string[]): void {
    // The saves are started without waiting for one another, and each has its own catch.
    for (const id of ids.filter((x) => x !== '')) {
      void UserPreferenceService.saveOrUpdateUserPreference(id, { isMdt: true }).catch((e: unknown) => logger.w('记录用户偏好失败: ' + String(e)));
    }
  }

  get ownHospitalId(): string {
    return LocalStorageService.getItem(StorageKeys.hospitalId) ?? '';
  }
}
