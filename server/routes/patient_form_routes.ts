import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { ok } from '../envelope';
import { checkNewRecord } from '../patients/new_record_rules';
import { PatientStore, type NewRecordAuthor } from '../patients/patient_store';
import { findUser } from '../users';

/** Creating patient records from the patient forms; each record belongs to the creator's hospital. */
export const patientFormRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = ctx.options.now;
  const patients = new PatientStore(db);
  const authorOf = (userId: string, orgId: string): NewRecordAuthor => {
    const u = findUser(db, userId);
    const org = db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(orgId) as { org_name: string } | undefined;
    const dept = db.prepare('SELECT d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?')
      .get(userId, orgId) as { dept_name: string } | undefined;
    return { name: u?.name ?? '', phone: u?.phone_number ?? '', dept: dept?.dept_name ?? '', orgName: org?.org_name ?? '' };
  };
  const create = (general: boolean) => async (req: FastifyRequest) => {
    const s = sessionOf(req);
    const record = checkNewRecord(req.body, general);
    const created = patients.create(s, record, authorOf(s.userId, s.orgId), now());
    // The app reads the hospital and event ids of a created record as numbers.
    const asId = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v);
    return ok({ ...created, hospitalId: asId(created.hospitalId), eventId: asId(created.eventId) }, '创建成功');
  };

  api.post('/im/chat/patient/create', create(false));
  api.post('/im/chat/patient/common/create', create(true));
};
