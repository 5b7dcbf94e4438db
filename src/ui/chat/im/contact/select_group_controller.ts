/*
 * Loads, filters, orders and selects the people a member picker offers, and leaves the decisions
 * themselves to the functions in the rules module. After init, teams and contacts load side by
 * side; contacts pass through applyFilter into members, which are then ordered by duty and call
 * records. A change of the duty roster orders both lists again. Selection changes go through one
 * private method that stores the new list and tells the host. Results that arrive after dispose
 * are dropped, and dispose also unregisters the duty and tag controllers from the shared registry.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { UserPreferenceService } from '../../../../common/services/user_preference_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ServiceRegistry } from '../../../../config/service_registry';
import { Contact } from '../../../../model/contact';
import type { HospitalMdt, MdtGroups, MdtMembers } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { DutyController } from '../../../../service/duty_service/duty_controller';
import { PatientServiceImpl } from '../../../../service/patient_service/patient_service_impl';
import { logger } from '../../../../utils/logger';
import { ValidataModelUtil } from '../../../../utils/validata_model_util';
import { sortMembers, sortMembersWithoutPreferences } from '../../../page/warning/mdt_selection';
import { TagUserController } from '../../../page/warning/tag_user_controller';
import * as rules from './select_group_rules';

/** The user id of a contact's organisation data: rosters and rescue teams name people by it. */
export const contactUid: rules.UidOf = (f) => Contact.getFromImFriendInfo(f).uid ?? '';

export const contactFields: rules.ContactFields = {
  name: (f) => Contact.getName(f),
  phone: (f) => Contact.getPhone(f),
  dept: (f) => Contact.getDeptName(f),
};

/**
 * The controller's outside sources, kept apart so that a test can replace each one. Hospitals
 * answers null when the request is refused; sortedIds returns the ids in order of preference, from
 * MDT records or from the others.
 */
export interface SelectGroupPorts {
  friends(): Promise<ImFriendInfo[]>;
  hospitals(): Promise<HospitalMdt[] | null>;
  sortedIds(isMdt: boolean, ids: string[]): Promise<string[]>;
  frequentIds(): Promise<string[]>;
}

export const defaultSelectGroupPorts: SelectGroupPorts = {
  async friends() {
    const kit = serviceLocator.get(KitFriendShipViewModel);
    await kit.loadUserData();
    // The list can already be there after the user data is loaded, so the contact list is
    // requested only while it is still null.
    if (kit.friendList === null) await kit.loadContactListData();
    return kit.friendList ?? [];
  },
  async hospitals() {
    AppToast.showLoading('加载中...');
    const r = await new PatientServiceImpl().getWarningHospital({ lat: 0.0, lng: 0.0 });
    AppToast.dismissLoading();
    // A success without data becomes an empty list, and null is kept for a refusal.
    return r.isSuccess() ? (r.value.data ?? []) : null;
  },
  sortedIds: (isMdt, ids) => UserPreferenceService.getSortedUserIds(isMdt, ids),
  frequentIds: () => UserPreferenceService.getUsersWithRecords(false),
};

/** The member picker's data: contacts by department, rescue teams, frequent contacts, duty order and the selection. */
export class SelectGroupController {
  /**
   * Read once when the controller is built; the value '2' keeps loadTeams from asking for
   * hospitals.
   */
  readonly userKind = ValidataModelUtil.getValidata();
  readonly duty: DutyController;
  readonly tags: TagUserController;
  readonly excluded: string[];
  readonly teamExcluded: string[];
  /**
   * The full list without robots. A search never shortens it: members holds the visible part, so
   * clearing the text brings everybody back.
   */
  contacts: ImFriendInfo[] = [];
  deptNames: string[] = [rules.ALL_DEPTS];
  visibleDepts: string[] = [rules.ALL_DEPTS];
  selectedDept = rules.ALL_DEPTS;
  members: ImFriendInfo[] = [];
  teams: MdtGroups[] = [];
  frequent: ImFriendInfo[] = [];
  selection: ImFriendInfo[] = [];
  loaded = false;
  tabIndex = 0;
  searchText = '';
  /**
   * Counts the orderings started, so that a slow answer can tell whether a newer one has overtaken
   * it.
   */
  private filterRun = 0;
  /**
   * Checked after each awaited load before its result is stored.
   */
  private alive = true;
  private stopDutyWatch: (() => void) | null = null;

