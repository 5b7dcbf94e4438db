/*
 * Exercises the picker's rules without a real map or search: requests are recorded as text in
 * `asked`, camera moves in `moves`, and answers are fed in through `onPoiResult`. Fake timers
 * control the rest after a map move and the time-out of an unanswered search. Most cases begin
 * from `started()`, where a first list is loaded and the recordings are emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationPickerController, MOVE_END_DELAY_MS, type AnswerFollow } from './location_picker_controller';

const START = { latitude: 29.3, longitude: 120.08 };
/**
 * Coordinates are texts here, which the controller turns into numbers before it compares or moves
 * anything.
 */
const place = (title: string, latitude: number, longitude: number) => ({ cityName: '澄川市', adName: '城区', title, snippet: title + '路1号', latitude: String(latitude), longitude: String(longitude) });
const answer = (...places: ReturnType<typeof place>[]) => JSON.stringify(places);

/** A picker over a recording search and a map that, like the map widget, reports the end of every camera move at once. */
function picker(follow?: AnswerFollow) {
  const asked: string[] = [];
  const moves: [number, number][] = [];
  const c = new LocationPickerController(START, {
    sendLatLon: (lat, lng) => asked.push(`around ${lat},${lng}`),
    searchPoi: (text, city) => asked.push(`text ${text} in ${city}`),
  }, follow);
  // Reporting the end inside `moveCamera` works because the controller notes its own target before
  // it calls the camera; otherwise each of its moves would look like the user's and start a
  // search.
  c.attachCamera({ moveCamera: (lat, lng) => { moves.push([lat, lng]); c.cameraMoveEnded({ latitude: lat, longitude: lng }); } });
  return { c, asked, moves };
}

