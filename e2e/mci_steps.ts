import type { Browser, Page } from '@playwright/test';
import { openChatFromList } from './chat_steps';
import { expect } from './fixtures';
import { logInWithIm, readPreference, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

export const TRAUMA = '@TGS#1001TRAUMA';

/** 创伤救治群 → the seeded event's card (MCI-20261227-001) → its triage page. */
export async function openSeededTriage(app: Page): Promise<void> {
  await openChatFromList(app, '创伤救治群');
  const card = app.getByTestId('mci-card').filter({ hasText: 'MCI-20261227-001' }).last();
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await card.getByText('群伤信息卡').click();
  await expect(app).toHaveURL(/\/mci\/triage$/);
}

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

/**
 * The crew reports an event in the trauma group with one patient for the centre hospital and warns
 * it; the emergency physician receives the patient from the pinned card. Answers the card.
 */
export async function receivedEvent(app: Page, browser: Browser, url: string) {
  const crew = await secondUser(browser, url, 'crew_doctor');
  const { eventId, eventNo } = await reportedEvent(crew);
  expect((await api(crew, '/im/mci/warning/initiate', { eventId, groupId: TRAUMA })).code).toBe(200);
  await crew.context().close();

  await logInWithIm(app, 'er_doctor');
  await openChatFromList(app, '创伤救治群');
  const receive = app.getByTestId('pinned-card').filter({ hasText: eventNo });
  await expect(receive.getByRole('button', { name: /确认接收 1 名患者/ })).toBeVisible({ timeout: limit(15_000) });
  await receive.getByRole('button', { name: /确认接收/ }).click();
  await expect(app.getByText('已确认接收')).toBeVisible();
  return { receive, eventNo };
}

