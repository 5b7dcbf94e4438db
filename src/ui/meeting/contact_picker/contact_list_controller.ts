import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import type { ContactDataStore } from './contact_data_store';
import { roomText } from '../../../service/room_service/room_contents_translations';

export const ALL_DEPARTMENTS = roomText('allDepartments');

/** What the picker reads of a friend. */
export interface FriendFields { name(f: ImFriendInfo): string; dept(f: ImFriendInfo): string; phone(f: ImFriendInfo): string }

/** The name or the department holds the text, Latin letters in either case; the text counts as typed. */
export function friendMatches(f: ImFriendInfo, text: string, fields: FriendFields): boolean {
  const t = text.toLowerCase();
  return fields.name(f).toLowerCase().includes(t) || fields.dept(f).toLowerCase().includes(t);
}

/**
 * The picker's state over the invitation marks: friends not in the room by department, the search,
 * the selection, and the invitation of the selection. It is made once and kept, so the selection,
 * search and department carry over to the next opening.
 */
export class ContactListController {
  selectedFriends: ImFriendInfo[] = [];
  searchText = '';
  displayedFriends: ImFriendInfo[] = [];
  departments: string[] = [];
  filteredDepartments: string[] = [];
  currentDepartment = ALL_DEPARTMENTS;
  departmentMembers = new Map<string, ImFriendInfo[]>();

  constructor(readonly dataStore: ContactDataStore, private readonly fields: FriendFields, private readonly invite: (userIds: string[]) => void) {
    makeObservable(this, {
      selectedFriends: observableRef, searchText: observable, displayedFriends: observableRef, departments: observableRef,
      filteredDepartments: observableRef, currentDepartment: observable, departmentMembers: observableRef,
      onSearchChanged: action, clearSearch: action, onSelect: action, setDepartment: action, group: action, filterFriends: action,
    });
    void dataStore.loadAllFriends();
    reaction(() => this.searchText, () => this.filterFriends());
    reaction(() => this.currentDepartment, () => this.filterFriends());
    reaction(() => dataStore.notInRoomFriends, () => { this.group(); this.filterFriends(); }, { fireImmediately: true });
  }

  nameOf(f: ImFriendInfo): string { return this.fields.name(f); }
  deptOf(f: ImFriendInfo): string { return this.fields.dept(f); }
  phoneOf(f: ImFriendInfo): string { return this.fields.phone(f); }

  onSearchChanged(text: string): void { this.searchText = text; }
  clearSearch(): void { this.searchText = ''; }
  setDepartment(name: string): void { this.currentDepartment = name; }

  isSelected(f: ImFriendInfo): boolean { return this.selectedFriends.some((s) => s.userID === f.userID); }

  onSelect(f: ImFriendInfo): void {
    this.selectedFriends = this.isSelected(f) ? this.selectedFriends.filter((s) => s.userID !== f.userID) : [...this.selectedFriends, f];
  }

  /** The friends not in the room, by department in the order they first occur. */
  group(): void {
    const all = this.dataStore.notInRoomFriends;
    const names: string[] = [];
    for (const f of all) {
      const d = this.fields.dept(f);
      if (d && !names.includes(d)) names.push(d);
    }
    this.departments = [ALL_DEPARTMENTS, ...names];
    this.departmentMembers = new Map([[ALL_DEPARTMENTS, [...all]], ...names.map((n): [string, ImFriendInfo[]] => [n, all.filter((f) => this.fields.dept(f) === n)])]);
    this.filteredDepartments = [...this.departments];
    if (!this.departments.includes(this.currentDepartment)) this.currentDepartment = ALL_DEPARTMENTS;
  }

  private filterDepartments(text: string): void {
    if (text === '') { this.filteredDepartments = [...this.departments]; return; }
    const hit = new Set<string>();
    for (const f of this.dataStore.notInRoomFriends) {
      if (!friendMatches(f, text, this.fields)) continue;
      hit.add(ALL_DEPARTMENTS);
      const d = this.fields.dept(f);
      if (d) hit.add(d);
    }
    this.filteredDepartments = this.departments.filter((d) => hit.has(d));
    if (this.filteredDepartments.length > 0 && !this.filteredDepartments.includes(this.currentDepartment)) this.currentDepartment = this.filteredDepartments[0]!;
  }

  filterFriends(): void {
    const text = this.searchText;
    this.filterDepartments(text);
    const base = this.currentDepartment === ALL_DEPARTMENTS ? this.dataStore.notInRoomFriends : this.departmentMembers.get(this.currentDepartment) ?? [];
    this.displayedFriends = text ? base.filter((f) => friendMatches(f, text, this.fields)) : [...base];
  }

  /** Invites the selected friends who have no invitation waiting; the selection stays. Answers whether anyone was invited. */
  onCommit(): boolean {
    const ids = this.selectedFriends.map((f) => f.userID).filter((id) => this.dataStore.canInviteUser(id));
    if (ids.length === 0) return false;
    for (const id of ids) this.dataStore.markUserInvited(id);
    this.invite(ids);
    return true;
  }
}
