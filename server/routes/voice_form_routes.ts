import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { ok } from '../envelope';
import { extractPatientFields } from '../patients/text_extraction';
import { ownValue } from '../own_keys';

/** The web record's form modules the stand-in knows, each mapping its labels to its field keys. */
const FORMS: Readonly<Record<string, Record<string, string>>> = {
  basic: { 姓名: 'basic#patient_name', 性别: 'basic#gender', 年龄: 'basic#age' },
  illness: { 病情判断: 'illness#illness_state', 症状: 'illness#symptoms' },
};
const CONFIG_KEYS = ['trauma', 'traumaSimple', 'zjTrauma', 'stroke', 'chest', 'common', 'maternal', 'child'];

const bodyOf = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});

/**
 * The voice-to-form stand-ins: the field labels of each disease's web record forms, and the values
 * a dictated text gives the fields of one form.
 */
export const voiceFormRoutes: FastifyPluginAsync = async (api) => {
  api.post('/im/ai/record/disease/fields/query', async (req) => {
    sessionOf(req);
    const key = bodyOf(req.body).diseaseType;
    return ok(typeof key === 'string' && CONFIG_KEYS.includes(key) ? FORMS : {});
  });

  api.post('/voice-to-form', async (req) => {
    sessionOf(req);
    const b = bodyOf(req.body);
    const text = typeof b.voiceText === 'string' ? b.voiceText.slice(0, 4000) : '';
    const form = typeof b.formId === 'string' ? ownValue(FORMS, b.formId) : undefined;
    const ids = Array.isArray(b.fieldIds) ? b.fieldIds.filter((x): x is string => typeof x === 'string') : null;
    const extractedData: Record<string, unknown> = {};
    if (form) {
      for (const group of Object.values(extractPatientFields(text))) {
        for (const [label, value] of Object.entries(group)) {
          const key = form[label];
          if (!key || (ids && ids.length > 0 && !ids.includes(key))) continue;
          extractedData[key] = label === '症状' ? value.split(',') : value;
        }
      }
    }
    return ok({ extractedData, confidence: {}, errors: [], unmatchedText: '' });
  });
};
