/*
 * Checks the rules for incident times and the two controllers, creation and editing, that work on
 * the event form. Both controllers run for real over stubbed ports with a fixed clock, so the
 * tests follow a change from the form's methods to the request body or the message shown. Time
 * handling is repeated under several device zones, since the result must follow the operator's
 * clock and not the device's. Creation and editing treat some input differently, notably extracted
 * hazards and short times of day, and each has its own cases here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../../../test/device_zones';
import { BusinessErrorException } from '../../../../../../config/net/business_error_exception';
import { ErrorResult, Success } from '../../../../../../config/net/data_result';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../platform/ui/recording_toast_presenter';
import { MassCasualtyController } from '../mass_casualty_controller';
import { EventEditController } from '../triage/edit/event_edit_controller';
import { TriageController } from '../triage/triage_controller';
import { MciEventAmbulance } from '../triage/triage_models';
import { normalizeTime } from './event_form_state';
import { logger } from '../../../../../../utils/logger';

let toasts: RecordingToastPresenter;
// A new recorder per test, which the exact comparisons of messages below depend on.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

// 2026-12-27 01:00 in China: on a UTC or Los Angeles clock still the 26th.
const now = new Date(Date.UTC(2026, 11, 26, 17, 0, 0));
/**
 * The second hospital, h2, is the one the creation tests give as the user's own.
 */
const hospitals = [{ hospitalId: 'h1', hospitalName: '一院' }, { hospitalId: 'h2', hospitalName: '二院' }] as never[];

type Position = { latitude: number; longitude: number } | null;

/**
 * Builds a creation controller with its spies. `position` is the device's fixed answer; `where`
 * replaces it when the answer has to change between calls.
 */
function creation(position: Position = { latitude: 29.3, longitude: 120.08 }, where: () => Promise<Position> = async () => position) {
  // By default the creation succeeds and returns an event id, so a test overrides only the answer
  // it is about.
  const service = { mciEventCreate: vi.fn(async () => new Success({ data: { eventId: 'E9', eventNo: 'N9' } }) as never), mciAmbulanceListByHospitals: vi.fn(async () => []), textToNLP2: vi.fn() };
  const openTriage = vi.fn();
  const hospitalsNear = vi.fn(async () => hospitals);
  const c = new MassCasualtyController({ type: 2, groupID: 'G1' }, 'h2', {
    position: where, hospitalsNear, now: () => now, service: () => service as never, upload: async () => null, openTriage,
  });
  return { c, service, openTriage, hospitalsNear };
}

