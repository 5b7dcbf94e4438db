// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, loadedController, type FakePortsOptions } from './dispatch_task_create_test_kit';
import { StaffSections } from './staff_sections';

// React reads this flag to know that act is supported here; without it, updates run through act
// log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts the form after each test; a section left over from an earlier one would make getByRole
// fail on two regions of the same name.
afterEach(() => cleanup());

/** The staff and vehicle sections of a loaded form; `empty` lists come back empty. */
async function open(o: FakePortsOptions & { empty?: boolean } = {}) {
  // The controller has already loaded its normal lists at this point, which is why the empty case
  // below has to load again.
  const { c, ports } = await loadedController(o);
  if (o.empty) {
    // querySite answers an object with the list under dtos, the others a bare array. Emptying
    // these four queries empties all six sections, as the test of the empty lists expects.
    for (const k of ['querySite', 'queryDriver', 'queryAmbulance', 'queryNurse'] as const) {
      (ports.dispatch as unknown as Record<string, unknown>)[k] = async () => (k === 'querySite' ? ok({ dtos: [] }) : ok([]));
    }
    // Replacing the queries alone changes nothing in the controller; this second load brings the
    // empty answers in.
    await act(() => c.loadData());
  }
  render(<StaffSections c={c} onOverlay={() => {}} />);
  return { c, ports };
}

const section = (title: string) => screen.getByRole('region', { name: title });
const field = (title: string) => within(section(title)).getByRole('combobox');
const openList = (title: string) => act(async () => { fireEvent.click(field(title)); });
/**
 * Searched on the whole screen, not within the section. Null means that the list is closed, which
 * the tests use to see whether a pick closed it.
 */
const list = (title: string) => screen.queryByRole('listbox', { name: '请选择' + title });
/**
 * Matches on contained text, because an option also carries its status beside the name. The list
 * has to be open already, otherwise within gets null.
 */
const entry = (title: string, name: string) => within(list(title)!).getAllByRole('option').find((o) => o.textContent?.includes(name))!;
/**
 * Clicks a disabled entry just the same, so a test can show that such a pick is ignored.
 */
const pick = (title: string, name: string) => act(async () => { fireEvent.click(entry(title, name)); });
const warning = (title: string) => within(section(title)).queryByRole('alert')?.textContent ?? null;
const marked = (title: string) => within(section(title)).queryByText('*') !== null;

