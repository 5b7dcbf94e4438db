import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { checkNewRecord, checkRecordEdit } from '../patients/new_record_rules';
import { extractPatientFields } from '../patients/text_extraction';
import { extractAlarm, extractSheet } from '../dispatch_create/dispatch_text_extraction';
import { extractMassCasualty } from '../mci/mci_text_extraction';
import { PatientStore } from '../patients/patient_store';
import { recordAuthor } from '../patients/record_author';

/**
 * Creating and editing patient records from the patient forms, and the text extraction that fills
 * their fields; each record belongs to the creator's hospital and is changed only there.
 */
export const patientFormRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = ctx.options.now;
  const patients = new PatientStore(db);
  const create = (general: boolean) => async (req: FastifyRequest) => {
    const s = sessionOf(req);
    // A record created in a chat names its group as "groupId"; the record keeps it as its chat group.
    const given = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : null;
    if (given && typeof given.groupId === 'string' && given.chatGroupId === undefined) given.chatGroupId = given.groupId;
    const record = checkNewRecord(req.body, general);
    let created = patients.create(s, record, recordAuthor(db, s.userId, s.orgId), now());
    // A chest-pain assessment chosen on the form is the record's 病情评估 and its details, as the card reads them.
    if ((record.maPcp ?? '') !== '' || (record.maComs ?? '') !== '') {
      created = patients.update(s, String(created.baseId), (body) => {
        const property = body.property as Record<string, unknown>;
        if ((record.maPcp ?? '') !== '') property['病情评估'] = record.maPcp;
        if ((record.maComs ?? '') !== '') property['病情评估明细'] = record.maComs.split(',').filter((c) => c !== '');
      });
    }
    // The app reads the hospital and event ids of a created record as numbers.
    const asId = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v);
    return ok({ ...created, hospitalId: asId(created.hospitalId), eventId: asId(created.eventId) }, '创建成功');
  };

  api.post('/im/chat/patient/create', create(false));
  api.post('/im/chat/patient/common/create', create(true));

  // Top-level fields of the record that an edit may change; the description texts live in its property.
  const TOP = ['patientName', 'gender', 'age', 'illnessState', 'clinicPrimaryAction'];
  api.post('/im/chat/patient/edit', async (req) => {
    const s = sessionOf(req);
    const { baseId, diseaseName, changes, age } = checkRecordEdit(req.body);
    const row = patients.editable(s, baseId);
    if (diseaseName && diseaseName !== row.disease_name) throw new BusinessError(Codes.badRequest, '患者类型错误');
    patients.update(s, baseId, (body) => {
      const property = body.property && typeof body.property === 'object' ? (body.property as Record<string, unknown>) : {};
      for (const [k, v] of Object.entries(changes)) {
        if (k === 'age') {
          // The record's age is its numbers; the text as written stays in its property.
          for (const part of ['age', 'age_month', 'age_day'] as const) {
            if (age[part] === undefined) delete body[part];
            else body[part] = Number(age[part]);
          }
        } else if (TOP.includes(k)) body[k] = v;
        property[k === 'clinicPrimaryAction' ? '主诉' : k] = v;
      }
      body.property = property;
    });
    return ok(null, '修改成功');
  });

  api.post('/im/common/re', async (req) => {
    sessionOf(req);
    const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const text = typeof b.mainText === 'string' ? b.mainText.slice(0, 4000) : '';
    // The dispatch desk's two extractions: an alarm text and the text of a dispatch sheet.
    if (b.type === 'dispatchDoc') return ok(extractAlarm(text));
    if (b.type === 'emergencyCommand') return ok(extractSheet(text));
    if (b.type === 'massCasualtyDoc') return ok(extractMassCasualty(text));
    return ok(extractPatientFields(text));
  });
};
