import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { readPreference } from './login_steps';

export const TRAUMA = '@TGS#1001TRAUMA';

/** A POST of the local back-end with the login of that page's app. */
export async function api(page: Page, path: string, body: unknown): Promise<any> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  return page.evaluate(async ([p, b, t]) => {
    const res = await fetch('/api' + p, { method: 'POST', headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: JSON.stringify(b) });
    return res.json();
  }, [path, body, token] as const);
}

/**
 * An event the logged-in crew doctor of that page reports in the trauma group, with one patient
 * on an ambulance to the centre hospital (the only hospital taking part).
 */
export async function reportedEvent(crew: Page): Promise<{ eventId: string; eventNo: string }> {
  const created = await api(crew, '/im/mci/event/create', {
    groupId: TRAUMA, eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
    longitude: 120.08, latitude: 29.3, contactName: '', contactPhone: '', patientCount: 2, hazards: [], targetHospitalIds: ['1001'], attachments: [],
  });
  expect(created.code).toBe(200);
  const { eventId, eventNo } = created.data as { eventId: string; eventNo: string };
  const ambulance = await api(crew, '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·H001', targetHospitalId: '1001' });
  expect((await api(crew, '/im/mci/patient/batchAdd', { patients: [{ eventAmbulanceId: ambulance.data.id, name: '伤员丁', gender: 1, age: 40, triageLevel: 'red', clientKey: 'e2e-mci-1' }] })).code).toBe(200);
  return { eventId, eventNo };
}
