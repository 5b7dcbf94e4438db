// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../../../../config/net/data_result';
import { TriageController, type TriagePorts } from '../triage_controller';
import { MciEventAmbulance } from '../triage_models';
import { AmbulanceTabBar } from './ambulance_tab_bar';

// jsdom has no pointer events of its own: mouse events (with the finger's position) that carry a pointer id.
if (!('PointerEvent' in window)) {
  class PointerEventPolyfill extends MouseEvent {
    readonly pointerId: number;
    /**
     * Builds on MouseEvent so that `clientX` from the init survives; an init without a pointer id
     * gives 0.
     */
    constructor(type: string, init: PointerEventInit = {}) { super(type, init); this.pointerId = init.pointerId ?? 0; }
  }
  // Testing Library looks the event constructor up on the window when it fires an event, so
  // installing the class here, before any test runs, is early enough.
  Object.assign(window, { PointerEvent: PointerEventPolyfill });
}

afterEach(() => {
  // `drag` switches to fake timers and leaves them on, so real ones are put back here for the
  // tests that follow.
  vi.useRealTimers();
  cleanup();
});

const service = {
  mciEventDetail: vi.fn(async () => null),
  mciPatientBatchAdd: vi.fn(async () => new Success([]) as never),
  mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never),
};

/** Ambulances A B C D…, 100 wide side by side in a strip 400 wide; `patients` gives each one's number of patients. */
function draw(plates: string[], { patients = [] as number[], onAdd = undefined as (() => void) | undefined, warned = false } = {}) {
  // The clock is fixed at 1,000 and closing the page does nothing, so neither can influence a
  // test.
  const ports: TriagePorts = { service: () => service as never, now: () => 1_000, closePage: () => {} };
  // Ids follow the position: the second plate becomes `a1` with patients `k1_0`, `k1_1` and so on.
  // A plate without an entry in `patients` gets an empty list.
  const existingAmbulances = plates.map((p, i) => MciEventAmbulance.fromMap({
    id: 'a' + i, licensePlate: p, targetHospitalId: 'h1',
    patients: Array.from({ length: patients[i] ?? 0 }, (_, j) => ({ id: `k${i}_${j}`, name: '患者' })),
  }));
  const c = new TriageController({ eventId: 'E1', targetHospitalIds: ['h1'], warned, existingAmbulances }, ports);
  const view = render(<AmbulanceTabBar controller={c} onAdd={onAdd} />);
  // Must follow the render, since it patches the elements that are mounted at that moment.
  layOut();
  return { c, view };
}

/**
 * jsdom computes no layout and reports every size and offset as 0, so all tab centres would
 * coincide. These fixed measures give centres at 50, 150, 250… and a largest scroll offset of 1000
 * − 400 = 600.
 */
