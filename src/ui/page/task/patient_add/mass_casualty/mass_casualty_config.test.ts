/*
 * Pins the exact-match look-ups of the event vocabularies and the exclusive rule of NO_DANGER.
 */
import { describe, expect, it } from 'vitest';
import { MassCasualtyConfig, toggledHazards } from './mass_casualty_config';

describe('MassCasualtyConfig look-ups', () => {
  it.each([
    ['火灾', 'FIRE'], ['FIRE', 'FIRE'], ['fire', null], ['中毒/化学品泄漏', 'POISONING_CHEMICAL_LEAK'], ['中毒', null],
    [' 交通事故', null], ['', null], ['踩踏', 'STAMPEDE'],
  ])('event type of %j is %j', (text, code) => expect(MassCasualtyConfig.eventTypeCodeFromText(text)).toBe(code));

  // 化学品泄漏 gives null although it begins with the label 化学品, since only whole labels match.
  it.each([
    ['无危险', 'NO_DANGER'], ['化学品', 'CHEMICAL'], ['化学品泄漏', null], ['火灾', 'FIRE'], ['TOXIC_GAS', 'TOXIC_GAS'], ['', null],
  ])('hazard of %j is %j', (text, id) => expect(MassCasualtyConfig.hazardIdFromText(text)).toBe(id));

  // An unknown code gives an empty label, not null as the look-ups by text do.
  it.each([['STAMPEDE', '踩踏'], ['', ''], ['UNKNOWN', '']])('label of %j is %j', (code, label) => expect(MassCasualtyConfig.eventTypeLabel(code)).toBe(label));
});

// With NO_DANGER listed, a tap on RADIATION first filters it out and then appends, leaving only
// RADIATION.
describe('hazard toggling', () => {
  it.each([
    [[], 'FIRE', ['FIRE']],
    [['FIRE'], 'FIRE', []],
    [['FIRE', 'CHEMICAL'], 'NO_DANGER', ['NO_DANGER']],
    [['NO_DANGER'], 'NO_DANGER', []],
    [['NO_DANGER'], 'RADIATION', ['RADIATION']],
  ])('%j with %s gives %j', (list, id, out) => expect(toggledHazards(list, id)).toEqual(out));
});
