import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { prepared } from '../prepared';
import { text } from '../request_values';
import { NOTICE_CATEGORIES, NOTICE_SEED, OLD_SEED_COVER } from '../seed/notice_seed';
import { timeText } from '../time_text';

export interface NewNotice {
  category: number;
  title: string;
  description: string;
  content: string;
  level: number;
  noticeType: string;
  coverUrl: string;
}

interface Row {
  id: number; notice_id: number; user_id: string; status: number; read_time: number | null;
  org_id: string; category: number; title: string; description: string; content: string; level: number;
  notice_type: string; cover_url: string; create_time: number; create_by: string; del_flag: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS notice (
    notice_id INTEGER PRIMARY KEY AUTOINCREMENT, org_id TEXT NOT NULL, category INTEGER NOT NULL,
    title TEXT NOT NULL, description TEXT NOT NULL, content TEXT NOT NULL, level INTEGER NOT NULL,
    notice_type TEXT NOT NULL, cover_url TEXT NOT NULL, create_time INTEGER NOT NULL,
    create_by TEXT NOT NULL, del_flag INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE IF NOT EXISTS notice_delivery (
    id INTEGER PRIMARY KEY AUTOINCREMENT, notice_id INTEGER NOT NULL REFERENCES notice(notice_id),
    user_id TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0, read_time INTEGER,
    UNIQUE (notice_id, user_id));
  CREATE INDEX IF NOT EXISTS notice_delivery_user ON notice_delivery (user_id, notice_id DESC);`;

/** Who the seeded notices are by: no account's id. */
const SEED_AUTHOR = 'admin';

const SELECT = `SELECT d.id, d.notice_id, d.user_id, d.status, d.read_time, n.org_id, n.category, n.title, n.description,
  n.content, n.level, n.notice_type, n.cover_url, n.create_time, n.create_by, n.del_flag
  FROM notice_delivery d JOIN notice n ON n.notice_id = d.notice_id`;

/**
 * The notices an organisation publishes and each user's copy of them (read or not). A user sees
 * only the notices delivered to that user in the organisation the session is logged into.
 */
export class NoticeStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /** The seed's notices in an empty store; a store of an earlier run gets the seed's covers its seeded notices lack. */
  seedIfEmpty(now: number): void {
    const n = (this.db.prepare('SELECT COUNT(*) AS n FROM notice').get() as { n: number }).n;
    if (n > 0) return this.coverSeededNotices();
    this.db.transaction(() => {
      // A user's copy has an id of its own, never equal to its notice's.
      prepared(this.db, "INSERT INTO sqlite_sequence (name, seq) SELECT 'notice_delivery', 5000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'notice_delivery')").run();
      for (const s of NOTICE_SEED) {
        const id = this.insert(s.orgId, s, now - s.hoursAgo * 3600_000, SEED_AUTHOR, s.delFlag ?? 0);
        for (const userId of s.readBy) {
          prepared(this.db, 'UPDATE notice_delivery SET status = 1, read_time = ? WHERE notice_id = ? AND user_id = ?').run(now, id, userId);
        }
      }
    })();
  }

  /**
   * A seeded notice (the seed's author, organisation and title) still without a cover, or with the one
   * cover the seed once gave to all, gets its own; a notice someone published is left as it is.
   */
  private coverSeededNotices(): void {
    const cover = prepared(this.db, `UPDATE notice SET cover_url = ? WHERE create_by = ? AND org_id = ? AND title = ? AND cover_url IN ('', ?)`);
    this.db.transaction(() => {
      for (const s of NOTICE_SEED) cover.run(s.coverUrl, SEED_AUTHOR, s.orgId, s.title, OLD_SEED_COVER);
    })();
  }

  private insert(orgId: string, n: NewNotice, at: number, by: string, delFlag = 0): number {
    const r = prepared(this.db, `INSERT INTO notice (org_id, category, title, description, content, level, notice_type, cover_url, create_time, create_by, del_flag)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(orgId, n.category, n.title, n.description, n.content, n.level, n.noticeType, n.coverUrl, at, by, delFlag);
    const id = Number(r.lastInsertRowid);
    prepared(this.db, 'INSERT INTO notice_delivery (notice_id, user_id) SELECT ?, user_id FROM user_org WHERE org_id = ?').run(id, orgId);
    return id;
  }