function layOut() {
  const strip = screen.queryByRole('tablist');
  // Without ambulances the bar renders nothing, so there is no strip to measure.
  if (!strip) return;
  strip.getBoundingClientRect = () => ({ left: 0, top: 0, right: 400, bottom: 40, width: 400, height: 40, x: 0, y: 0, toJSON: () => ({}) });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 1000 });
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 400 });
  screen.getAllByRole('tab').forEach((t, i) => {
    // `offsetLeft` counts along the whole content, so the fifth tab lies at 400, just outside the
    // visible 400.
    Object.defineProperty(t, 'offsetLeft', { configurable: true, value: i * 100 });
    Object.defineProperty(t, 'offsetWidth', { configurable: true, value: 100 });
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Read from the controller rather than the DOM, so it shows whether the move reached the model;
 * plates of one letter join to a string such as 'ACBD'.
 */
const order = (c: TriageController) => c.ambulances.map((a) => a.name).join('');
const countOf = (name: string) => tab(name).querySelector('span:last-child') as HTMLElement;

/**
 * Down and up follow each other without the long-press time passing, which the bar takes as a
 * selection. The async `act` lets the selection's promise and the redraw finish before the test
 * goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.pointerDown(tab(name), { clientX: 10 });
    fireEvent.pointerUp(tab(name), { clientX: 10 });
  });
}

/** A long press on `name` at `from`, the finger moved through `path`, then lifted. */
async function drag(name: string, from: number, path: number[], { lift = true } = {}) {
  // Has to come before the pointer goes down, otherwise the bar would start its long-press timer
  // on the real clock and advancing the fake one would not fire it.
  vi.useFakeTimers();
  fireEvent.pointerDown(tab(name), { clientX: from });
  // Exactly the bar's long-press time, so the timer fires and the press becomes a drag. A shorter
  // advance would leave it a tap.
  act(() => { vi.advanceTimersByTime(450); });
  // Moves are fired on the strip, which holds the move handler; down and up go to the tab, which
  // holds those two.
  for (const x of path) fireEvent.pointerMove(screen.getByRole('tablist'), { clientX: x });
  // With an empty path the finger lifts where it came down. With `lift: false` the drag is still
  // running on return, so the test can look at it midway or end it in its own way.
  if (lift) await act(async () => { fireEvent.pointerUp(tab(name), { clientX: path.at(-1) ?? from }); });
}

describe('the ambulance tabs', () => {
  it('take no space without an ambulance', () => {
    const { view } = draw([]);
    expect(view.container.innerHTML).toBe('');
  });

  it('show each ambulance with its number of patients and mark the selected one', () => {
    draw(['A', 'B'], { patients: [3, 0] });
    expect(tab('A').textContent).toContain('(3)');
    // An ambulance without patients on the server carries its one empty patient.
    expect(tab('B').textContent).toContain('(1)');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it('a tap selects the ambulance and its first patient, also on a locked event', async () => {
    const { c } = draw(['A', 'B', 'C'], { patients: [2, 2, 1], warned: true });
    // Starts on the second patient, so the 0 expected below can only come from the tap resetting
    // it.
    c.currentPatientIndex = 1;
    await tap('C');
    expect([c.currentAmbulance!.name, c.currentPatientIndex]).toEqual(['C', 0]);
    expect(tab('C').getAttribute('aria-selected')).toBe('true');
  });

  it('a finger that slides away before the long press scrolls, and selects nothing', async () => {
    const { c } = draw(['A', 'B']);
    fireEvent.pointerDown(tab('B'), { clientX: 150 });
    // 20 px from the start is more than the 8 px a press tolerates, so the pending press is
    // dropped. The lift then finds neither a press nor a drag and changes nothing.
    fireEvent.pointerMove(screen.getByRole('tablist'), { clientX: 170 });
    await act(async () => { fireEvent.pointerUp(tab('B'), { clientX: 170 }); });
    expect(c.currentAmbulance!.name).toBe('A');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the add button is offered only with an add action (given: %s)', (given, buttons) => {
    const onAdd = vi.fn();
    draw(['A'], { onAdd: given ? onAdd : undefined });
    expect(screen.queryAllByRole('button', { name: '添加救护车' })).toHaveLength(buttons);
    if (given) {
      fireEvent.click(screen.getByRole('button', { name: '添加救护车' }));
      expect(onAdd).toHaveBeenCalledTimes(1);
    }
  });
});

describe('dragging an ambulance tab', () => {
  it('dims the other tabs and hides their counts while it runs; all are drawn normally after the drop', async () => {
    draw(['A', 'B', 'C']);
    // Left unlifted, because the dimming exists only while a drag is running.
    await drag('B', 150, [160], { lift: false });
    expect(countOf('A').style.visibility).toBe('hidden');
    expect(countOf('C').style.visibility).toBe('hidden');
    expect(countOf('B').style.visibility).toBe('visible');
    await act(async () => { fireEvent.pointerUp(tab('B'), { clientX: 160 }); });
    expect(['A', 'B', 'C'].map((n) => countOf(n).style.visibility)).toEqual(['visible', 'visible', 'visible']);
  });

  // The four centres lie at 50, 150, 250 and 350. B let go at 260 is past C's 250 but short of D's
  // 350, so it lands between them: ACBD. A at 380 is past them all, D at 20 before them all, and C
  // without any move keeps its place.
  it.each([
    ['B past the centre of C', 'B', 150, [200, 260], 'ACBD'],
    ['A after D', 'A', 50, [200, 380], 'BCDA'],
    ['D before A', 'D', 350, [200, 20], 'DABC'],
    ['C released where it was lifted', 'C', 250, [], 'ABCD'],
  ])('%s moves it in the order, the selection staying on the same ambulance', async (_case, name, from, path, after) => {
    const { c } = draw(['A', 'B', 'C', 'D']);
    // B is selected first so that its index changes in the moving rows: from 1 to 2 in ACBD, to 0
    // in BCDA, to 2 in DABC. A selection kept by index alone would end on another ambulance.
    await act(async () => { await c.selectAmbulance(1); });
    await drag(name, from, path);
    expect(order(c)).toBe(after);
    expect(c.currentAmbulance!.name).toBe('B');
  });

  it('a strip scrolled along drops by where the finger lies over the tabs, not over the screen', async () => {
    const { c } = draw(['A', 'B', 'C', 'D', 'E', 'F']);
    // The finger's final 120 on the screen is 120 + 200 = 320 in the content. D spans 300 to 400
    // with its centre at 350, so E goes in front of D. Without the scroll offset, 120 would lie
    // over B.
    screen.getByRole('tablist').scrollLeft = 200;
    // E is drawn at 200…300 on the screen; the finger ends over D's left half.
    await drag('E', 250, [200, 120]);
    expect(order(c)).toBe('ABCEDF');
  });

  it('a long press released in place does not select the pressed ambulance', async () => {
    const { c } = draw(['A', 'B']);
    // The long press has already turned into a drag when the finger lifts, so the release counts
    // as a drop on the tab's own place and not as a tap.
    await drag('B', 150, []);
    expect(c.currentAmbulance!.name).toBe('A');
  });

  it('a system cancel ends the drag without a move', async () => {
    const { c } = draw(['A', 'B', 'C']);
    await drag('A', 50, [280], { lift: false });
    // The cancel clears the running drag, so the pointer-up after it has nothing left to drop,
    // although the finger had passed the centre of C.
    act(() => { fireEvent.pointerCancel(screen.getByRole('tablist')); });
    await act(async () => { fireEvent.pointerUp(tab('A'), { clientX: 280 }); });
    expect(order(c)).toBe('ABC');
    expect(countOf('B').style.visibility).toBe('visible');
  });

  it('a finger near an edge scrolls the strip one step per move, never past its ends', async () => {
    draw(['A', 'B', 'C', 'D']);
    const strip = screen.getByRole('tablist');
    strip.scrollLeft = 5;
    // 30 is within the left edge zone of 40, and a step of 12 from 5 would give −7, so the offset
    // stops at 0.
    await drag('B', 150, [30], { lift: false });
    expect(strip.scrollLeft).toBe(0);
    // Both positions lie beyond 400 − 40 = 360, so each move adds one step of 12: 0, 12, 24.
    fireEvent.pointerMove(strip, { clientX: 370 });
    fireEvent.pointerMove(strip, { clientX: 375 });
    expect(strip.scrollLeft).toBe(24);
    // Away from both edges the strip stays.
    fireEvent.pointerMove(strip, { clientX: 200 });
    expect(strip.scrollLeft).toBe(24);
    // One step from 595 would give 607, past the end at 600. jsdom does not clamp `scrollLeft`
    // itself, so the 600 has to come from the bar.
    strip.scrollLeft = 595;
    fireEvent.pointerMove(strip, { clientX: 390 });
    expect(strip.scrollLeft).toBe(600);
  });
});
