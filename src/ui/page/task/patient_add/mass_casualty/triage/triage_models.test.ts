/*
 * Pins how loosely typed server maps become triage records and how the records become presets.
 * Most malformed values fall back to a neutral one (0, false, null, an empty list or the level
 * none), so a bad field does not stop the page from reading the rest. The exception is an
 * ambulances value that is no list.
 */
import { describe, expect, it } from 'vitest';
import { HospitalAmbulances, MciEventDetail, MciEventPatient, presetsOf, TriageLevel, triageLevelOf, triageWire } from './triage_models';

describe('triage records', () => {
  it.each([
    ['red', TriageLevel.red], ['black', TriageLevel.black], ['RED', TriageLevel.none], ['', TriageLevel.none], ['purple', TriageLevel.none],
  ])('wire %j reads as %j', (wire, level) => expect(triageLevelOf(wire)).toBe(level));

  it('writes none as the empty text', () => expect(triageWire(TriageLevel.none)).toBe(''));

  // A fraction is refused, not cut: 12.5 gives 0, whereas the text '12' gives 12.
  it.each([
    [{ patientCount: '12' }, 12], [{ patientCount: 'x' }, 0], [{ patientCount: null }, 0], [{}, 0], [{ patientCount: 12.5 }, 0],
  ])('detail %j has patient count %i', (map, n) => expect(MciEventDetail.fromMap(map).patientCount).toBe(n));

  // Only the boolean true and the exact text 'true' count, so 1, '1' and 'TRUE' leave the event
  // editable.
  it.each([
    [{ warned: 'true' }, true], [{ warned: '1' }, false], [{ warned: 1 }, false], [{ warned: 'TRUE' }, false], [{}, false], [{ warned: true }, true],
  ])('detail %j is warned: %s', (map, warned) => expect(MciEventDetail.fromMap(map).warned).toBe(warned));

  // 0 is a value of its own and must not collapse into null, which stands for no readable gender.
  it.each([[{ gender: '' }, null], [{ gender: '1' }, 1], [{ gender: '男' }, null], [{ gender: 0 }, 0]])('patient %j has gender %j', (map, g) =>
    expect(MciEventPatient.fromMap(map).gender).toBe(g));

  it('reads hazards and ambulances leniently, and fails on ambulances that are no list', () => {
    expect(MciEventDetail.fromMap({ hazards: 'FIRE' }).hazards).toEqual([]);
    expect(MciEventDetail.fromMap({ hazards: ['FIRE', 3] }).hazards).toEqual(['FIRE', '3']);
    expect(MciEventDetail.fromMap({ ambulances: null }).ambulances).toEqual([]);
    expect(MciEventDetail.fromMap({ ambulances: ['x', { id: 'a1' }] }).ambulances.map((a) => a.id)).toEqual(['a1']);
    // Null means no ambulances, but an object in place of the list throws.
    expect(() => MciEventDetail.fromMap({ ambulances: {} })).toThrow();
  });

  it('derives presets only from ambulances with a plate, in hospital order', () => {
    const list = [
      HospitalAmbulances.fromMap({ hospitalId: 'h1', ambulances: [{ ambulanceCode: 'A', licensePlate: '' }] }),
      HospitalAmbulances.fromMap({ hospitalId: 'h2', ambulances: [{ ambulanceCode: 'B', licensePlate: '浙G1' }, { ambulanceCode: 'C', licensePlate: '浙G2' }] }),
    ];
    // h1 adds nothing, as its one ambulance has no plate; B and C keep their order within h2.
    expect(presetsOf(list)).toEqual([
      { ambulanceCode: 'B', licensePlate: '浙G1', hospitalId: 'h2' }, { ambulanceCode: 'C', licensePlate: '浙G2', hospitalId: 'h2' },
    ]);
  });
});
