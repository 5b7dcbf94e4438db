import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many ran.
 * Append new steps, never edit old ones: `.data/` files of earlier runs keep working.
 */
const migrations: string[] = [
  `CREATE TABLE org (
     org_id TEXT PRIMARY KEY, org_name TEXT NOT NULL, org_type TEXT NOT NULL, org_code TEXT,
     province TEXT, city TEXT, address TEXT, phone TEXT, latitude TEXT, longitude TEXT);
   CREATE TABLE org_union (
     union_id TEXT PRIMARY KEY, union_name TEXT NOT NULL, union_code TEXT, union_type TEXT,
     description TEXT, establish_date TEXT, contact_person TEXT, contact_phone TEXT, status TEXT,
     center_org_id TEXT NOT NULL REFERENCES org(org_id));
   CREATE TABLE union_member (
     union_id TEXT NOT NULL REFERENCES org_union(union_id), org_id TEXT NOT NULL REFERENCES org(org_id),
     join_date TEXT, PRIMARY KEY (union_id, org_id));
   CREATE TABLE dept (
     dept_id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, org_id TEXT NOT NULL REFERENCES org(org_id),
     dept_name TEXT NOT NULL);
   CREATE TABLE role (
     role_id TEXT PRIMARY KEY, role_name TEXT NOT NULL, permissions TEXT NOT NULL,
     data_scope TEXT, status TEXT);
   CREATE TABLE app_user (
     user_id TEXT PRIMARY KEY, passport TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
     name TEXT NOT NULL, phone_number TEXT UNIQUE, post_name TEXT, avatar TEXT,
     im_account TEXT NOT NULL UNIQUE, status TEXT NOT NULL DEFAULT '0');
   CREATE TABLE user_org (
     user_id TEXT NOT NULL REFERENCES app_user(user_id), org_id TEXT NOT NULL REFERENCES org(org_id),
     is_primary INTEGER NOT NULL, PRIMARY KEY (user_id, org_id));
   CREATE TABLE user_dept (
     user_id TEXT NOT NULL REFERENCES app_user(user_id), dept_id TEXT NOT NULL REFERENCES dept(dept_id),
     PRIMARY KEY (user_id, dept_id));
   CREATE TABLE user_role (
     user_id TEXT NOT NULL REFERENCES app_user(user_id), role_id TEXT NOT NULL REFERENCES role(role_id),
     PRIMARY KEY (user_id, role_id));
   CREATE TABLE pre_login (
     token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES app_user(user_id), expires_at INTEGER NOT NULL);
   CREATE TABLE session (
     token TEXT PRIMARY KEY, refresh_token TEXT NOT NULL UNIQUE,
     user_id TEXT NOT NULL REFERENCES app_user(user_id), org_id TEXT NOT NULL REFERENCES org(org_id),
     token_expires_at INTEGER NOT NULL, refresh_expires_at INTEGER NOT NULL);`,
  // IM service: profiles, messages, per-user conversations and message data, groups, friendship.
  `CREATE TABLE im_user (
     account TEXT PRIMARY KEY, nick TEXT NOT NULL DEFAULT '', face_url TEXT NOT NULL DEFAULT '',
     profile TEXT NOT NULL DEFAULT '{}');
   CREATE TABLE im_message (
     seq INTEGER PRIMARY KEY AUTOINCREMENT, msg_id TEXT NOT NULL UNIQUE, sender TEXT NOT NULL,
     receiver TEXT NOT NULL, group_id TEXT NOT NULL, timestamp INTEGER NOT NULL, body TEXT NOT NULL,
     revoked INTEGER NOT NULL DEFAULT 0, revoker TEXT NOT NULL DEFAULT '');
   CREATE INDEX im_message_c2c ON im_message (sender, receiver, seq);
   CREATE INDEX im_message_group ON im_message (group_id, seq);
   CREATE TABLE im_conversation (
     owner TEXT NOT NULL, conv_id TEXT NOT NULL, type INTEGER NOT NULL, peer TEXT NOT NULL,
     unread INTEGER NOT NULL DEFAULT 0, pinned INTEGER NOT NULL DEFAULT 0, draft TEXT NOT NULL DEFAULT '',
     draft_time INTEGER NOT NULL DEFAULT 0, recv_opt INTEGER NOT NULL DEFAULT 0, order_key INTEGER NOT NULL DEFAULT 0,
     cleared_seq INTEGER NOT NULL DEFAULT 0, peer_read_seq INTEGER NOT NULL DEFAULT 0, visible INTEGER NOT NULL DEFAULT 1,
     PRIMARY KEY (owner, conv_id));
   CREATE TABLE im_msg_local (
     owner TEXT NOT NULL, msg_id TEXT NOT NULL, custom_data TEXT NOT NULL DEFAULT '',
     custom_int INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (owner, msg_id));
   CREATE TABLE im_receipt (
     msg_id TEXT NOT NULL, reader TEXT NOT NULL, read_time INTEGER NOT NULL, PRIMARY KEY (msg_id, reader));
   CREATE TABLE im_group (
     group_id TEXT PRIMARY KEY, group_type TEXT NOT NULL, name TEXT NOT NULL, owner TEXT NOT NULL,
     info TEXT NOT NULL DEFAULT '{}', create_time INTEGER NOT NULL, dismissed INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE im_group_member (
     group_id TEXT NOT NULL REFERENCES im_group(group_id), account TEXT NOT NULL, role INTEGER NOT NULL,
     join_time INTEGER NOT NULL, mute_until INTEGER NOT NULL DEFAULT 0, name_card TEXT NOT NULL DEFAULT '',
     custom_info TEXT NOT NULL DEFAULT '{}', PRIMARY KEY (group_id, account));
   CREATE INDEX im_group_member_account ON im_group_member (account);
   CREATE TABLE im_group_application (
     group_id TEXT NOT NULL, from_user TEXT NOT NULL, to_user TEXT NOT NULL, type INTEGER NOT NULL,
     add_time INTEGER NOT NULL, message TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL DEFAULT 0,
     handler TEXT NOT NULL DEFAULT '', PRIMARY KEY (group_id, from_user, to_user, type));
   CREATE TABLE im_friend (
     owner TEXT NOT NULL, friend TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', groups TEXT NOT NULL DEFAULT '[]',
     custom_info TEXT NOT NULL DEFAULT '{}', add_time INTEGER NOT NULL, PRIMARY KEY (owner, friend));
   CREATE TABLE im_friend_application (
     from_user TEXT NOT NULL, to_user TEXT NOT NULL, wording TEXT NOT NULL DEFAULT '', source TEXT NOT NULL DEFAULT '',
     add_time INTEGER NOT NULL, is_read INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (from_user, to_user));
   CREATE TABLE im_black (
     owner TEXT NOT NULL, blocked TEXT NOT NULL, add_time INTEGER NOT NULL, PRIMARY KEY (owner, blocked));`,
  // Warnings: each warning with its departments' and MDT members' states, as one JSON body.
  `CREATE TABLE warning (trace_id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX warning_created ON warning (created_at);`,
];

/** Opens (or creates) the store and brings its schema up to date. ":memory:" for tests. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
  return db;
}