  constructor(
    readonly opts: { existingMemberIds?: readonly unknown[]; showFrequentTab: boolean; ownAccount: string; ownUserId?: string; onSelectionChanged: (s: ImFriendInfo[]) => void },
    private readonly ports: SelectGroupPorts = defaultSelectGroupPorts,
  ) {
    // An empty own account is handed on as '--', so that no empty id enters the exclusions from
    // here; isExcluded turns a missing id into '' and would otherwise match it.
    this.excluded = rules.excludedIds(opts.existingMemberIds, opts.ownAccount || '--');
    // Rosters and teams name the user by user id: never choosable either.
    this.teamExcluded = opts.ownUserId ? [...this.excluded, opts.ownUserId] : this.excluded;
    // A duty controller that is already registered is shared, so its roster is the one watched
    // here; otherwise a new one is registered.
    this.duty = ServiceRegistry.find(DutyController) ?? ServiceRegistry.put(DutyController, new DutyController());
    this.tags = TagUserController.register();
    // With observableRef a list is tracked by reference alone. Changing an array in place redraws
    // nothing, so each update has to assign a new one.
    makeObservable(this, {
      contacts: observableRef, deptNames: observableRef, visibleDepts: observableRef, selectedDept: observable, members: observableRef,
      teams: observableRef, frequent: observableRef, selection: observableRef, loaded: observable, tabIndex: observable, searchText: observable,
    });
  }

  /** The host's list of people who take part: shown without a box. */
  get existing(): string[] { return (this.opts.existingMemberIds ?? []).filter((x): x is string => typeof x === 'string'); }
  get tabCount(): number { return this.opts.showFrequentTab ? 3 : 2; }
  /**
   * Looks at all contacts rather than the visible members, so a search does not change the tick.
   */
  get allDutySelected(): boolean { return rules.isAllDutySelected(this.contacts, this.duty.dutyUserIds, this.teamExcluded, this.selection, contactUid); }

  /**
   * Neither load is awaited and either may finish first; the page can watch loaded, which depends
   * on the contacts alone.
   */
  init(): void {
    this.duty.onInit();
    void this.loadTeams();
    void this.loadContacts();
    // Started again (the page's effects set up anew): one watch still.
    this.stopDutyWatch?.();
    // The roster may arrive after the lists or change later. The reaction fires when dutyUserIds
    // changes, not for its value at the start, which the loads read themselves.
    this.stopDutyWatch = reaction(() => this.duty.dutyUserIds, () => {
      void this.orderVisible();
      void this.orderTeams();
    });
  }

  dispose(): void {
    this.alive = false;
    this.stopDutyWatch?.();
    if (ServiceRegistry.isRegistered(DutyController)) ServiceRegistry.delete(DutyController);
    if (ServiceRegistry.isRegistered(TagUserController)) ServiceRegistry.delete(TagUserController);
  }

  private async loadTeams(): Promise<void> {
    if (this.userKind === '2') return;
    const list = await this.ports.hospitals();
    // A refusal and a closed picker both leave the teams as they were.
    if (!list || !this.alive) return;
    const teams = rules.ownHospitalTeams(list, LocalStorageService.getItem(StorageKeys.hospitalId) ?? '', LocalStorageService.getItem(StorageKeys.hospitalBranch) ?? '');
    // The teams are stored before they are sorted, because orderTeams works on this field and the
    // page need not wait for the call records.
    runInAction(() => { this.teams = teams; });
    await this.orderTeams();
  }

  private async orderTeams(): Promise<void> {
    const duty = this.duty.dutyUserIds;
    // Teams are ranked in parallel and each catches its own failure, so one without records does
    // not cost the others their order.
    const teams = await Promise.all(this.teams.map(async (t) => {
      const members = t.mdtMembers ?? [];
      if (members.length === 0) return t;
      // Members without an id cannot be ranked and are left out of the request; in the fallback
      // below they stay in the list.
      const ids = members.map((m) => m.mdtMemberId ?? '').filter((id) => id !== '');
      let ordered: MdtMembers[];
      try {
        ordered = sortMembers(members, duty, await this.ports.sortedIds(true, ids));
      } catch (e) {
        logger.w('获取MDT用户偏好数据失败: ' + String(e));
        ordered = sortMembersWithoutPreferences(members, duty);
      }
      // The team object itself is changed, which the reference tracking does not notice; the new
      // array assigned after the loop is what redraws the page.
      t.mdtMembers = ordered;
      return t;
    }));
    if (this.alive) runInAction(() => { this.teams = [...teams]; });
  }

  private async loadContacts(): Promise<void> {
    const friends = rules.withoutRobots(await this.ports.friends());
    if (!this.alive) return;
    runInAction(() => {
      this.contacts = friends;
      this.deptNames = rules.departmentNames(friends, contactFields);
      this.selectedDept = rules.ALL_DEPTS;
    });
    // The filter runs before loaded turns true, so members and departments are filled by the time
    // the page shows them.
    this.applyFilter('');
    if (friends.length > 0) void this.loadFrequent();
    runInAction(() => { this.loaded = true; });
  }

