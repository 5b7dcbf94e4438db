/*
 * Checks the rules of the pre-hospital time editor as plain functions, with nothing rendered. The
 * tables cover rules that turn on a node key plus one more input: who may edit a node, and when a
 * save must first name the ambulance. The other cases follow a time from the picker to its stored
 * text, from there to the row, and from the task's JSON into the list of rows.
 */
import { describe, expect, it } from 'vitest';
import { buildNodes, equalUpperAllowed, isEditable, needsAmbulance, pickedText, timeMapOf, valueText } from './pre_hospital_time_rules';

describe('the pre-hospital time editor', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['callTime', true, true, true], ['callTime', false, false, false], ['dispatchTime', true, false, false], ['dispatchTime', false, false, false],
    ['departTime', false, true, false], ['onsetTime', true, true, false],
  ])('%s for a dispatcher %s: editable %s, equal to the next %s', (key, dispatcher, editable, equal) => {
    expect([isEditable(key, dispatcher), equalUpperAllowed(key, dispatcher)]).toEqual([editable, equal]);
  });

  it('stores the onset without seconds and shows it to the minute', () => {
    const t = { year: 2026, month: 3, day: 4, hour: 5, minute: 6, second: 7 };
    expect([pickedText('onsetTime', t), pickedText('departTime', t)]).toEqual(['2026-03-04 05:06:00', '2026-03-04 05:06:07']);
    // The cut needs the full 19-character date-time form, so "soon" comes back whole, and only an
    // empty value becomes "--".
    expect([valueText('onsetTime', '2026-03-04 05:06:00'), valueText('onsetTime', 'soon'), valueText('departTime', ''), valueText('departTime', '2026-03-04 05:06:07')])
      .toEqual(['2026-03-04 05:06', 'soon', '--', '2026-03-04 05:06:07']);
  });

  it('reads the task\'s times leniently and builds the rows in the list\'s order', () => {
    const map = timeMapOf('{"departTime":"2026-03-04 05:06:07","callTime":5}');
    // The call time is the number 5 rather than text, so its row stays in place with an empty
    // value.
    expect(buildNodes([{ key: 'callTime', title: '呼救时间' }, { key: 'departTime', title: '出车时间' }], map).map((n) => n.value)).toEqual(['', '2026-03-04 05:06:07']);
    // "[1]" is valid JSON, but an array is no map of times, so it ends as the same empty object as
    // broken text.
    expect([timeMapOf(''), timeMapOf('[1]'), timeMapOf('{')]).toEqual([{}, {}, {}]);
  });

  it.each<[string, string, boolean]>([['', 'departTime', true], ['', 'callTime', false], ['', 'onsetTime', false], ['浙G·1', 'departTime', false]])(
    'a task with plate "%s" saving %s asks for the ambulance: %s', (plate, key, asks) => {
      expect(needsAmbulance(plate, key)).toBe(asks);
    });
});