/** A picker that asked around the start and holds its first list. */
function started() {
  const p = picker();
  p.c.begin();
  p.c.onPoiResult(answer(place('起点', 29.3, 120.08), place('医院', 29.301, 120.081)));
  // Drops the request and the camera move of the opening, so tests see only what they cause
  // themselves.
  p.asked.length = 0;
  p.moves.length = 0;
  return p;
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('the map coming to rest', () => {
  it('moves the marker at once and asks around the new centre once the map has rested; a later move replaces the earlier one', () => {
    const { c, asked } = started();
    c.cameraMoveEnded({ latitude: 29.31, longitude: 120.09 });
    expect(c.marker).toEqual({ latitude: 29.31, longitude: 120.09 });
    vi.advanceTimersByTime(MOVE_END_DELAY_MS - 1);
    // Comes at 399 ms, 1 ms before the first search is due, and starts the wait anew: the only
    // request goes out at 799 ms.
    c.cameraMoveEnded({ latitude: 29.32, longitude: 120.1 });
    vi.advanceTimersByTime(MOVE_END_DELAY_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['around 29.32,120.1']);
  });

  it('takes the new list with its first place chosen and the camera on it, without asking again', () => {
    const { c, asked, moves } = started();
    c.cameraMoveEnded({ latitude: 29.32, longitude: 120.1 });
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    c.choose(1);
    c.onPoiResult(answer(place('新中心', 29.32, 120.1), place('商场', 29.321, 120.1)));
    // Two full delays show that the camera move made by the new list did not count as a move of
    // the map.
    vi.advanceTimersByTime(MOVE_END_DELAY_MS * 2);
    expect([c.places.map((p) => p.title), c.selected, c.city]).toEqual([['新中心', '商场'], 0, '澄川市']);
    expect(moves.at(-1)).toEqual([29.32, 120.1]);
    expect(asked).toEqual(['around 29.32,120.1']);
  });

  // The first target is 0.0004 + 0.0005 = 0.0009 degrees from the chosen place, under the limit of
  // 0.001; the second lies exactly on row 1.
  it.each([
    ['within the resting distance of the chosen place', 0, { latitude: 29.3004, longitude: 120.0805 }],
    ['on the place of a tapped row', 1, { latitude: 29.301, longitude: 120.081 }],
  ])('stays %s', (_name, row, target) => {
    const { c, asked } = started();
    c.choose(row);
    c.cameraMoveEnded(target);
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    expect(asked).toEqual([]);
  });

  it('does nothing before the first list has come', () => {
    const { c, asked } = picker();
    // With no chosen place to compare against, the controller returns before it touches the marker
    // or the timer.
    c.cameraMoveEnded({ latitude: 10, longitude: 10 });
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    expect([asked, c.marker]).toEqual([[], START]);
  });

  it('a move\'s search still waiting for the map to rest gives way to a tap, and is dropped when the page goes', () => {
    const { c, asked } = started();
    c.cameraMoveEnded({ latitude: 29.32, longitude: 120.1 });
    // Cancels the timer for 29.32 and asks at once; the timer for 29.34 is then cancelled by
    // `dispose`, so the tap's request stays the only one.
    c.tapMap(29.33, 120.11);
    c.cameraMoveEnded({ latitude: 29.34, longitude: 120.12 });
    c.dispose();
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    expect(asked).toEqual(['around 29.33,120.11']);
  });
});

describe('answers of the map search', () => {
  it('takes only the newest request\'s answer: a request asked while one is out waits and goes out when the stale answer comes', () => {
    const { c, asked } = started();
    c.tapMap(29.31, 120.09);
    c.cameraMoveEnded({ latitude: 29.32, longitude: 120.1 });
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    // Takes the waiting slot from the search around 29.32, which therefore never goes out. The
    // stale answer changes no list; it only lets the text search leave, with the city of the first
    // list.
    c.submitSearch('医院');
    expect(asked).toEqual(['around 29.31,120.09']);
    c.onPoiResult(answer(place('旧', 29.31, 120.09)));
    expect(c.places.map((p) => p.title)).toEqual(['起点', '医院']);
    expect(asked).toEqual(['around 29.31,120.09', 'text 医院 in 澄川市']);
    c.onPoiResult(answer(place('第一医院', 29.4, 120.2)));
    expect(c.places.map((p) => p.title)).toEqual(['第一医院']);
  });

  it('an answer that never comes frees the search after its time-out', () => {
    const { c, asked } = started();
    c.tapMap(29.31, 120.09);
    c.tapMap(29.33, 120.11);
    vi.advanceTimersByTime(10_000);
    expect(asked).toEqual(['around 29.31,120.09', 'around 29.33,120.11']);
  });

  // The places are all converted before the list is replaced, so a bad one cannot leave half a new
  // list behind.
  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"title":"x"}'],
    ['a place with a number for a text', '[{"title":1}]'],
  ])('keeps the old list for an answer that is %s', (_name, data) => {
    const { c } = started();
    c.tapMap(29.31, 120.09);
    c.onPoiResult(data);
    expect(c.places.map((p) => p.title)).toEqual(['起点', '医院']);
  });

  it('an empty list empties the list and leaves the camera where it is', () => {
    const { c, moves } = started();
    c.tapMap(29.31, 120.09);
    // An empty list is a valid answer, unlike the broken ones above: it replaces the places, then
    // returns before the camera step.
    c.onPoiResult('[]');
    expect([c.places, moves]).toEqual([[], []]);
  });
});

describe('the accident picker\'s answers', () => {
  // With one place the marker stays where the user put it, even though that place lies elsewhere;
  // from two places on, both marker and camera follow the first.
  it.each([
    ['one place: selected, the marker and the camera stay', [place('路口', 29.31, 120.09)], START, []],
    ['three places: the first selected, the marker and the camera go to it', [place('路口', 29.31, 120.09), place('医院', 29.32, 120.1), place('学校', 29.33, 120.11)], { latitude: 29.31, longitude: 120.09 }, [[29.31, 120.09]]],
  ])('%s', (_name, places, marker, moves) => {
    const p = picker('markerAndCameraForMany');
    p.c.begin();
    p.c.onPoiResult(answer(...places));
    expect([p.c.selected, p.c.places[0]?.title, p.c.marker, p.moves]).toEqual([0, '路口', marker, moves]);
  });
});

describe('the search field', () => {
  it('an empty search goes back to the start and asks around it; the marker stays where it was', () => {
    const { c, asked, moves } = started();
    c.tapMap(29.31, 120.09);
    // Answers the tap's request, so the empty search below can go out at once instead of waiting
    // behind it.
    c.onPoiResult(answer(place('点', 29.31, 120.09)));
    asked.length = 0;
    c.submitSearch('  ');
    // Lets a full rest pass: the camera's return to the start must not add a second request.
    vi.advanceTimersByTime(MOVE_END_DELAY_MS);
    expect(asked).toEqual(['around 29.3,120.08']);
    expect(moves.at(-1)).toEqual([29.3, 120.08]);
    expect(c.marker).toEqual({ latitude: 29.31, longitude: 120.09 });
  });
});
