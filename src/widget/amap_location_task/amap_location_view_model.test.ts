/*
 * Drives the picker's view model through the real channel manager, with a native handler that
 * records each call and answers null. Calls the model sends land in `sent`; replies are played
 * back by hand with `answer`, so a test decides when and whether a reply comes. Fake timers
 * control the typing delay and the short flags the model clears later. The last block checks the
 * region name helpers and the area tree on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressItem } from '../../common/models/address_item';
import { registerNativeSide, resetChannelsForTests, type MethodCall } from '../../platform/channels/method_channel';
import { AmapChannelManager, GAODE_CHANNEL } from '../../platform/map/amap_channel_manager';
import { AmapLocationViewModel } from './amap_location_view_model';
import { buildAreaTree } from './area_tree';
import { normalizeCityName, normalizeProvinceName } from './region_match';

/**
 * The first province has two cities, so taking the first city as a fallback can be told from
 * matching a city by name.
 */
const tree = [
  new AddressItem('33', '浙江省', '33', [new AddressItem('3301', '杭州市', '3301'), new AddressItem('3302', '宁波市', '3302')]),
  new AddressItem('64', '宁夏回族自治区', '64', [new AddressItem('6401', '银川市', '6401')]),
];
/**
 * The same regions in the cached dictionary's form: JSON text with the provinces under "data".
 */
const cached = JSON.stringify({ data: tree.map((p) => ({ code: p.code, label: p.label, value: p.value, children: p.children!.map((c) => ({ code: c.code, label: c.label, value: c.value })) })) });

let sent: MethodCall[];
let manager: AmapChannelManager;
const answer = (method: string, args: unknown) => manager._handleMethodCall({ method, arguments: args });
/**
 * `JSON.stringify` drops undefined members, so a request made without a city shows no "city" at
 * all.
 */
const methods = () => sent.map((c) => `${c.method} ${JSON.stringify(c.arguments)}`);

// The clock is faked before a model exists, so the model's timers run on it. Channels, record and
// manager are new for each test, so calls of one test can't be counted in another.
beforeEach(() => {
  vi.useFakeTimers();
  resetChannelsForTests();
  sent = [];
  registerNativeSide(GAODE_CHANNEL, { handle: (call) => { sent.push(call); return null; } });
  manager = new AmapChannelManager();
});
afterEach(() => vi.useRealTimers());

/**
 * `init` is spread last, so a test replaces only the inputs it names. Models built in the same
 * test write to the same `sent`.
 */
async function model(init: Partial<Parameters<AmapLocationViewModel['initialize']>[0]> = {}) {
  const vm = new AmapLocationViewModel('amap_location_task_1', manager);
  await vm.initialize({ initialAddress: {}, cachedRegions: cached, user: { province: '浙江', city: '杭州' }, ...init });
  return vm;
}

