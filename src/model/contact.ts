import { ContactNames } from './contact_names';
import { anyTextOf, f, jsonReadRecord, isJsonObject, type Field } from './json';

/** Text form of whatever stands there; a missing key or null gives the text "null". */
const idText = (): Field<string> => ({ read: (v) => anyTextOf(v) ?? 'null', empty: () => 'null' });

/** A department (or hospital area) entry of a contact. */
export class Deptment extends jsonReadRecord('Deptment', { did: idText(), oid: idText() }) {}

/** Minimal shape of an IM friend entry, as the IM layer hands it over. */
export interface ImFriendInfoLike {
  userProfile?: {
    nickName?: string | null;
    customInfo?: Record<string, string | null | undefined> | null;
  } | null;
}

const utField = f.str();

/**
 * Organisation, departments, post, name and phone of an IM friend, stored by the back-end as
 * JSON text in the profile field "info".
 */
export class Contact extends jsonReadRecord('Contact', {
  oid: idText(),
  uid: idText(),
  rn: f.str(),
  pn: f.str(),
  poid: f.str(),
  ds: f.records(Deptment),
  has: f.records(Deptment),
}) {
  static override fromJson<T>(this: new (init?: Partial<Contact>) => T, json: unknown, path = 'Contact'): T {
    // "ut" is not kept, but it must still be a string or null.
    if (isJsonObject(json)) utField.read(json.ut, `${path}.ut`);
    return super.fromJson.call(this, json, path) as T;
  }

  /** The friend's contact from its "info" field, or a fallback made from the nickname. */
  static getFromImFriendInfo(friend: ImFriendInfoLike): Contact {
    const info = friend.userProfile?.customInfo?.info;
    if (typeof info === 'string' && info !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(info);
      } catch {
        decoded = undefined;
      }
      // Text that is no JSON object gives the fallback, as a missing "info" does.
      if (isJsonObject(decoded)) return Contact.fromJson(decoded);
    }
    return Contact.fallback(friend);
  }

  private static fallback(friend: ImFriendInfoLike): Contact {
    const blank = () => [new Deptment({ did: '', oid: '' })];
    return new Contact({ oid: '', uid: '', pn: '', poid: '', rn: friend.userProfile?.nickName ?? '', ds: blank(), has: blank() });
  }

  static getName(friend: ImFriendInfoLike): string {
    return Contact.getFromImFriendInfo(friend).rn ?? '';
  }

  static getPhone(friend: ImFriendInfoLike): string {
    return Contact.getFromImFriendInfo(friend).pn ?? '';
  }

  static getOrgName(friend: ImFriendInfoLike): string {
    return ContactNames.nameOf(`org_${Contact.getFromImFriendInfo(friend).oid}`);
  }

  static getDeptName(friend: ImFriendInfoLike): string {
    return firstDeptName(Contact.getFromImFriendInfo(friend).ds);
  }

  /** Organisation, then "·" and area, then "·" and department, leaving out empty area and department. */
  static getShowName(friend: ImFriendInfoLike): string {
    const contact = Contact.getFromImFriendInfo(friend);
    const area = firstDeptName(contact.has);
    const dept = firstDeptName(contact.ds);
    let name = ContactNames.nameOf(`org_${contact.oid}`);
    if (area !== '') name += `·${area}`;
    if (dept !== '') name += `·${dept}`;
    return name;
  }
}

function firstDeptName(list: Deptment[] | null): string {
  return list && list.length > 0 ? ContactNames.nameOf(`dept_${list[0].did}`) : '';
}