// The expected texts are the same in every zone, so a calculation that used the device's local
// time would fail in at least those zones that differ from China's.
describe.each(DEVICE_ZONES)('incident times on a device in %s', (zone) => {
  onDeviceZone(zone);

  // Now is 01:00 on the 27th: "1:00" is not ahead and stays on that day, while "8:5" would be
  // ahead and goes back to the 26th. A text with an offset is converted: 20:00 at -05:00 is 01:00
  // UTC on the next day and 09:00 in China. Times and dates that do not exist, such as 24:30 or 30
  // February, give null and are not rolled over.
  it.each([
    ['2025-03-01 08:05', '2025-03-01 08:05:00'],
    ['2025-03-01T08:05:09', '2025-03-01 08:05:09'],
    ['2025-03-01', '2025-03-01 00:00:00'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
    ['0:30', '2026-12-27 00:30:00'],
    ['1:00', '2026-12-27 01:00:00'],
    // A time of day still ahead is the day before's: the incident has already happened.
    ['8:5', '2026-12-26 08:05:00'],
    ['23:30', '2026-12-26 23:30:00'],
    ['2025-03-01T00:05:00Z', '2025-03-01 08:05:00'],
    ['2025-02-28T20:00:00-05:00', '2025-03-01 09:00:00'],
    ['24:30', null], ['9:75', null], ['2025-02-30 08:00', null], ['2025-3-1 08:05', null], ['昨晚八点', null], ['', null],
  ])('taken from an extraction, %j gives %j on the operator\'s clock', (text, out) => expect(normalizeTime(text, now)).toBe(out));

  // 16:20 UTC on 31 December is 00:20 on 1 January in China. "0:20" is that very minute and keeps
  // the new year; "0:21" is one minute ahead and falls back to 31 December. The last row crosses a
  // month: at 17:00 on 1 March, "17:01" belongs to 28 February.
  it.each([
    [Date.UTC(2026, 11, 31, 16, 20), '17:00', '2026-12-31 17:00:00'],
    [Date.UTC(2026, 11, 31, 16, 20), '0:20', '2027-01-01 00:20:00'],
    [Date.UTC(2026, 11, 31, 16, 20), '0:21', '2026-12-31 00:21:00'],
    [Date.UTC(2027, 2, 1, 9, 0), '17:01', '2027-02-28 17:01:00'],
  ])('extracted at %s, %j is the last such time of day, never one ahead', (at, text, out) => {
    expect(normalizeTime(text, new Date(at))).toBe(out);
  });

  it('start at 此刻 on the operator\'s clock when an event is created', () => {
    // The clock is injected, so the starting time can be compared exactly: 17:00 UTC plus eight
    // hours is 01:00 on the next day.
    expect(creation().c.incidentTime).toBe('2026-12-27 01:00:00');
  });
});

describe('the event creation', () => {
  it('preselects the user\'s own hospital once the hospitals arrive, and takes the position of the device', async () => {
    const { c, hospitalsNear } = creation();
    await c.loadNearby();
    // Longitude goes first, the reverse of the order in which the position is written above.
    expect(hospitalsNear).toHaveBeenCalledWith(120.08, 29.3);
    expect(c.targetHospitalIds).toEqual(['h2']);
  });

  // The missing position is a state of the form and not an error: the search by distance is
  // skipped, and loading the full list clears the flag.
  it('without a position offers every hospital to choose from by hand', async () => {
    const { c, hospitalsNear } = creation(null);
    await c.loadNearby();
    expect(c.hospitalsWithoutPosition).toBe(true);
    expect(hospitalsNear).not.toHaveBeenCalled();
    await c.loadAllHospitals();
    expect(c.hospitals).toHaveLength(2);
    expect(c.hospitalsWithoutPosition).toBe(false);
  });

  it('without a position at first finds the hospitals near the device when asked again', async () => {
    // The first call finds no position and later ones do, as when location is switched on between
    // two tries.
    const where = vi.fn<() => Promise<Position>>().mockResolvedValueOnce(null).mockResolvedValue({ latitude: 29.3, longitude: 120.08 });
    const { c, hospitalsNear } = creation(null, where);
    await c.loadNearby();
    expect(c.hospitalsWithoutPosition).toBe(true);
    await c.loadNearby();
    expect(hospitalsNear).toHaveBeenCalledWith(120.08, 29.3);
    // A successful retry must leave the same state as a first success: flag cleared, list filled
    // and own hospital preselected.
    expect([c.hospitalsWithoutPosition, c.hospitals.length, c.targetHospitalIds]).toEqual([false, 2, ['h2']]);
  });

  // Four ways to fail: a refusal with the server's reason, one without, a success that carries no
  // event id, and a request that throws. Each has its own message, and none may open the triage.
  it.each([
    ['refused with a reason', async () => new ErrorResult(new BusinessErrorException('群组不存在')), '群组不存在'],
    ['refused without one', async () => new ErrorResult(), '创建失败'],
    ['answered without an event', async () => new Success({ data: {} }), '创建失败：未收到事件ID'],
    ['not reached', async () => { throw new Error('offline'); }, '创建失败，请重试'],
  ])('a creation %s says so, stays on the form and may be sent again', async (_name, answer, said) => {
    const { c, service, openTriage } = creation();
    await c.loadNearby();
    c.setEventType('FIRE');
    c.setLocation({ title: '澄川火车站', longitude: 120, latitude: 29 });
    // Applies to one call; the second submit below gets the default success, which proves the form
    // was not left blocked by the failure.
    service.mciEventCreate.mockImplementationOnce(answer as never);
    await c.submit();
    expect(toasts.toasts).toEqual([said]);
    // The loading indicator must be gone, or it would cover the form the user has to send again.
    expect([openTriage.mock.calls.length, toasts.isLoadingShown]).toEqual([0, false]);
    await c.submit();
    expect(openTriage).toHaveBeenCalledTimes(1);
  });

  // In a creation, recognised hazards replace the chosen ones, so CHEMICAL gives way to FIRE.
  // "无危险" rules out the others and stands alone. Unknown names are skipped, and when nothing is
  // recognised or the value is not a list, the earlier choice stays.
  it.each([
    [{ hazards: ['火灾', '无危险'] }, ['NO_DANGER']],
    [{ hazards: ['火灾', '大雾'] }, ['FIRE']],
    [{ hazards: ['大雾'] }, ['CHEMICAL']],
    [{ hazards: '火灾' }, ['CHEMICAL']],
  ])('extracted %j set the hazards to %j', (map, hazards) => {
    const { c } = creation();
    c.toggleHazard('CHEMICAL');
    c.applyNlpResult(map);
    expect(c.hazards).toEqual(hazards);
  });

  it('says what is missing first, then sends the body and opens the triage of the new event', async () => {
    const { c, service, openTriage } = creation();
    await c.loadNearby();
    // Submitted with no type and no place set; the type is reported and the checks stop there, so
    // a single message appears.
    await c.submit();
    expect(toasts.toasts).toEqual(['请选择事件类型']);
    c.setEventType('FIRE');
    // With an empty `desc`, the title becomes the location name.
    c.setLocation({ desc: '', title: '澄川火车站', longitude: 120, latitude: 29 });
    c.onDescriptionChanged('  起火  ');
    await c.submit();
    // The description is trimmed and the coordinates go out as text with a decimal, so 120 becomes
    // "120.0". The count of 3 is the one the form starts with, as nothing here changes it.
    expect(service.mciEventCreate).toHaveBeenCalledWith(expect.objectContaining({
      groupId: 'G1', eventType: 'FIRE', description: '起火', locationName: '澄川火车站', longitude: '120.0', latitude: '29.0', patientCount: 3, targetHospitalIds: ['h2'], attachments: [],
    }));
    // The triage gets the new event's id and number from the answer and the names of the chosen
    // hospitals from the loaded list.
    expect(openTriage).toHaveBeenCalledWith(expect.objectContaining({ eventId: 'E9', eventNo: 'N9', hospitalNameMap: { h2: '二院' }, groupId: 'G1' }));
  });
});

/**
 * Builds an editing controller over a real triage of one event with a count of 6, whose one
 * ambulance goes to h1 and carries `patients` patients. `eventInfo` is spread last, so a test can
 * override any of these values.
 */
function editing(eventInfo: Record<string, unknown>, patients = 4) {
  const triage = new TriageController({
    eventId: 'E1', targetHospitalIds: ['h1'], hospitalNameMap: { h1: '一院' }, patientCount: 6, eventType: 'FIRE', locationName: '某地',
    existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: 'P', targetHospitalId: 'h1', patients: Array.from({ length: patients }, (_, i) => ({ id: 'p' + i })) })],
    ...eventInfo,
  }, () => {});
  const service = { mciEventEdit: vi.fn(async () => new Success({ data: true }) as never), mciEventAttachmentsAdd: vi.fn(), mciEventAttachmentsDelete: vi.fn(async () => new Success({}) as never), textToNLP2: vi.fn() };
  const hospitalsNear = vi.fn(async () => hospitals);
  // Declines by default, so a test has to allow a deletion explicitly.
  const confirm = vi.fn(async () => false);
  const c = new EventEditController(triage, false, {
    position: async () => ({ latitude: 30, longitude: 121 }), hospitalsNear, now: () => now, service: () => service as never, upload: async () => null, confirm, close: vi.fn(),
  });
  return { c, triage, service, hospitalsNear, confirm };
}

