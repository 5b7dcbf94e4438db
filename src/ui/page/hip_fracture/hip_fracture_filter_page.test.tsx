// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { opDayjsParse } from '../../../utils/operator_dayjs';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { FilterComplication, FilterDataStatus, FilterTimeRange, HIP_FILTER_SECTIONS, HipFractureTimeType, type HipFractureFilters } from './hip_fracture_filters';
import { HipFractureFilterPage } from './hip_fracture_filter_page';

// Called at module level, outside any describe, so it covers every test here.
strictPagesOfFile();

// The calendar: each opening answers the next day of the list ('' picks nothing), and is recorded by its end.
let picks: string[] = [];
/**
 * A const shared by the tests, so it is emptied in place before each one. Without that, the exact
 * comparisons such as ['1', '2'] would also see openings of earlier tests.
 */
const opened: string[] = [];
beforeEach(() => {
  picks = [];
  opened.length = 0;
  // The callback runs inside the call, with no waiting, so a chained start-and-end pick is over by
  // the time the tap that began it returns.
  vi.spyOn(KTDatePickerUtils, 'showDateOne').mockImplementation((onPicked, kind) => {
    opened.push(kind);
    const day = picks.shift() ?? '';
    // A picked day travels as a list of one Date and no pick as an empty list. The page has to
    // tell the two apart, because an empty list clears the dates.
    onPicked(day === '' ? [] : [opDayjsParse(day, 'YYYY-MM-DD').toDate()]);
  });
});

/**
 * Hands the caller's object to the page as it is, not a copy, so a test can check afterwards that
 * the page left it unchanged. The returned spy records what the page gives back on closing.
 */
async function open(filters: HipFractureFilters = {}) {
  const onClose = vi.fn<(result?: HipFractureFilters) => void>();
  await renderStrict(<HipFractureFilterPage filters={filters} onClose={onClose} />);
  return onClose;
}

const page = () => screen.getByRole('dialog', { name: '髋部骨折筛选' });
/**
 * The search is narrowed to one section first, because labels repeat: "全部" stands in several
 * sections, and a page-wide lookup by that name would find more than one button.
 */
const chip = (section: string, label: string) => within(within(page()).getByRole('region', { name: section })).getByRole('button', { name: label });
/**
 * Returns the labels of the pressed chips in page order. Comparing with a list of one label
 * therefore also proves that no second chip of the section is pressed.
 */
const pressed = (section: string) => within(within(page()).getByRole('region', { name: section })).getAllByRole('button')
  .filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
/**
 * The async act lets state updates and promises started by the click settle before the next
 * expectation reads the page.
 */
const tap = (el: HTMLElement) => act(async () => { fireEvent.click(el); });
const press = (name: string) => tap(within(page()).getByRole('button', { name }));

