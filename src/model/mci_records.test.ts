/*
 * Feeds raw maps through the static `fromMap` readers and fixes what comes out, from single values
 * up to nested event, ambulance and patient lists. A single value of the wrong kind falls back to
 * a default such as 0, false or null, and the read carries on. A nested record list is stricter:
 * an object, text or number in its place throws with the path of the member.
 */
import { HospitalAmbulances } from './hospital_ambulances';
import { MciEventAmbulance } from './mci_event_ambulance';
import { MciEventDetail } from './mci_event_detail';
import { MciEventPatient } from './mci_event_patient';

describe('mass-casualty records', () => {
  // Digits in a text are parsed, but a fraction is not cut: 12.5 gives 0, not 12.
  it.each([
    ['a text', '12', 12],
    ['an integer', 7, 7],
    ['a fraction', 12.5, 0],
    ['letters', 'abc', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads a patient count from %s', (_, value, expected) => {
    expect(MciEventDetail.fromMap({ patientCount: value }).patientCount).toBe(expected);
  });

  it.each([
    ['the text "true"', 'true', true],
    ['the boolean', true, true],
    ['the text "1"', '1', false],
    ['the number 1', 1, false],
    ['capitals', 'TRUE', false],
    ['nothing', undefined, false],
  ])('reads warned from %s', (_, value, expected) => {
    expect(MciEventDetail.fromMap({ warned: value }).warned).toBe(expected);
  });

  // An integer 0 must stay 0 while unreadable input gives null, so a truthiness test in the reader
  // would break this.
  it.each([
    ['an empty text', '', null],
    ['the text "1"', '1', 1],
    ['a Chinese label', '男', null],
    ['an integer', 0, 0],
    ['null', null, null],
  ])('reads a gender from %s', (_, value, expected) => {
    expect(MciEventPatient.fromMap({ gender: value }).gender).toBe(expected);
  });

  it('reads texts from any value and hazards only from a list', () => {
    const event = MciEventDetail.fromMap({ eventId: '12345678901234567890', longitude: 120.5, hazards: ['FIRE', 3] });
    // The id has 20 digits, more than a JavaScript number holds exactly, so it has to travel as
    // text.
    expect([event.eventId, event.longitude, event.latitude]).toEqual(['12345678901234567890', '120.5', '']);
    expect(event.hazards).toEqual(['FIRE', '3']);
    expect(MciEventDetail.fromMap({ hazards: 'FIRE' }).hazards).toEqual([]);
  });

  it('skips elements that are no objects and keeps attachments as copies', () => {
    const attachment = { type: 'image', url: 'a.jpg' };
    const event = MciEventDetail.fromMap({
      ambulances: ['x', { id: 'a1', patients: [{ id: 'p1', age: '40' }, 5] }],
      hospitals: [{ hospitalId: 3, hospitalName: '澄川医院' }],
      attachments: [attachment, 'y'],
    });
    // The text 'x' is dropped without an error, so positions in the result can differ from those
    // in the input.
    expect(event.ambulances.map((a) => a.id)).toEqual(['a1']);
    expect(event.ambulances[0].patients.map((p) => [p.id, p.age])).toEqual([['p1', 40]]);
    expect(event.hospitals[0].hospitalId).toBe('3');
    expect(event.attachments).toEqual([attachment]);
    // `toEqual` compares content and `not.toBe` identity: the event holds its own object, not the
    // caller's.
    expect(event.attachments[0]).not.toBe(attachment);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['ambulances as object', () => MciEventDetail.fromMap({ ambulances: {} }), 'MciEventDetail.ambulances:'],
    ['hospitals as text', () => MciEventDetail.fromMap({ hospitals: 'x' }), 'MciEventDetail.hospitals:'],
    ['patients of an ambulance as object', () => MciEventDetail.fromMap({ ambulances: [{ patients: {} }] }), 'MciEventDetail.ambulances[0].patients:'],
    ['ambulances of a hospital as number', () => HospitalAmbulances.fromMap({ ambulances: 1 }), 'HospitalAmbulances.ambulances:'],
  ])('fails on %s', (_, read, message) => {
    expect(read).toThrow(message);
  });

  it('gives an empty ambulance for an empty object', () => {
    const a = MciEventAmbulance.fromMap({});
    expect([a.id, a.targetHospitalId, a.patientCount, a.criticalCount, a.patients]).toEqual(['', '', 0, 0, []]);
    // Null counts as an empty list here, unlike the number 1 in the table above.
    expect(HospitalAmbulances.fromMap({ ambulances: null }).ambulances).toEqual([]);
  });
});
