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