  /** Publishes a notice to every user of the organisation; answers it as each user's copy would read. */
  publish(orgId: string, n: NewNotice, at: number, by: string): { noticeId: number; recipients: string[] } {
    const noticeId = this.db.transaction(() => this.insert(orgId, n, at, by))();
    const recipients = (prepared(this.db, 'SELECT u.im_account FROM user_org o JOIN app_user u ON u.user_id = o.user_id WHERE o.org_id = ? ORDER BY u.user_id')
      .all(orgId) as { im_account: string }[]).map((r) => r.im_account);
    return { noticeId, recipients };
  }

  /** The tabs: unread first, then each category with the number of the user's notices in it. */
  readStats(userId: string, orgId: string) {
    const counts = prepared(this.db, `SELECT n.category AS category, COUNT(*) AS n, SUM(CASE WHEN d.status = 0 THEN 1 ELSE 0 END) AS unread
      FROM notice_delivery d JOIN notice n ON n.notice_id = d.notice_id WHERE d.user_id = ? AND n.org_id = ? AND n.del_flag = 0 GROUP BY n.category`)
      .all(userId, orgId) as { category: number; n: number; unread: number }[];
    const unread = counts.reduce((sum, c) => sum + c.unread, 0);
    return {
      result: [
        { type: 0, name: '未读', num: unread },
        ...NOTICE_CATEGORIES.map((c) => ({ type: c.type, name: c.name, num: counts.find((x) => x.category === c.type)?.n ?? 0 })),
      ],
    };
  }

  /** One page of a tab, newest first; type 0 is the unread notices of every category. */
  list(userId: string, orgId: string, msgType: number, pageIndex: number, pageSize: number, keyword: string) {
    const where = ['d.user_id = ?', 'n.org_id = ?', 'n.del_flag = 0'];
    const args: unknown[] = [userId, orgId];
    if (msgType === 0) where.push('d.status = 0');
    else if (NOTICE_CATEGORIES.some((c) => c.type === msgType)) {
      where.push('n.category = ?');
      args.push(msgType);
    } else throw new BusinessError(Codes.badRequest, '公告类型不存在');
    if (keyword) {
      where.push("(n.title LIKE ? ESCAPE '\\' OR n.description LIKE ? ESCAPE '\\')");
      const like = '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
      args.push(like, like);
    }
    const rows = prepared(this.db, `${SELECT} WHERE ${where.join(' AND ')} ORDER BY n.create_time DESC, d.id DESC LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageIndex - 1) * pageSize) as Row[];
    return { items: rows.map(toJson), pageIndex, pageSize };
  }

  private own(userId: string, orgId: string, noticeId: number): Row {
    const row = prepared(this.db, `${SELECT} WHERE d.user_id = ? AND n.org_id = ? AND d.notice_id = ?`).get(userId, orgId, noticeId) as Row | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '公告不存在');
    return row;
  }

  info(userId: string, orgId: string, noticeId: number) {
    return toJson(this.own(userId, orgId, noticeId));
  }

  /** Marks the user's copy read (once; a second read keeps the first time). */
  read(userId: string, orgId: string, noticeId: number, now: number): void {
    const row = this.own(userId, orgId, noticeId);
    prepared(this.db, 'UPDATE notice_delivery SET status = 1, read_time = COALESCE(read_time, ?) WHERE id = ?').run(now, row.id);
  }
}

/** A user's copy of a notice in the shape of the app's notice record. */
export function toJson(r: Row) {
  return {
    id: r.id, userId: r.user_id, noticeId: r.notice_id, noticeTitle: r.title, title: r.title, description: r.description,
    coverUrlThumbnail: r.cover_url, status: r.status, readTime: r.read_time == null ? '' : timeText(r.read_time),
    createTime: timeText(r.create_time), noticeType: r.notice_type, projectId: 2, coverUrl: r.cover_url, content: r.content,
    pushType: 'app', level: r.level, startTime: timeText(r.create_time), expireTime: '', sort: 0, createBy: r.create_by,
    updateBy: '', updateTime: '', delFlag: r.del_flag, remark: '', areas: [], hospitals: [Number(r.org_id)],
  };
}

/** The text of a request value, or a business error naming it. */
export function requiredText(v: unknown, what: string): string {
  const t = text(v);
  if (!t) throw new BusinessError(Codes.badRequest, `${what}不能为空`);
  return t;
}
