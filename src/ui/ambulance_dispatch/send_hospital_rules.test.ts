/*
 * Checks the rules behind the deliver-hospital page: which hospitals each tab lists, which one is
 * selected first, how a distance reads, and what the confirmation sends. The cases share one small
 * list and chain the functions as a choice would run, from the offered hospitals to a selection
 * and from the switches to the request body.
 */
import { describe, expect, it } from 'vitest';
import {
  deliverBody, distanceText, initialSelection, initialSwitches, isTicked, localList, offeredHospitals, searchHospitals, setVideo, setWarn,
  showsFill, smartList, type HospitalItem,
} from './send_hospital_rules';

const h = (hospitalId: string, hospitalName: string, distance: number): HospitalItem => ({ hospitalId, hospitalName, distance, latitude: 29, longitude: 120 });
/**
 * The order is deliberately not by distance, and ids 1 and 4 share a name, so sorting and matching
 * by id both show in the results.
 */
const list = [h('3', '第二医院', 4.2), h('1', '中心医院', 0.5), h('2', '社区中心', 1.1), h('4', '中心医院', 9)];

describe('the deliver-hospital choice', () => {
  it('recommends the own hospital and the nearest other one, and lists all nearest first', () => {
    expect(smartList(list, '1').map((x) => x.hospitalId)).toEqual(['1', '2']);
    expect(smartList(list, '9').map((x) => x.hospitalId)).toEqual(['1']);
    expect(localList(list).map((x) => x.hospitalId)).toEqual(['1', '2', '3', '4']);
  });

  // In the last row modify mode removes id 3, but 3 is still the wanted id; it is not found, so
  // the first remaining hospital, id 1, is selected.
  it.each<[string, boolean, string, string, string | null]>([
    ['the current hospital', false, '3', '1', '3'],
    ['the own hospital without a current one', false, '', '1', '1'],
    ['the first when neither is offered', false, '', '9', '3'],
    ['modify mode does not offer the current hospital again', true, '3', '9', '1'],
  ])('first selection: %s', (_, modify, current, own, expected) => {
    expect(initialSelection(offeredHospitals(list, modify, current), current, own)?.hospitalId ?? null).toBe(expected);
  });

  it('ticks by id, so two hospitals of one name are told apart', () => {
    expect([isTicked(list[1], list[3]), isTicked(list[3], list[3])]).toEqual([false, true]);
  });

  it('searches by name within the tab', () => {
    // Id 4 also has a matching name but is not in this tab, so it must not appear.
    expect(searchHospitals(smartList(list, '1'), ' 中心 ').map((x) => x.hospitalId)).toEqual(['1', '2']);
  });

  // 1.005 times 100 falls just below 100.5 in floating point; the tiny amount added before
  // rounding lifts it over, giving 101 and so 1.01.
  it.each<[number, string]>([[2, '距离：2.0 km'], [1.005, '距离：1.01 km'], [0.5, '距离：0.5 km'], [12.3456, '距离：12.35 km']])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // Each row changes the default switches and states the fill tag and the video flag that result.
  // In the third row the fill switch itself is still on, but with the warning off it is not shown,
  // so false is sent.
  it.each<[string, string, (s: ReturnType<typeof initialSwitches>) => ReturnType<typeof initialSwitches>, boolean, boolean]>([
    ['defaults: warn and fill the leave time', '', (s) => s, true, false],
    ['a recorded leave time is never filled', '2026-12-21 08:00:00', (s) => s, false, false],
    ['warning off hides the fill switch: false', '', (s) => setWarn(s, false, ''), false, false],
    ['each warning change turns fill back on', '', (s) => setWarn(setWarn({ ...s, fill: false }, false, ''), true, ''), true, false],
    ['video guidance turns the warning off and with it the fill', '', (s) => setVideo(s, true), false, true],
  ])('%s', (_, leaveTime, change, fill, video) => {
    const s = change(initialSwitches(leaveTime));
    const r = deliverBody({ taskId: '7', modify: false, leaveTime, ownId: '1' }, list[1], s, '其他');
    // The group "其他" goes out as "通用", and only because modify is false here.
    expect([r.body.fillLeaveSceneTimeTag, r.video, r.body.diseaseName]).toEqual([fill, video, '通用']);
    expect(showsFill(s, leaveTime)).toBe(r.body.fillLeaveSceneTimeTag || (leaveTime === '' && s.warn));
  });

  it('sends no video guidance for another hospital and no disease when changing the hospital', () => {
    // The video switch is on, yet the selected hospital is id 3 while the user's own is 1, so the
    // flag must still come out false.
    const r = deliverBody({ taskId: '7', modify: true, leaveTime: '', ownId: '1' }, list[0], setVideo(initialSwitches(''), true), '创伤');
    expect([r.video, 'diseaseName' in r.body, r.body.actualDeliverHospitalId]).toEqual([false, false, '3']);
  });
});