describe('AmapLocationViewModel', () => {
  // The user's '浙江' and '杭州' lack the suffixes of the labels '浙江省' and '杭州市', so plain equality
  // would not find them.
  it('matches the user province and city; without region data nothing is chosen and searches carry no city', async () => {
    const vm = await model();
    expect([vm.selectedProvince?.label, vm.selectedCity?.label]).toEqual(['浙江省', '杭州市']);
    const bare = await model({ cachedRegions: null });
    expect(bare.selectedProvince).toBeNull();
    bare.searchPoi('医院');
    expect(methods().at(-1)).toBe('FLUTTER_SEARCH {"searchContent":"医院"}');
  });

  // '温州' is not among the two cities of '浙江省', so the first child, '杭州市', is taken.
  it('falls back to the first city when the city name matches none', async () => {
    const vm = await model({ user: { province: '浙江省', city: '温州' } });
    expect(vm.selectedCity?.label).toBe('杭州市');
  });

  // The second call gets the promise of the first. Run again, it would push the two regions a
  // second time, making four, and send a second tips request.
  it('takes its inputs once: asked again (the page set up anew), no region is listed twice and no tip asked twice', async () => {
    const vm = await model({ user: {}, keyword: '浙江省杭州市西湖区文三路' });
    const regions = vm.areaData.length;
    await vm.initialize({ initialAddress: {}, cachedRegions: cached, user: {}, keyword: '浙江省杭州市西湖区文三路' });
    expect(vm.areaData).toHaveLength(regions);
    expect(methods()).toHaveLength(1);
  });

  it('parses the keyword into province, city and the rest, and asks tips for the whole keyword without a position', async () => {
    const vm = await model({ user: {}, keyword: '浙江省杭州市西湖区文三路' });
    expect([vm.selectedProvince?.label, vm.selectedCity?.label, vm.searchText]).toEqual(['浙江省', '杭州市', '西湖区文三路']);
    expect(methods()).toEqual(['FLUTTER_INPUT_TIPS {"newText":"浙江省杭州市西湖区文三路","city":"杭州市"}']);
    // With a position given, the keyword only fills the field and the region. No tips are asked,
    // so the count stays at the one call of the first model. Latitude comes as text and longitude
    // as a number; both are read.
    const placed = await model({ user: {}, keyword: '浙江省宁波市', initialAddress: { latitude: '29.8', longitude: 121.5 } });
    expect([placed.mapState.latitude, placed.mapState.longitude, placed.selectedCity?.label]).toEqual([29.8, 121.5, '宁波市']);
    expect(methods()).toHaveLength(1);
  });

  it('asks input tips 500 ms after the last change, never twice for the same text', async () => {
    const vm = await model();
    vm.setSearchText('文三');
    vi.advanceTimersByTime(450);
    expect(sent).toHaveLength(0);
    // Typed 450 ms in, this cancels the wait for '文三', so that text is never sent.
    vm.setSearchText('文三路');
    vi.advanceTimersByTime(500);
    expect(methods()).toEqual(['FLUTTER_INPUT_TIPS {"newText":"文三路","city":"杭州市"}']);
    // Emptying the field does not forget the last text asked, so typing '文三路' again sends nothing.
    vm.setSearchText('');
    vm.setSearchText('文三路');
    vi.advanceTimersByTime(600);
    expect(sent).toHaveLength(1);
  });

  it('keeps tips with coordinates once each and moves to the first', async () => {
    const vm = await model();
    const tip = (name: string, address: string | null, lat = '30.1', lng = '120.1') => ({ name, address, district: '浙江省杭州市西湖区', latitude: lat, longitude: lng });
    // The second A repeats the key 'A_x', and B has no coordinates. C has no address, so its
    // district serves in the key. A and C remain.
    await answer('FLUTTER_INPUT_TIPS_RESULT', { data: JSON.stringify([tip('A', 'x'), tip('A', 'x'), tip('B', null, '', ''), tip('C', null)]) });
    expect(vm.inputTips.map((t) => t.name)).toEqual(['A', 'C']);
    expect([vm.showInputTips, vm.mapState.latitude]).toEqual([true, 30.1]);
    // The index counts in the filtered list, so 1 is C, not the repeated A.
    vm.selectInputTip(1);
    expect([vm.searchText, vm.inputTips.length, vm.showInputTips]).toEqual(['C', 0, false]);
  });

  it('fills the field from a reverse-geocoding answer after a map tap, without the province and city', async () => {
    const vm = await model({ user: {} });
    vm.onMapTap(30.2, 120.2);
    expect(methods()).toEqual(['FLUTTER_LATLON {"latitude":30.2,"longitude":120.2}']);
    // `mapClick` '1' marks the reply to a tap. Only then does the title go into the field, cut to
    // '西湖区文三路', and the region follow the reply.
    await answer('FLUTTER_POI_RESULT', { data: JSON.stringify([{ title: '浙江省杭州市西湖区文三路', provinceName: '浙江省', cityName: '杭州市', mapClick: '1', latitude: '30.2', longitude: '120.2' }]) });
    expect([vm.searchText, vm.selectedProvince?.label, vm.selectedCity?.label]).toEqual(['西湖区文三路', '浙江省', '杭州市']);
  });

  it('asks tips for what the user types just after a place answer came in (the model wrote no text)', async () => {
    const vm = await model();
    // Without `mapClick` the reply leaves the text alone, yet it still raises the model's updating
    // flag for 100 ms. The clock has not moved when the typing follows, so the flag is still up.
    await answer('FLUTTER_POI_RESULT', { data: JSON.stringify([{ title: '人民医院', cityName: '杭州市', latitude: '30.2', longitude: '120.2' }]) });
    vm.setSearchText('人民');
    vi.advanceTimersByTime(500);
    expect(methods()).toEqual(['FLUTTER_INPUT_TIPS {"newText":"人民","city":"杭州市"}']);
  });

  it('moves the marker but keeps the text when the address could not be resolved', async () => {
    const vm = await model();
    vm.setSearchText('旧');
    vm.onMapTap(30, 120);
    // The snippet marks a failed address lookup: the position goes from the tapped 30 to 30.5, and
    // the text stays.
    await answer('FLUTTER_POI_RESULT', { data: JSON.stringify([{ title: '某处', mapClick: '1', snippet: '地址解析失败', latitude: '30.5', longitude: '120.5' }]) });
    expect([vm.searchText, vm.mapState.latitude]).toEqual(['旧', 30.5]);
  });

  it('ignores malformed answers and zero geocodes', async () => {
    const vm = await model();
    // A number where JSON text is expected throws inside the handler, which logs it and changes
    // nothing.
    await answer('FLUTTER_POI_RESULT', { data: 7 });
    await answer('FLUTTER_GEOCODE_RESULT', { latitude: 0, longitude: 120 });
    expect(vm.mapState.latitude).toBe(0);
    await answer('FLUTTER_GEOCODE_RESULT', { latitude: 30.3, longitude: 120.3 });
    expect(vm.mapState.center).toEqual([30.3, 120.3]);
  });

  it('submits only with text and a position', async () => {
    const vm = await model();
    expect(vm.canSubmit()).toBe(false);
    vm.setSearchText('西湖区文三路');
    expect(vm.canSubmit()).toBe(false);
    await answer('FLUTTER_GEOCODE_RESULT', { latitude: 30.3, longitude: 120.3 });
    expect(vm.canSubmit()).toBe(true);
    // No place reply came, so the title is empty; the description puts province and city before
    // the typed text.
    expect(vm.getSubmitData()).toEqual({ desc: '浙江省杭州市西湖区文三路', title: '', longitude: 120.3, latitude: 30.3 });
  });

  // Joined plainly, '杭州市' would stand twice: once from the selection and once from the text.
  it('a searched text that begins with its city names the city once', async () => {
    const vm = await model();
    vm.setSearchText('杭州市第一人民医院');
    await answer('FLUTTER_GEOCODE_RESULT', { latitude: 30.3, longitude: 120.3 });
    expect(vm.getSubmitData().desc).toBe('浙江省杭州市第一人民医院');
  });

  it('a new province empties the field and the tips, and geocodes the new city', async () => {
    const vm = await model();
    vm.setSearchText('文三路');
    // Choosing a region also cancels the tips request still waiting for '文三路', so the geocoding
    // call is the last one sent.
    vm.updateAddressSelection(tree[1], tree[1].children![0]);
    expect([vm.searchText, vm.inputTips.length]).toEqual(['', 0]);
    expect(methods().at(-1)).toBe('FLUTTER_GEOCODE {"name":"银川市"}');
  });

  it('tells of a search that found nothing until the text changes; a map tap that finds nothing is no search', async () => {
    const vm = await model();
    vm.setSearchText('无名路');
    vm.searchPoi();
    await answer('FLUTTER_POI_RESULT', { data: '[]' });
    expect(vm.searchFoundNothing).toBe(true);
    vm.setSearchText('无名路1');
    expect(vm.searchFoundNothing).toBe(false);
    vm.searchPoi();
    await answer('FLUTTER_POI_RESULT', { data: JSON.stringify([{ title: '人民医院', latitude: '30.2', longitude: '120.2' }]) });
    expect(vm.searchFoundNothing).toBe(false);
    // The tap marks the next empty reply as its own, so it is not reported as a failed search.
    vm.onMapTap(30.1, 120.1);
    await answer('FLUTTER_POI_RESULT', { data: '[]' });
    expect(vm.searchFoundNothing).toBe(false);
  });

  // Latitude 0 is the starting value, so the late reply left no trace.
  it('stops hearing answers once disposed', async () => {
    const vm = await model();
    vm.dispose();
    await answer('FLUTTER_GEOCODE_RESULT', { latitude: 30.3, longitude: 120.3 });
    expect(vm.mapState.latitude).toBe(0);
  });
});

describe('region helpers', () => {
  it.each([['宁夏回族自治区', '宁夏'], ['广西壮族自治区', '广西'], ['北京市', '北京']])('province %s normalises to %s', (a, b) => expect(normalizeProvinceName(a)).toBe(b));
  // In '市中区' the leading 市 goes while the final 区 stays.
  it.each([['市中区', '中区'], ['阿拉善盟', '阿拉善'], ['延边朝鲜族自治州', '延边朝鲜族']])('city %s normalises to %s', (a, b) => expect(normalizeCityName(a)).toBe(b));

  it('builds the tree of a code table', () => {
    // Counties join a city by their first four digits: 330106 goes under 330100, while 340102 has
    // no city 3401 in the table and is left out.
    const t = buildAreaTree({ province_list: { 330000: '浙江省' }, city_list: { 330100: '杭州市' }, county_list: { 330106: '西湖区', 340102: '瑶海区' } });
    expect(t[0].children![0].children!.map((d) => d.label)).toEqual(['西湖区']);
  });
});
