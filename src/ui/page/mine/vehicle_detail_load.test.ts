import { describe, expect, it } from 'vitest';
import { DeviceAmbulanceSummary } from '../../../device/device_ambulance_summary';
import { DeviceEntryAvailability } from '../../../device/device_facade';
import type { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { loadLatestDetail, VehicleDetailLoads, type VehicleDetailSource, type VehicleDeviceLoad } from './vehicle_detail_load';

/**
 * `o` is spread last, so a test can replace the default plate as well as add fields.
 */
const row = (o: Record<string, unknown>) => new DeviceAmbulanceSummary({ ambulanceCode: 'A1202', licensePlate: '浙F·A1202', ...o });

/** A source that answers the look-up as given and records what was asked. */
function source(lookup: () => Promise<DeviceAmbulanceSummary | null>, devices: () => Promise<DeviceEntryAvailability> = async () => DeviceEntryAvailability.empty) {
  // Requests are noted before they are answered, so one that fails is recorded too.
  const asked = { codes: [] as string[], queries: [] as DeviceVehicleQuery[] };
  const s: VehicleDetailSource = {
    findByAmbulanceCode: (code) => { asked.codes.push(code); return lookup(); },
    queryAvailability: (q) => { asked.queries.push(q); return devices(); },
  };
  return { s, asked };
}

describe('loading the vehicle detail', () => {
  it('looks the vehicle up by the code it was opened with and queries the devices of the fresh row', async () => {
    // The patient changed since the list was loaded: the devices are asked for the new one.
    const fresh = row({ patient: { baseId: 'B-NEW', patientName: '钱某某' } });
    const { s, asked } = source(async () => fresh);
    // Keeps the cache key of the query handed to the view, to compare it below with the query the
    // devices were really asked with.
    const shown: [DeviceAmbulanceSummary, string][] = [];
    // The current row still carries B-OLD, so B-NEW in the query can only come from the look-up.
    await loadLatestDetail('A1202', row({ patient: { baseId: 'B-OLD' } }), 'ORG1', s, (v, q) => shown.push([v, q.cacheKey]));
    expect(asked.codes).toEqual(['A1202']);
    expect(asked.queries.map((q) => [q.baseId, q.orgId])).toEqual([['B-NEW', 'ORG1']]);
    expect(shown.map(([v, k]) => [v.patientName, k])).toEqual([['钱某某', asked.queries[0].cacheKey]]);
  });

  it.each([
    ['finds the vehicle no more', async () => null],
    ['fails', async () => { throw new Error('offline'); }],
  ])('keeps the row shown when the look-up %s, and still queries its devices', async (_, lookup) => {
    const current = row({ patient: { baseId: 'B-OLD' } });
    const { s, asked } = source(lookup as () => Promise<DeviceAmbulanceSummary | null>);
    let shownRow: DeviceAmbulanceSummary | null = null;
    await loadLatestDetail('A1202', current, '', s, (v) => { shownRow = v; });
    // Compared by identity: the very row passed in is shown again, not a rebuilt one.
    expect(shownRow).toBe(current);
    // The empty organisation passed above reaches the query as null, not as ''.
    expect(asked.queries.map((q) => [q.baseId, q.orgId])).toEqual([['B-OLD', null]]);
  });

  it('fails with the device query, after the vehicle was shown', async () => {
    const { s } = source(async () => row({}), async () => { throw new Error('设备服务不可用'); });
    let shown = 0;
    // Unlike a failed look-up, a failed device query is not swallowed here;
    // `VehicleDetailLoads.run` is what turns it into a 'failed' state.
    await expect(loadLatestDetail('A1202', row({}), 'ORG1', s, () => { shown++; })).rejects.toThrow('设备服务不可用');
    // The row was handed over before the devices were asked, so the page can show the vehicle even
    // when they fail.
    expect(shown).toBe(1);
  });
});

describe('the loads of one detail page', () => {
  // Records what reaches the page. The states hold just 'done' or 'failed', because `run` does not
  // report 'loading'; the page sets that itself.
  const view = () => {
    const seen = { plates: [] as string[], devices: [] as VehicleDeviceLoad['state'][] };
    return { seen, v: { setVehicle: (r: DeviceAmbulanceSummary) => seen.plates.push(r.licensePlate), setQuery: () => undefined, setDevices: (l: VehicleDeviceLoad) => seen.devices.push(l.state) } };
  };

  it('lets the newest load speak: an older look-up that answers later is dropped', async () => {
    // Holds one resolver per look-up in the order asked: `answers[0]` belongs to the first load,
    // `answers[1]` to the second.
    const answers: ((r: DeviceAmbulanceSummary) => void)[] = [];
    const { s } = source(() => new Promise((resolve) => answers.push(resolve)));
    const loads = new VehicleDetailLoads(row({}), s);
    const { seen, v } = view();
    const first = loads.run(v, 'ORG1');
    // Raises the sequence from 1 to 2, so from here on the first load no longer counts as current.
    const second = loads.run(v, 'ORG1');
    answers[1](row({ licensePlate: '新牌' }));
    await second;
    // The older look-up answers last. Its load still runs to the end and queries the devices, but
    // both its row and its result are dropped.
    answers[0](row({ licensePlate: '旧牌' }));
    await first;
    // A single plate and a single 'done' show that the first load changed nothing, neither before
    // nor after the second finished.
    expect(seen).toEqual({ plates: ['新牌'], devices: ['done'] });
  });

  it('changes nothing once the page has closed', async () => {
    // Replaced as soon as `run` is called, because the look-up is made synchronously, before the
    // first await.
    let answer: (r: DeviceAmbulanceSummary) => void = () => undefined;
    const { s } = source(() => new Promise((resolve) => { answer = resolve; }));
    const loads = new VehicleDetailLoads(row({}), s);
    const { seen, v } = view();
    const running = loads.run(v, 'ORG1');
    // Closing does not abort the request: the load still completes, so `running` can be awaited,
    // but its results are ignored.
    loads.close();
    answer(row({ licensePlate: '新牌' }));
    await running;
    expect(seen).toEqual({ plates: [], devices: [] });
  });

  it('asks for the organisation the user has when the load runs, not the one of the page’s first drawing', async () => {
    const { s, asked } = source(async () => row({}));
    const loads = new VehicleDetailLoads(row({}), s);
    // Opened by its address, the page first draws before the user is restored.
    await loads.run(view().v, '');
    // The same object serves both runs. The organisation is an argument of `run` and not of the
    // constructor, so the second run picks up ORG1.
    await loads.run(view().v, 'ORG1');
    expect(asked.queries.map((q) => q.orgId)).toEqual([null, 'ORG1']);
  });
});
