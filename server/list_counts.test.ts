/*
 * Checks that ListCounts answers the same total as a fresh COUNT query, whatever was written in
 * between. The first two cases work on an in-memory database with a few rows and compare kept
 * counts with counts run directly. They cover writes to the tables behind each list, separate keys
 * for separate values, and a rolled-back transaction. The last case goes through the HTTP routes,
 * where a stale total would show up in the answer's total field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from './db';
import { ListCounts, type CountedList } from './list_counts';
import { testServer } from './test_server';

describe('list counts', () => {
  let db: Db;
  afterEach(() => db?.close());

  // Starts organisation 1 with one matching row for each list. Dispatch 2 and its task 12 exist
  // too but have no crew, so the dispatch count begins at 1 and an added crew row can raise it to
  // 2.
  const setup = () => {
    db = openDb(':memory:');
    db.exec(`INSERT INTO org (org_id, org_name, org_type) VALUES ('1', 'A', 'hospital'), ('2', 'B', 'hospital');
      INSERT INTO app_user (user_id, passport, password_hash, name, im_account) VALUES ('u1', 'p', 'h', 'n', 'a');
      INSERT INTO patient_record VALUES ('P1', '1', '创伤', 'PROCESSING', 'u1', 1, '{}');
      INSERT INTO hip_fracture_record (base_id, org_id, report_status, create_time, body) VALUES ('H1', '1', 'PROCESSING', 1, '{}');
      INSERT INTO dispatch (dispatch_id, org_id, rescue_no, create_time) VALUES (1, '1', 'R1', 1);
      INSERT INTO dispatch (dispatch_id, org_id, rescue_no, create_time) VALUES (2, '1', 'R2', 2);
      INSERT INTO dispatch_task (task_id, dispatch_id, rescue_no, rescue_status, create_time) VALUES (11, 1, 'R1', 'DISPATCHED', 1), (12, 2, 'R2', 'DISPATCHED', 2);
      INSERT INTO dispatch_task_crew VALUES (11, 'u1');`);
  };
  // The dispatch count reads three tables: the dispatch, its tasks and their crew. A write to any
  // one of them can change the total, so the cases below write to each.
  const COUNTS: Record<CountedList, string> = {
    patient: "SELECT COUNT(*) AS n FROM patient_record WHERE org_id = ? AND report_status = 'PROCESSING'",
    hip_fracture: "SELECT COUNT(*) AS n FROM hip_fracture_record WHERE org_id = ? AND report_status = 'PROCESSING'",
    dispatch: `SELECT COUNT(*) AS n FROM dispatch d WHERE d.org_id = ? AND EXISTS (SELECT 1 FROM dispatch_task t WHERE t.dispatch_id = d.dispatch_id
      AND t.rescue_status = 'DISPATCHED' AND EXISTS (SELECT 1 FROM dispatch_task_crew c WHERE c.task_id = t.task_id AND c.user_id = 'u1'))`,
  };

  // Every write here must change its list's total for organisation 1. For example, putting u1 on
  // task 12 takes the dispatch count from 1 to 2, while cancelling task 11 takes it from 1 to 0.
  it.each<[CountedList, string, string]>([
    ['patient', 'insert', "INSERT INTO patient_record VALUES ('P2', '1', '胸痛', 'PROCESSING', 'u1', 2, '{}')"],
    ['patient', 'update', "UPDATE patient_record SET report_status = 'SUCCESS'"],
    ['patient', 'delete', 'DELETE FROM patient_record'],
    ['hip_fracture', 'insert', "INSERT INTO hip_fracture_record (base_id, org_id, report_status, create_time, body) VALUES ('H2', '1', 'PROCESSING', 2, '{}')"],
    ['hip_fracture', 'update', "UPDATE hip_fracture_record SET report_status = 'SUCCESS'"],
    ['hip_fracture', 'delete', 'DELETE FROM hip_fracture_record'],
    ['dispatch', 'insert of a crew member', "INSERT INTO dispatch_task_crew VALUES (12, 'u1')"],
    ['dispatch', 'update of a task', "UPDATE dispatch_task SET rescue_status = 'CANCEL' WHERE task_id = 11"],
    ['dispatch', 'update of a dispatch', "UPDATE dispatch SET org_id = '2' WHERE dispatch_id = 1"],
    ['dispatch', 'delete of a crew member', 'DELETE FROM dispatch_task_crew'],
  ])('counts the %s list anew after an %s', (list, _what, write) => {
    setup();
    const counts = new ListCounts(db, list);
    const fresh = () => (db.prepare(COUNTS[list]).get('1') as { n: number }).n;
    const before = fresh();
    // This call fills the kept count; without it the later call would have nothing stale to return
    // and the case would prove nothing.
    expect(counts.count(COUNTS[list], ['1'])).toBe(before);
    db.exec(write);
    // Guards the case itself: a write that left the total alone would let a stale count pass the
    // next check.
    expect(fresh()).not.toBe(before);
    expect(counts.count(COUNTS[list], ['1'])).toBe(fresh());
  });

  it('keeps a count until its list is written, and keeps none counted inside a transaction', () => {
    setup();
    const counts = new ListCounts(db, 'patient');
    expect(counts.count(COUNTS.patient, ['1'])).toBe(1);
    // Another list's writes leave it; the value is part of what is kept.
    db.exec("INSERT INTO hip_fracture_record (base_id, org_id, report_status, create_time, body) VALUES ('H2', '1', 'PROCESSING', 2, '{}')");
    // Organisation 2 has no patients. Were the key the SQL text alone, this would return the 1
    // kept for organisation 1.
    expect(counts.count(COUNTS.patient, ['2'])).toBe(0);
    expect(counts.count(COUNTS.patient, ['1'])).toBe(1);
    // A write rolled back, then a write that moves the generation to the same value again.
    try {
      // The insert moves the generation from g to g+1 and the rollback takes it back to g. The
      // update after it moves it to g+1 again, so a count of 2 kept under g+1 would then be served
      // although only one patient remains.
      db.transaction(() => {
        db.exec("INSERT INTO patient_record VALUES ('P2', '1', '胸痛', 'PROCESSING', 'u1', 2, '{}')");
        // The transaction sees its own uncommitted insert, hence 2; the count is run directly and
        // not stored.
        expect(counts.count(COUNTS.patient, ['1'])).toBe(2);
        throw new Error('rolled back');
      })();
    } catch { /* rolled back */ }
    db.exec("UPDATE patient_record SET create_time = 3 WHERE base_id = 'P1'");
    expect(counts.count(COUNTS.patient, ['1'])).toBe(1);
  });

  it('answers the totals of the patient and dispatch lists as they are after a write', async () => {
    const srv = await testServer();
    try {
      const crew = (await srv.login('crew_doctor')).token;
      const patients = async () => (await srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 10, diseaseName: '创伤' }, crew)).body.data.total;
      const dispatches = async () => (await srv.api('POST', '/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 10 }, crew)).body.data.total;
      expect(await patients()).toBe(6);
      const before = await dispatches();
      // Both writes go straight to the database, past the routes, so the new totals depend on the
      // generation stored in the database and not on a route clearing the counts.
      srv.ctx.db.prepare("DELETE FROM patient_record WHERE base_id = 'P1001004'").run();
      srv.ctx.db.prepare("INSERT INTO dispatch_task_crew VALUES (104, '10001')").run();
      expect(await patients()).toBe(5);
      expect(await dispatches()).toBe(before + 1);
    } finally {
      await srv.app.close();
    }
  });
});