describe('髋部骨折筛选', () => {
  it('starts from the list\'s filters with 全部 in every section left open, the creation time and no dates', async () => {
    await open({ complication: FilterComplication.lungInfection });
    expect(pressed('并发症')).toEqual(['肺部感染']);
    // These sections had no value in the filters passed in, so the page must have filled in their
    // first option. The title passed as message names the section that fails.
    for (const s of HIP_FILTER_SECTIONS.filter((x) => x.key !== 'complication')) expect(pressed(s.title), s.title).toEqual(['全部']);
    expect(pressed('时间类型')).toEqual(['创建时间']);
    expect(pressed('时间范围')).toEqual(['全部']);
    // The date buttons exist only while the time range is 自定义, so their absence shows that the
    // default range is in force.
    expect(within(page()).queryByRole('button', { name: '请选择开始时间' })).toBeNull();
  });

  it('自定义 asks the start and then the end, shows both, and 确定 hands them back in order', async () => {
    const onClose = await open();
    // The start is deliberately later than the end: 9 March is picked first, then 1 March. The
    // page shows them as picked, and only 确定 swaps them into createStart 2026-03-01 and createEnd
    // 2026-03-09.
    picks = ['2026-03-09', '2026-03-01'];
    await tap(chip('时间范围', '自定义'));
    expect(opened).toEqual(['1', '2']);
    expect(within(page()).getByRole('button', { name: '2026-03-09' })).toBeTruthy();
    expect(within(page()).getByRole('button', { name: '2026-03-01' })).toBeTruthy();
    await press('确定');
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ timeRange: FilterTimeRange.custom, createStart: '2026-03-01', createEnd: '2026-03-09' }));
  });

  it('a custom end picked again by hand replaces that end alone; a picker left with nothing empties both', async () => {
    await open({ timeRange: FilterTimeRange.custom, createStart: '2026-03-01', createEnd: '2026-03-09' });
    // One day for two openings: the press on the end takes 2026-03-20, and the later press on the
    // start finds the list used up and picks nothing.
    picks = ['2026-03-20'];
    await press('2026-03-09');
    // A single opening of kind '2' shows that a date pressed by hand does not chain on to the
    // other end, as choosing 自定义 does.
    expect(opened).toEqual(['2']);
    expect(within(page()).getByRole('button', { name: '2026-03-01' })).toBeTruthy();
    expect(within(page()).getByRole('button', { name: '2026-03-20' })).toBeTruthy();
    await press('2026-03-01');
    expect(within(page()).getByRole('button', { name: '请选择开始时间' })).toBeTruthy();
    expect(within(page()).getByRole('button', { name: '请选择结束时间' })).toBeTruthy();
  });

  it('the back arrow hands nothing back, whatever was chosen', async () => {
    const filters: HipFractureFilters = { dataStatus: FilterDataStatus.all };
    const onClose = await open(filters);
    await tap(chip('数据状态', '已上报'));
    expect(pressed('数据状态')).toEqual(['已上报']);
    await press('返回');
    // With no arguments given, this demands a call without any, which is how the list tells
    // leaving from confirming. The next line checks that the choice stayed in the page's own copy.
    expect(onClose).toHaveBeenCalledWith();
    expect(filters.dataStatus).toBe(FilterDataStatus.all);
  });

  it('重置 brings every section back to 全部, the creation time and no keyword or dates; 确定 then hands that back', async () => {
    // Starts from values that differ from the defaults in the keyword, both time settings, the
    // dates and two of the chip sections, so that a value 重置 forgot would show.
    const onClose = await open({
      keyword: '张三', dataStatus: FilterDataStatus.reported, complication: FilterComplication.dvt,
      timeType: HipFractureTimeType.reportTime, timeRange: FilterTimeRange.custom, createStart: '2026-03-01', createEnd: '2026-03-09',
    });
    await press('重置');
    for (const s of HIP_FILTER_SECTIONS) expect(pressed(s.title), s.title).toEqual(['全部']);
    expect(pressed('时间类型')).toEqual(['创建时间']);
    // Going back to the default range already hides the date row, so this alone does not prove the
    // dates are gone; the empty createStart and createEnd in the final expectation do.
    expect(within(page()).queryByRole('button', { name: '2026-03-01' })).toBeNull();
    await press('确定');
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({
      keyword: '', dataStatus: FilterDataStatus.all, complication: FilterComplication.all, timeType: HipFractureTimeType.createTime,
      timeRange: FilterTimeRange.allday, createStart: '', createEnd: '',
    }));
  });

  it('a keyword typed into the search field goes back trimmed with 确定 and joins the search history', async () => {
    const onClose = await open();
    // Only typed, with no search submitted, so the text must reach the filters through the bar's
    // change callback.
    fireEvent.change(within(page()).getByRole('textbox', { name: '髋部骨折搜索' }), { target: { value: ' 李四 ' } });
    await press('确定');
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ keyword: '李四' }));
    // The first page is removed, so the keyword can only come from a history that outlives the
    // page that saved it.
    cleanup();
    await open();
    const field = within(page()).getByRole('textbox', { name: '髋部骨折搜索' });
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => { fireEvent.focus(field); });
    // An entry's text includes a "×" beside the keyword, which is taken off before comparing.
    // Further entries in the list are allowed.
    expect(within(screen.getByRole('list', { name: '搜索历史' })).getAllByRole('listitem').map((e) => e.textContent?.replace('×', ''))).toContain('李四');
  });

  it('a keyword left without 确定 does not join the search history', async () => {
    await open();
    fireEvent.change(within(page()).getByRole('textbox', { name: '髋部骨折搜索' }), { target: { value: '王五' } });
    // The back arrow closes without the save that 确定 performs first. The keyword differs from the
    // one saved in the test above, so that entry cannot disturb the result.
    await press('返回');
    cleanup();
    await open();
    await act(async () => { fireEvent.focus(within(page()).getByRole('textbox', { name: '髋部骨折搜索' })); });
    expect(screen.queryByText('王五')).toBeNull();
  });
});