describe('the event editing', () => {
  // The clock stands at 01:00 on the 27th, so "8:30" falls on the 26th. "8:5" is not taken and the
  // event keeps its earlier time, whereas normalizeTime accepts that same text.
  it.each([
    ['0:30', '2026-12-27 00:30:00'],
    ['8:30', '2026-12-26 08:30:00'],
    ['8:5', '2026-12-01 09:00:00'],
    ['2025-03-01 08:05', '2025-03-01 08:05:00'],
  ])('takes an extracted time %j as %j: "H:M" needs two minute digits here', (text, out) => {
    const { c } = editing({ incidentTime: '2026-12-01 09:00:00' });
    c.applyNlpResult({ incident_time: text });
    expect(c.incidentTime).toBe(out);
  });

  it('writes its failures of the hospital list under its own area', async () => {
    const lines = vi.spyOn(logger, 'd');
    const { c, hospitalsNear } = editing({});
    // Rejects once; loadHospitals must resolve all the same and leave a line in the log.
    hospitalsNear.mockRejectedValueOnce(new Error('offline'));
    await c.loadHospitals();
    expect(lines).toHaveBeenCalledWith('群伤事件编辑-加载医院列表失败: Error: offline');
    lines.mockRestore();
  });

  // From 6 the count goes to 5 and 4, and the third tap changes nothing because four patients are
  // triaged.
  it('lowers the count to the triaged patients and no further; a count already below them saves as it is', async () => {
    const { c, service } = editing({});
    c.decrementCasualty();
    c.decrementCasualty();
    c.decrementCasualty();
    expect(c.patientCount).toBe(4);
    // Set directly to get below the floor. The decrement must neither lower it further nor lift it
    // to 4, and saving sends 3 unchanged.
    c.patientCount = 3;
    c.decrementCasualty();
    expect(c.patientCount).toBe(3);
    await c.submit();
    expect(toasts.toasts).not.toContain('伤亡人数不能少于已录入的 4 名患者');
    expect(service.mciEventEdit).toHaveBeenCalledWith(expect.objectContaining({ patientCount: 3 }));
  });

  it('an event without a place looks for hospitals around the device but keeps having no place', async () => {
    // Blank coordinates mean the event has no place, so the device's position serves for the
    // hospital search alone.
    const { c, triage, service, hospitalsNear } = editing({ longitude: '', latitude: '' });
    c.onInit();
    // onInit is not awaited here, so the test polls until the search has been made.
    await vi.waitFor(() => expect(hospitalsNear).toHaveBeenCalledWith(121, 30));
    await c.submit();
    expect(service.mciEventEdit).toHaveBeenCalledWith(expect.objectContaining({ longitude: '0.0', latitude: '0.0' }));
    // The request carries "0.0" for both, but the triage's own data keeps the blanks; taking over
    // the device's position would give the event a place nobody chose.
    expect([triage.eventInfo.longitude, triage.eventInfo.latitude]).toEqual(['', '']);
  });

  // Ambulance a1 goes to h1, so the toggle is refused with a message. The hazards differ from a
  // creation: here FIRE is added after CHEMICAL and does not replace it.
  it('a hospital an ambulance goes to cannot be dropped; extracted hazards join the chosen ones', () => {
    const { c } = editing({ hazards: ['CHEMICAL'] });
    c.toggleHospital('h1');
    expect(c.targetHospitalIds).toEqual(['h1']);
    expect(toasts.toasts).toEqual(['该医院已被救护车关联，不可取消']);
    c.applyNlpResult({ hazards: ['火灾'] });
    expect(c.hazards).toEqual(['CHEMICAL', 'FIRE']);
  });

  // The first attempt is declined and must not reach the service. The second is confirmed once,
  // sends the event id with the attachment's uid, and then empties the list.
  it('deletes an attachment only once the user has confirmed it', async () => {
    const { c, service, confirm } = editing({ attachments: [{ uid: 'u1', type: 'image', content: 'x' }] });
    await c.removeAttachment(c.lists.image[0]!);
    expect(service.mciEventAttachmentsDelete).not.toHaveBeenCalled();
    confirm.mockResolvedValueOnce(true);
    await c.removeAttachment(c.lists.image[0]!);
    expect(service.mciEventAttachmentsDelete).toHaveBeenCalledWith({ eventId: 'E1', uid: 'u1' });
    expect(c.lists.image).toEqual([]);
  });
});