describe('the staff and vehicle sections of the create-task form', () => {
  it('a busy driver is shown out on a task and cannot be picked; a free one is, with the crew of the driver\'s group', async () => {
    const { c } = await open();
    await openList('驾驶员');
    expect(entry('驾驶员', '王强').textContent).toContain('出车中');
    expect(entry('驾驶员', '钱峰').textContent).toContain('待命');
    // The busy driver is tried while nothing is chosen, so the empty array below proves that the
    // click had no effect. The list stays open after it, and the next pick needs no second
    // openList.
    await pick('驾驶员', '王强');
    expect(c.chosen.drivers).toEqual([]);
    await pick('驾驶员', '钱峰');
    expect(c.chosen.drivers).toEqual(['kt_d2']);
    expect(field('驾驶员').textContent).toContain('钱峰');
    // The group's free doctor and stretcher bearer come with the driver; its busy members are named.
    expect(c.chosen.doctors).toEqual(['kt_doc2']);
    expect(c.chosen.stretchers).toEqual(['kt_str1']);
    expect(warning('跟车医生')).toBe('原定「张晓明」任务未结束');
    expect(warning('跟车护士')).toBe('原定「李静」任务未结束');
  });

  it('changing the doctors by hand takes their warning away', async () => {
    const { c } = await open();
    // Calls the controller directly instead of going through the driver list; the empty act after
    // it lets the sections render the result.
    c.autoFillGroupMembers('kt_d2');
    await act(async () => {});
    expect(warning('跟车医生')).not.toBeNull();
    await openList('跟车医生');
    // The group fill has already chosen 孙丽 (kt_doc2), so this pick takes her out again and leaves
    // no doctor. The warning goes although the list is now empty, while the nurses keep theirs.
    await pick('跟车医生', '孙丽');
    expect(c.chosen.doctors).toEqual([]);
    expect(warning('跟车医生')).toBeNull();
    expect(warning('跟车护士')).not.toBeNull();
  });

  // Columns: the label, the value for setInjuredCountType, and whether several ambulances are
  // allowed. Only type 0 limits the form to one.
  it.each<[string, number, boolean]>([['1人', 0, false], ['2人', 1, true], ['群伤', 2, true]])('with %s several ambulances: %s', async (_, type, several) => {
    const { c } = await open();
    await act(async () => { c.setInjuredCountType(type); });
    await openList('救护车');
    await pick('救护车', '浙G·120D1');
    expect(c.chosen.ambulances).toEqual(['A6']);
    // A single choice closes its list once picked.
    expect(list('救护车') !== null).toBe(several);
  });

  it('doctors are always several', async () => {
    const { c } = await open();
    await openList('跟车医生');
    await pick('跟车医生', '孙丽');
    expect(list('跟车医生')).not.toBeNull();
    expect(c.chosen.doctors).toEqual(['kt_doc2']);
  });

  it('a busy driver or ambulance the sheet named is flagged until replaced', async () => {
    const { c } = await open();
    // setChoice does not pass through the dropdown, whose busy entries cannot be picked, and so
    // gets the busy A1 into the choice.
    await act(async () => { c.setChoice('ambulances', ['A1']); });
    expect(warning('救护车')).toBe('「浙G·120A1」出车中，请重新选择');
    await act(async () => { c.setChoice('ambulances', ['A6']); });
    expect(warning('救护车')).toBeNull();
    expect(warning('驾驶员')).toBeNull();
  });

  it.each<[string, FakePortsOptions['required'], boolean, boolean]>([
    ['nothing', [], false, false],
    ['the doctor', ['doctor'], true, false],
    ['the doctor and the nurse', ['doctor', 'nurse'], true, true],
  ])('with %s required, the markers follow; the driver is always required', async (_, required, doctor, nurse) => {
    await open({ required });
    // The order is driver, doctor, nurse, ambulance, stretcher bearer. The last two stay unmarked
    // in all three cases.
    expect([marked('驾驶员'), marked('跟车医生'), marked('跟车护士'), marked('救护车'), marked('担架员')]).toEqual([true, doctor, nurse, false, false]);
  });

  it('empty lists say so instead of offering a choice', async () => {
    await open({ empty: true });
    for (const [title, text] of [['出车站点', '暂无站点数据'], ['驾驶员', '暂无驾驶员数据'], ['救护车', '暂无救护车数据'], ['跟车医生', '暂无医生数据'], ['跟车护士', '暂无护士数据'], ['担架员', '暂无担架员数据']]) {
      expect(within(section(title!)).getByText(text!)).toBeTruthy();
      expect(within(section(title!)).queryByRole('combobox')).toBeNull();
    }
  });

  it('another station drops every choice and loads the lists for it; "全部" changes nothing', async () => {
    const { c, ports } = await open();
    // A driver is chosen first so that a reset would show: he must survive "全部" and be gone after
    // "中心站".
    await act(async () => { c.setChoice('drivers', ['kt_d2']); });
    // The number of station queries so far; an equal count after "全部" proves that no list was
    // loaded again.
    const asked = ports.stationQueries.length;
    await openList('出车站点');
    await pick('出车站点', '全部');
    expect(c.chosen.drivers).toEqual(['kt_d2']);
    expect(ports.stationQueries.length).toBe(asked);
    await openList('出车站点');
    await pick('出车站点', '中心站');
    expect(c.chosen.drivers).toEqual([]);
    expect(c.chosen.doctors).toEqual([]);
    expect(ports.stationQueries.at(-1)).toBe('S1');
  });
});
