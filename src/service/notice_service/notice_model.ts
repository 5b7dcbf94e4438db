import { f, jsonRecord, JsonTypeError, orDefault, type Field } from '../../model/json';

const text = () => orDefault(f.str(), '');
const int = (fallback: number) => orDefault(f.int(), fallback);

/** A list of JSON numbers, each cut to an integer. */
const ints = (): Field<number[]> => orDefault<number[]>({
  read(v, path) {
    if (v == null) return null as unknown as number[];
    if (!Array.isArray(v)) throw new JsonTypeError(path, 'list of numbers', v);
    return v.map((e, i) => {
      if (typeof e !== 'number') throw new JsonTypeError(`${path}[${i}]`, 'number', e);
      return Math.trunc(e);
    });
  },
  empty: () => null as unknown as number[],
}, () => []);

/**
 * One notice: a row of the notice centre or a notice that arrived live. `status` 0 is unread,
 * `level` 0 an emergency notice, `delFlag` 1 a withdrawn one.
 */
export class NoticeModel extends jsonRecord('NoticeModel', {
  id: int(0),
  userId: text(),
  noticeId: int(0),
  noticeTitle: text(),
  title: text(),
  description: text(),
  coverUrlThumbnail: text(),
  status: int(1),
  readTime: text(),
  createTime: text(),
  noticeType: text(),
  projectId: int(0),
  coverUrl: text(),
  content: text(),
  pushType: text(),
  level: int(1),
  startTime: text(),
  expireTime: text(),
  sort: int(0),
  createBy: text(),
  updateBy: text(),
  updateTime: text(),
  delFlag: int(0),
  remark: text(),
  areas: orDefault(f.strings(), () => []),
  hospitals: ints(),
}) {
  get isEmergency(): boolean {
    return this.level === 0;
  }

  get isUnread(): boolean {
    return this.status === 0;
  }
}

/** One tab of the notice centre; type 0 is the unread tab, whose `num` is the unread count. */
export class NoticeTabModel extends jsonRecord('NoticeTabModel', {
  type: int(0),
  name: text(),
  num: int(0),
}) {}

/** The read statistics: the tabs in the server's order. */
export class NoticeTabList extends jsonRecord('NoticeTabList', {
  result: orDefault(f.records(NoticeTabModel), () => []),
}) {}