  /** The names of departments become known with the name dictionary: the departments are read again. */
  refreshDepartments(): void {
    const names = rules.departmentNames(this.contacts, contactFields);
    // Compares the names as joined text, since the array is new each time. Unchanged names end
    // here and spare the list another filter and ranking.
    if (names.join('|') === this.deptNames.join('|')) return;
    runInAction(() => { this.deptNames = names; });
    this.applyFilter(this.searchText);
  }

  private async loadFrequent(): Promise<void> {
    try {
      const ids = await this.ports.frequentIds();
      const byId = new Map(this.contacts.map((c) => [c.userID, c]));
      // Keeps the order of the records and drops ids that are no longer contacts: sun, gone, qian
      // becomes sun, qian.
      const frequent = ids.filter((id) => byId.has(id)).map((id) => byId.get(id)!);
      if (this.alive) runInAction(() => { this.frequent = frequent; });
    } catch (e) {
      logger.w('加载常用联系人失败: ' + String(e));
    }
  }

  applyFilter(text: string): void {
    // Starts from all contacts each time. The rules may also answer with another department, as
    // when the selected one has no match for the text.
    const r = rules.applyFilter(this.contacts, this.deptNames, this.selectedDept, text, contactFields);
    runInAction(() => {
      this.searchText = text;
      this.visibleDepts = r.visibleDepts;
      this.selectedDept = r.selectedDept;
      this.members = r.members;
    });
    // The members are already visible in contact order; their ranking follows when the records
    // answer.
    void this.orderVisible();
  }

  selectDept(name: string): void {
    runInAction(() => { this.selectedDept = name; });
    this.applyFilter(this.searchText);
  }

  /** Orders the visible members by duty; only the latest filter's order is kept. */
  private async orderVisible(): Promise<void> {
    // Searching 'a' and then 'b' takes two numbers in a row, say 4 and 5. If the answer for 'a'
    // comes last, 4 no longer equals 5 and it is thrown away.
    const run = ++this.filterRun;
    const list = this.members;
    const duty = this.duty.dutyUserIds;
    // Null means no ranking: the tab for frequent contacts is off or the records failed. The order
    // is then people on duty first and contact order within each group.
    let ranking: string[] | null = null;
    if (this.opts.showFrequentTab) {
      try {
        ranking = await this.ports.sortedIds(false, list.map((f) => f.userID));
      } catch (e) {
        logger.w('获取用户偏好数据失败: ' + String(e));
      }
    }
    if (run !== this.filterRun || !this.alive) return;
    // The roster was read before the wait, yet cannot be outdated here: a change of it starts a
    // new run, and this one would have returned above.
    runInAction(() => { this.members = rules.sortByDuty(list, duty, ranking, contactUid); });
  }

  setTab(i: number): void { runInAction(() => { this.tabIndex = i; }); }

  /**
   * The host is told on each call, even if the new selection equals the old one, for example after
   * a tap on a team nobody can be chosen from.
   */
  private changed(next: ImFriendInfo[]): void {
    runInAction(() => { this.selection = next; });
    this.opts.onSelectionChanged(this.selection);
  }

  /**
   * Arrow properties keep their this, so they can be handed to a row as callbacks.
   */
  isChosen = (id: string | null | undefined) => rules.isChosen(this.selection, id, contactUid);
  isExcluded = (id: string | null | undefined) => this.teamExcluded.includes(id ?? '');
  isOnDuty = (f: ImFriendInfo) => rules.isOnDuty(f, this.duty.dutyUserIds, contactUid);

  toggle(person: ImFriendInfo): void {
    // A single person is checked here and the host hears nothing; the team and duty methods below
    // pass the exclusions on to the rules instead.
    if (this.isExcluded(person.userID)) return;
    this.changed(rules.toggle(this.selection, person));
  }

  /**
   * The contacts go along so that a team member who is also a contact is chosen as that contact
   * and shows as chosen on the other pages too.
   */
  toggleTeam(team: MdtGroups): void { this.changed(rules.toggleTeam(this.selection, team, this.teamExcluded, this.contacts, contactUid)); }
  setTeamMember(m: MdtMembers, on: boolean): void { this.changed(rules.setTeamMember(this.selection, m, on, this.teamExcluded, this.contacts, contactUid)); }
  /**
   * Works on all contacts, so people on duty are chosen even while a search or a department hides
   * them.
   */
  selectAllDuty(on: boolean): void { this.changed(rules.selectAllDuty(this.selection, on, this.duty.dutyUserIds, this.teamExcluded, this.contacts, contactUid)); }
  teamTick = (t: MdtGroups) => rules.teamTick(t, this.selection, this.teamExcluded, contactUid);
}
