// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeSide, resetChannelsForTests, type MethodCall } from '../../../platform/channels/method_channel';
import { AmapChannelManager, GAODE_CHANNEL } from '../../../platform/map/amap_channel_manager';
import { AmapLocationPatient } from '../../police_medical/amap_location_patient';
import AmapLocation from './amap_location';

// An empty element takes the map's place, so no camera move disturbs the requests counted below.
vi.mock('../../../widget/amap_location_task/amap_map_widget', () => ({ default: () => <div data-testid="amap-map" /> }));

const START = { latitude: 29.3, longitude: 120.08 };
const place = (title: string, latitude: string, longitude: string) => ({ cityName: '澄川市', adName: '上城区', title, snippet: title + '旁', provinceName: '浙江省', latitude, longitude });
const PLACES = [place('人民路口', '29.31', '120.09'), place('解放路口', '29.32', '120.1'), place('中心医院', '29.33', '120.11')];

let asked: MethodCall[] = [];
// Channel and manager are reset before each test, and the native side merely records calls. Its
// null reply carries no places; they come later as a separate call from the native side.
beforeEach(() => {
  resetChannelsForTests();
  AmapChannelManager.resetForTests();
  asked = [];
  registerNativeSide(GAODE_CHANNEL, { handle: (call) => { asked.push(call); return null; } });
});
afterEach(() => { cleanup(); resetChannelsForTests(); });

/**
 * Delivers a list the way the native side does, inside `act` so that React has rendered the rows
 * before the test looks at them.
 */
const answer = (list: unknown[]) => act(async () => { await AmapChannelManager.instance._handleMethodCall({ method: 'FLUTTER_POI_RESULT', arguments: { data: JSON.stringify(list) } }); });
const options = () => screen.queryAllByRole('option');

/**
 * Each row holds a name, a page, its button's label and the arguments expected for a text search:
 * the chat's picker sends the city along, the accident picker the text alone. The accident page
 * gets its latitude as text, yet both must ask with numbers.
 */
const pages: [string, () => ReactElement, string, Record<string, unknown>][] = [
  ['the chat\'s picker', () => <MemoryRouter initialEntries={[{ pathname: '/', state: START }]}><AmapLocation /></MemoryRouter>, '发送', { searchContent: '医院', city: '澄川市' }],
  ['the accident picker', () => <AmapLocationPatient args={{ latitude: '29.3', longitude: 120.08 }} onPicked={() => undefined} onClose={() => undefined} />, '确认', { searchContent: '医院' }],
];

describe('the one place picker of the chat and of the accident', () => {
  it.each(pages)('%s asks around its start, lists the answer with the first place chosen, and keeps its own button and search', async (_name, page, button, search) => {
    render(page());
    // Waits because the first request need not have reached the channel by the time `render`
    // returns.
    await vi.waitFor(() => expect(asked).toEqual([{ method: 'FLUTTER_LATLON', arguments: START }]));
    expect(screen.getByRole('heading', { name: '当前位置' })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    await answer(PLACES);
    // A row reads as city, district and name, then the address line, with the tick on the chosen
    // one: 澄川市 + 上城区 + 人民路口, then 人民路口旁.
    expect(options().map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['澄川市上城区人民路口人民路口旁✓', 'true'], ['澄川市上城区解放路口解放路口旁', 'false'], ['澄川市上城区中心医院中心医院旁', 'false'],
    ]);
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索地点' }), { target: { value: '医院' } });
    fireEvent.submit(screen.getByRole('search'));
    await vi.waitFor(() => expect(asked.at(-1)).toEqual({ method: 'FLUTTER_SEARCH', arguments: search }));
  });
});

describe('the accident picker', () => {
  const open = () => {
    const onPicked = vi.fn();
    const onClose = vi.fn();
    render(<AmapLocationPatient args={{}} onPicked={onPicked} onClose={onClose} />);
    return { onPicked, onClose };
  };

  it('hands the tapped row\'s place to its opener and closes', async () => {
    const { onPicked, onClose } = open();
    await answer(PLACES);
    // Index 2 is the third place, so the result below cannot come from the first row, which is
    // chosen by default.
    fireEvent.click(options()[2]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The title is put together from city, district and name, while those parts are also handed
    // over singly; the coordinates '29.33' and '120.11' arrive as numbers.
    expect(onPicked).toHaveBeenCalledWith({
      title: '澄川市上城区中心医院', desc: '中心医院旁', latitude: 29.33, longitude: 120.11, provinceName: '浙江省', cityName: '澄川市', adName: '上城区',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('neither calls back nor closes on "确认" before any place came, and closes without calling back on the back arrow', async () => {
    const { onPicked, onClose } = open();
    // Empty arguments make the start 0, 0. The request is left unanswered, so there is no place to
    // confirm.
    await vi.waitFor(() => expect(asked).toEqual([{ method: 'FLUTTER_LATLON', arguments: { latitude: 0, longitude: 0 } }]));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect([onPicked.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back arrow adds the one close; the count of picks stays at zero.
    expect([onPicked.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });
});
