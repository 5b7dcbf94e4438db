import { action, makeObservable, observableRef } from 'mobx';
import { LocalStorageService } from '../common/local_storage_service';
import { Contact, type ImFriendInfoLike } from '../model/contact';
import { logger } from '../utils/logger';

export type DictType = 'org' | 'dept' | 'post';

/** What the names of the contacts are read from. */
export interface ContactDictSource {
  /** The IM friends of the chat kit's contacts model; null before they are loaded. */
  friendList(): readonly ImFriendInfoLike[] | null;
  /** Names of the ids of one type; null when the request failed. */
  getDict(type: DictType, ids: string[]): Promise<Record<string, string> | null>;
  /** Hands the names and the friends to the meeting contact list. */
  shareWithRoomKit?(dict: Record<string, string>, friends: readonly ImFriendInfoLike[]): void;
}

const DICT_KEY = 'HOSPITAL_DICT_KEY';
const DICT = 'HOSPITAL_DICT';

function pushNew(list: string[], id: string | null | undefined): void {
  if (id && id !== 'null' && !list.includes(id)) list.push(id);
}

/** Display names of the organisations, departments and posts of the IM contacts, keyed "org_1001". */
export class ContactProvider {
  dictMap: Record<string, string> = {};
  /** Filled by start-up once the chat kit and the user service are there. */
  static source: ContactDictSource | null = null;

  constructor(private readonly source: () => ContactDictSource | null = () => ContactProvider.source) {
    makeObservable(this, { dictMap: observableRef, setDict: action, _put: action });
  }

  async loadDict(): Promise<void> {
    const source = this.source();
    if (!source) return;
    const friends = source.friendList() ?? [];
    const org: string[] = [], dept: string[] = [], post: string[] = [];
    for (const friend of friends) {
      const c = Contact.getFromImFriendInfo(friend);
      pushNew(org, c.oid);
      for (const d of [...(c.ds ?? []), ...(c.has ?? [])]) pushNew(dept, d.did);
      pushNew(post, c.poid);
    }
    const key = JSON.stringify({ org, dept, post });
    const stored = LocalStorageService.getItem(DICT_KEY) ?? '';
    if (stored !== '' && stored === key) {
      this._put(readStoredDict());
      source.shareWithRoomKit?.(this.dictMap, friends);
      return;
    }
    const results = await Promise.all([
      this.loadDictByType('org', org),
      this.loadDictByType('dept', dept),
      this.loadDictByType('post', post),
    ]);
    this.setDict({ ...this.dictMap });
    // Marked as loaded only when every name request answered, so a failure is retried next time.
    if (results.every(Boolean)) void LocalStorageService.setItem(DICT_KEY, key);
    source.shareWithRoomKit?.(this.dictMap, friends);
  }

  /** True when the names arrived (or none were needed). */
  async loadDictByType(type: DictType, ids: string[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const source = this.source();
    const names = source ? await source.getDict(type, ids) : null;
    if (!names) return false;
    this._put(Object.fromEntries(Object.entries(names).map(([id, name]) => [`${type}_${id}`, String(name)])));
    return true;
  }

  setDict(map: Record<string, string>): void {
    this.dictMap = map;
    void LocalStorageService.setItem(DICT, JSON.stringify(map));
  }

  _put(entries: Record<string, string>): void {
    this.dictMap = { ...this.dictMap, ...entries };
  }
}

function readStoredDict(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(LocalStorageService.getItem(DICT) ?? '{}');
    if (!parsed || typeof parsed !== 'object') return {};
    return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
  } catch (e) {
    logger.w('读取机构名称缓存失败', e);
    return {};
  }
}
