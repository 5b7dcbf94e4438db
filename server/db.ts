import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { makePrivateFile, makePrivateFolder } from './private_files';
import { tokenHash } from './session_tokens';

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
  // Logins and sessions: the login a session belongs to (kept through refreshes, named in the IM user signature).
  `ALTER TABLE session ADD COLUMN login_id TEXT NOT NULL DEFAULT '';
   UPDATE session SET login_id = lower(hex(randomblob(16)));
   CREATE INDEX session_login ON session (login_id);
   CREATE INDEX session_user ON session (user_id);`,
  // Personal centre: the status-tag dictionary, users' tag records and feedback.
  `CREATE TABLE tag_dict (
     tag_id TEXT PRIMARY KEY, tag_name TEXT NOT NULL, tag_code TEXT NOT NULL DEFAULT '', tag_color TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT '0');
   CREATE TABLE user_tag_record (
     record_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, tag_id TEXT NOT NULL, org_id TEXT NOT NULL,
     start_time TEXT NOT NULL, end_time TEXT NOT NULL, status TEXT NOT NULL DEFAULT '0');
   CREATE INDEX user_tag_record_user ON user_tag_record (user_id, status);
   CREATE TABLE feedback (
     feedback_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, org_id TEXT NOT NULL, content TEXT NOT NULL,
     pics TEXT NOT NULL, created_at INTEGER NOT NULL);`,
  // Dispatch tasks: stations and vehicles, dispatches, their vehicle tasks with crews, patients and attachments.
  `CREATE TABLE dispatch_station (
     station_code TEXT PRIMARY KEY, org_id TEXT NOT NULL REFERENCES org(org_id), station_name TEXT NOT NULL);
   CREATE TABLE dispatch_vehicle (
     ambulance_code TEXT PRIMARY KEY, license_plate TEXT NOT NULL,
     station_code TEXT NOT NULL REFERENCES dispatch_station(station_code));
   CREATE TABLE dispatch (
     dispatch_id INTEGER PRIMARY KEY, org_id TEXT NOT NULL REFERENCES org(org_id), rescue_no TEXT NOT NULL,
     disease_name TEXT NOT NULL DEFAULT '', create_time INTEGER NOT NULL, attack_info TEXT NOT NULL DEFAULT '{}',
     origin_patient_info TEXT NOT NULL DEFAULT '{}', ocr_metadata TEXT NOT NULL DEFAULT '{}',
     file_dtos TEXT NOT NULL DEFAULT '[]', scheduler_id TEXT NOT NULL DEFAULT '');
   CREATE INDEX dispatch_org_time ON dispatch (org_id, create_time);
   CREATE TABLE dispatch_task (
     task_id INTEGER PRIMARY KEY, dispatch_id INTEGER NOT NULL REFERENCES dispatch(dispatch_id),
     rescue_no TEXT NOT NULL, ambulance_code TEXT NOT NULL DEFAULT '', driver_id TEXT NOT NULL DEFAULT '',
     rescue_status TEXT NOT NULL, deliver_hospital_id INTEGER NOT NULL DEFAULT 0,
     deliver_hospital_name TEXT NOT NULL DEFAULT '', leave_accident_time TEXT NOT NULL DEFAULT '',
     empty_reason TEXT NOT NULL DEFAULT '', create_time INTEGER NOT NULL);
   CREATE INDEX dispatch_task_dispatch ON dispatch_task (dispatch_id);
   CREATE TABLE dispatch_task_crew (
     task_id INTEGER NOT NULL REFERENCES dispatch_task(task_id), user_id TEXT NOT NULL REFERENCES app_user(user_id),
     PRIMARY KEY (task_id, user_id));
   CREATE INDEX dispatch_task_crew_user ON dispatch_task_crew (user_id);
   CREATE TABLE dispatch_task_patient (
     task_id INTEGER NOT NULL REFERENCES dispatch_task(task_id), seq INTEGER NOT NULL, record TEXT NOT NULL,
     PRIMARY KEY (task_id, seq));
   CREATE TABLE dispatch_task_attachment (
     muid TEXT PRIMARY KEY, task_id INTEGER NOT NULL REFERENCES dispatch_task(task_id), type TEXT NOT NULL,
     content TEXT NOT NULL, remarks TEXT NOT NULL DEFAULT '', create_at INTEGER NOT NULL, creator TEXT NOT NULL);
   CREATE INDEX dispatch_task_attachment_task ON dispatch_task_attachment (task_id);`,
  // Patient lists and card: records, follow marks, wristbands and their places.
  `CREATE TABLE patient_record (
     base_id TEXT PRIMARY KEY, org_id TEXT NOT NULL REFERENCES org(org_id), disease_name TEXT NOT NULL,
     report_status TEXT NOT NULL, created_by TEXT NOT NULL, create_time INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX patient_record_list ON patient_record (org_id, disease_name, create_time);
   CREATE TABLE patient_follow (
     user_id TEXT NOT NULL, base_id TEXT NOT NULL, follow_time INTEGER NOT NULL, PRIMARY KEY (user_id, base_id));
   CREATE TABLE wristband (
     code TEXT PRIMARY KEY, org_id TEXT NOT NULL, name TEXT NOT NULL, status INTEGER NOT NULL,
     base_id TEXT NOT NULL DEFAULT '', bind_time INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE INDEX wristband_patient ON wristband (base_id);
   CREATE TABLE wristband_place (
     code TEXT NOT NULL, base_id TEXT NOT NULL, seq INTEGER NOT NULL, place_name TEXT NOT NULL,
     enter_time TEXT NOT NULL DEFAULT '', exit_time TEXT NOT NULL DEFAULT '', PRIMARY KEY (code, base_id, seq));`,
  // Vehicle task detail: the call of a dispatch task and the vehicle, crew and times of its vehicle tasks.
  `CREATE TABLE vtd_dispatch_task (dispatch_id TEXT PRIMARY KEY, fields TEXT NOT NULL);
   CREATE TABLE vtd_vehicle_task (task_id TEXT PRIMARY KEY, dispatch_id TEXT NOT NULL, fields TEXT NOT NULL);
   CREATE INDEX vtd_vehicle_task_dispatch ON vtd_vehicle_task (dispatch_id);`,
  // Warnings: each warning with its departments' and MDT members' states, as one JSON body.
  `CREATE TABLE warning (trace_id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX warning_created ON warning (created_at);`,
  // Community transfer applications, each as one JSON body.
  `CREATE TABLE community_transfer_apply (trace_id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, body TEXT NOT NULL);`,
  // Notice warnings of notice groups, each as one JSON body.
  `CREATE TABLE notice_warning (trace_id TEXT PRIMARY KEY, chat_group_id TEXT NOT NULL, created_at INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX notice_warning_group ON notice_warning (chat_group_id, created_at);`,
  // Hospital transfer requests and their answers.
  `CREATE TABLE hospital_transfer (transfer_id TEXT PRIMARY KEY, state TEXT NOT NULL, created_at INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX hospital_transfer_open ON hospital_transfer (state, created_at);`,
  // Hip-fracture registry: one record per patient with the columns its filters use, the rest as JSON.
  `CREATE TABLE hip_fracture_record (
     base_id TEXT PRIMARY KEY, org_id TEXT NOT NULL REFERENCES org(org_id), report_status TEXT NOT NULL,
     create_time INTEGER NOT NULL, report_time INTEGER NOT NULL DEFAULT 0, arrive_time INTEGER NOT NULL DEFAULT 0,
     body TEXT NOT NULL);
   CREATE INDEX hip_fracture_record_list ON hip_fracture_record (org_id, create_time);`,
  // Dispatch inside the chat: the crew's call and sign-in states, the departure and route estimate, the last reported position.
  `CREATE TABLE dispatch_task_sign (
     task_id INTEGER NOT NULL REFERENCES dispatch_task(task_id), user_id TEXT NOT NULL, status TEXT NOT NULL,
     call_at TEXT NOT NULL DEFAULT '', sign_at TEXT NOT NULL DEFAULT '', PRIMARY KEY (task_id, user_id));
   CREATE TABLE dispatch_task_progress (
     task_id INTEGER PRIMARY KEY REFERENCES dispatch_task(task_id), departure_time TEXT NOT NULL DEFAULT '',
     compute_time INTEGER NOT NULL DEFAULT 0, scene_seconds INTEGER NOT NULL DEFAULT 0, hospital_seconds INTEGER NOT NULL DEFAULT 0,
     lat REAL, lng REAL, gps_at INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE dispatch_device_binding (
     task_id INTEGER NOT NULL DEFAULT 0, base_id TEXT NOT NULL DEFAULT '', ambulance_code TEXT NOT NULL DEFAULT '',
     device_no TEXT NOT NULL, common_device_no TEXT NOT NULL, body TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE INDEX dispatch_device_binding_task ON dispatch_device_binding (task_id);
   CREATE INDEX dispatch_device_binding_patient ON dispatch_device_binding (base_id);`,
  // Conversations, contacts and profiles: one-to-one video calls started from a contact's profile.
  `CREATE TABLE video_call_record (
     consultation_id TEXT PRIMARY KEY, group_id TEXT NOT NULL, from_user TEXT NOT NULL, to_users TEXT NOT NULL,
     type TEXT NOT NULL, initiate_type TEXT NOT NULL, create_time INTEGER NOT NULL);`,
  // Lists newest first: indexes in the lists' own order (time, then id), so that a page reads its rows
  // from the index instead of sorting every record of the organisation.
  `DROP INDEX patient_record_list;
   CREATE INDEX patient_record_org_time ON patient_record (org_id, create_time DESC, base_id);
   CREATE INDEX patient_record_org_disease_time ON patient_record (org_id, disease_name, create_time DESC, base_id);
   DROP INDEX hip_fracture_record_list;
   CREATE INDEX hip_fracture_record_org_time ON hip_fracture_record (org_id, create_time DESC, base_id);`,
  // The lists' counts: a generation per list, moved on by every write to the tables its count reads.
  `CREATE TABLE list_generation (list TEXT PRIMARY KEY, gen INTEGER NOT NULL DEFAULT 0);
   INSERT INTO list_generation (list) VALUES ('patient'), ('dispatch'), ('hip_fracture');
   ${[['patient_record', 'patient'], ['hip_fracture_record', 'hip_fracture'], ['dispatch', 'dispatch'], ['dispatch_task', 'dispatch'], ['dispatch_task_crew', 'dispatch']]
    .flatMap(([table, list]) => ['INSERT', 'UPDATE', 'DELETE'].map((op) => `CREATE TRIGGER ${table}_${op.toLowerCase()}_gen AFTER ${op} ON ${table}
     BEGIN UPDATE list_generation SET gen = gen + 1 WHERE list = '${list}'; END;`)).join('\n   ')}`,
  // IM: who deleted a message for themselves, found by the message (a group's new message looks at its newest ones).
  `CREATE INDEX im_msg_local_deleted ON im_msg_local (msg_id) WHERE deleted = 1;`,
  // Video consultations held for a patient in a chat group: participants, join times and opinions, as one JSON body.
  `CREATE TABLE consultation_record (
     consultation_id TEXT PRIMARY KEY, room_id TEXT NOT NULL, chat_group_id TEXT NOT NULL, base_id TEXT NOT NULL,
     created_at INTEGER NOT NULL, body TEXT NOT NULL);
   CREATE INDEX consultation_record_group ON consultation_record (chat_group_id, created_at);
   CREATE INDEX consultation_record_patient ON consultation_record (base_id);
   CREATE INDEX consultation_record_room ON consultation_record (room_id);`,
  // Treatment timelines: one recorded node per patient and field (a time, a choice, or a group's entries as JSON).
  `CREATE TABLE timeline_node (
     base_id TEXT NOT NULL, node_key TEXT NOT NULL, scene_key TEXT NOT NULL, value_kind TEXT NOT NULL,
     value TEXT NOT NULL, updated_by TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (base_id, node_key));`,
  // MDT meetings a user checked in to from the assistant, with the time of the check-in.
  `CREATE TABLE mdt_checkin (meeting_id TEXT NOT NULL, user_id TEXT NOT NULL, checked_in_at INTEGER NOT NULL, PRIMARY KEY (meeting_id, user_id));`,
  // Files posted to the file-upload endpoint: the name they were sent under, by their address.
  `CREATE TABLE upload_record (url TEXT PRIMARY KEY, file_name TEXT NOT NULL, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);`,
  // IM: a group's new message finds the mentions among the group's newest messages, and who deleted one
  // of them, from indexes alone instead of reading each of those messages.
  `CREATE INDEX im_message_group_mention ON im_message (group_id, seq) WHERE instr(body, 'groupAtUserList') > 0;
   CREATE INDEX im_message_group_ids ON im_message (group_id, seq, msg_id);
   DROP INDEX im_message_group;`,
  // Steps the back-end takes once at a start (the files of records written before they were kept privately).
  `CREATE TABLE start_step (name TEXT PRIMARY KEY, done_at INTEGER NOT NULL);`,
  // Where the start-up step moved each file of an older record: a message sent before still names the
  // file by its old public key, and finds the record (of its kind) that keeps it now.
  `CREATE TABLE moved_file (old_key TEXT NOT NULL, kind TEXT NOT NULL, owner TEXT NOT NULL, new_key TEXT NOT NULL, PRIMARY KEY (old_key, kind, owner));`,
  // The meetings of the video consultations: who started each, its record, its card messages, whom it
  // was announced to and who came and went, as one JSON body.
  `CREATE TABLE meeting (room_id TEXT PRIMARY KEY, creator TEXT NOT NULL, created_at INTEGER NOT NULL, body TEXT NOT NULL);`,
  // An account handed out with an initial password keeps this mark until its user sets a password of their own.
  `ALTER TABLE app_user ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0;`,
  // The log files users uploaded from the app, in the private area of the object store.
  `CREATE TABLE log_file (object_key TEXT PRIMARY KEY, user_id TEXT NOT NULL, mark TEXT NOT NULL, size INTEGER NOT NULL, created_at INTEGER NOT NULL);
   CREATE INDEX log_file_user ON log_file (user_id, created_at);`,
  // A refreshed session stays as the predecessor of its successor (`replaced_by`) until the device is
  // seen with the new tokens (`fresh` cleared).
  `ALTER TABLE session ADD COLUMN replaced_by TEXT;
   ALTER TABLE session ADD COLUMN fresh INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX session_replaced_by ON session (replaced_by);`,
  // The size of each plain upload, for the bytes a user uploaded in a day.
  `ALTER TABLE upload_record ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX upload_record_user ON upload_record (user_id, created_at);`,
  // Sessions keep the SHA-256 of their tokens only. A replaced refresh token keeps when it was replaced
  // and, for a short while, the pair that replaced it sealed under itself; a replaced token of the
  // earlier rows counts as replaced long ago.
  `ALTER TABLE session RENAME COLUMN token TO token_hash;
   ALTER TABLE session RENAME COLUMN refresh_token TO refresh_hash;
   UPDATE session SET token_hash = sha256_hex(token_hash), refresh_hash = sha256_hex(refresh_hash),
     replaced_by = CASE WHEN replaced_by IS NULL THEN NULL ELSE sha256_hex(replaced_by) END;
   ALTER TABLE session ADD COLUMN replaced_at INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE session ADD COLUMN successor_box TEXT;
   CREATE INDEX session_refresh_end ON session (refresh_expires_at);`,
  // IM: what the sender's device recognised of a voice message while recording it, given to a
  // member of its chat who asks for the message's text.
  `CREATE TABLE im_voice_text (msg_id TEXT PRIMARY KEY, text TEXT NOT NULL);`,
  // Keys of the signed upload area, each its signer's who first had it signed; and the bytes the
  // object storage stored for each user through signed uploads, counted against the daily quota.
  `CREATE TABLE signed_upload (object_key TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
   CREATE INDEX signed_upload_user ON signed_upload (user_id, created_at);
   CREATE TABLE signed_upload_bytes (user_id TEXT NOT NULL, created_at INTEGER NOT NULL, size INTEGER NOT NULL);
   CREATE INDEX signed_upload_bytes_user ON signed_upload_bytes (user_id, created_at);`,
];

/** Opens (or creates) the store and brings its schema up to date. ":memory:" for tests. */
export function openDb(file: string): Db {
  if (file !== ':memory:') {
    // SQLite gives its -wal and -shm files the mode of the store's file: that one is made private first.
    makePrivateFolder(dirname(file));
    makePrivateFile(file);
    for (const beside of [`${file}-wal`, `${file}-shm`]) if (existsSync(beside)) makePrivateFile(beside);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A commit is on the disk before anything it holds is answered: a message or record the back-end
  // confirmed survives a power cut too, not only a killed process (the WAL's NORMAL keeps only the
  // latter). Frames that arrive together share one commit, so the sync is paid once for all of them.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // For the steps that turn kept tokens into their hashes.
  db.function('sha256_hex', { deterministic: true }, (v: unknown) => tokenHash(String(v)));
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
  return db;
}
