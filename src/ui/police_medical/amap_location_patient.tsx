import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useId, useMemo, useState } from 'react';
import { useDisposable } from '../../hooks/use_disposable';
import type { MethodCall } from '../../platform/channels/method_channel';
import { lazyCode } from '../../platform/load_code';
import { AmapChannelManager } from '../../platform/map/amap_channel_manager';
import { MapState } from '../../widget/amap_location_task/map_state';
import type { PoiSearch } from '../../widget/amap_location_task/poi_search';
import { LocationPickerController, type PickerSearch } from '../chat/im/location_picker_controller';
import { mountDialog } from '../../widget/dialog/dialog_host';

const AmapMapWidget = lazyCode(() => import('../../widget/amap_location_task/amap_map_widget'));
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) || 0 : 0);

/** The place an accident picker hands back. */
export interface PickedPlace { desc: string; title: string; longitude: number; latitude: number; provinceName: string; cityName: string; adName: string }

const decimal = (v: string | null) => {
  const n = Number(v ?? '');
  return v != null && v.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The result of a place: its name as city, district and place joined, its address line and coordinates. */
export function pickedPlaceOf(p: PoiSearch): PickedPlace {
  const city = p.get('cityName') ?? '';
  const district = p.get('adName') ?? '';
  return {
    desc: p.get('snippet') ?? '', title: city + district + (p.get('title') ?? ''), longitude: decimal(p.get('longitude')), latitude: decimal(p.get('latitude')),
    provinceName: p.get('provinceName') ?? '', cityName: city, adName: district,
  };
}

const channelSearch: PickerSearch = {
  // No city goes with a search: the accident may lie outside the officer's own.
  sendLatLon: (latitude, longitude) => AmapChannelManager.instance.sendLatLon(latitude, longitude),
  searchPoi: (text) => AmapChannelManager.instance.searchPoi(text, {}),
};

/** "当前位置" of an accident: the places around the marker or matching the search; "确认" hands the chosen one back. */
export const AmapLocationPatient = observer(function AmapLocationPatient({ args, onPicked, onClose }: { args: { latitude?: unknown; longitude?: unknown }; onPicked: (p: PickedPlace) => void; onClose: () => void }) {
  const callbackName = 'amap_location_patient_' + useId();
  const c = useDisposable(() => new LocationPickerController({ latitude: num(args.latitude), longitude: num(args.longitude) }, channelSearch));
  const [search, setSearch] = useState('');
  const { places, selected, marker, start } = c;
  const mapState = useMemo(() => new MapState(marker.latitude, marker.longitude, new Map([['place', { id: 'place', ...marker }]])), [marker]);

  useEffect(() => {
    const channel = AmapChannelManager.instance;
    channel.registerCallback(callbackName, (call: MethodCall) => {
      if (call.method === 'FLUTTER_POI_RESULT') c.onPoiResult((call.arguments as { data?: unknown } | null)?.data);
    });
    c.begin();
    return () => channel.unregisterCallback(callbackName);
  }, [c, callbackName]);

  const confirm = () => {
    const p = places[selected];
    if (!p) return;
    onPicked(pickedPlaceOf(p));
    onClose();
  };

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 56, background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
        <button type="button" aria-label="返回" onClick={onClose} style={{ width: 50, border: 'none', background: 'transparent', color: '#fff', fontSize: 22 }}>‹</button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 500 }}>当前位置</h1>
        <button type="button" onClick={confirm} style={{ width: 60, border: 'none', background: 'transparent', color: '#fff', fontSize: 15 }}>确认</button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={null}>
          <AmapMapWidget mapState={mapState} initialTarget={[start.latitude, start.longitude]}
            onMapCreated={(camera) => c.attachCamera(camera)} onTap={(lat, lng) => c.tapMap(lat, lng)}
            onCameraMoveEnd={(latitude, longitude) => c.cameraMoveEnded({ latitude, longitude })} />
        </Suspense>
      </div>
      <div style={{ height: 280, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
        <form role="search" onSubmit={(e) => { e.preventDefault(); c.submitSearch(search); }} style={{ padding: 8, background: '#fff' }}>
          <input type="search" aria-label="搜索地点" placeholder="搜索地点" value={search} onChange={(e) => setSearch(e.target.value)} enterKeyHint="search"
            style={{ width: '100%', boxSizing: 'border-box', height: 38, border: '1px solid #ddd', borderRadius: 19, padding: '0 14px', fontSize: 14 }} />
        </form>
        <ul role="listbox" aria-label="附近地点" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {places.map((p, i) => (
            <li key={i} role="option" aria-selected={i === selected} onClick={() => c.choose(i)}
              style={{ height: 60, padding: '0 16px', display: 'flex', alignItems: 'center', background: i === selected ? '#fff' : '#EEEEEE' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{pickedPlaceOf(p).title}</div>
                <div style={{ color: '#666666', fontSize: 12, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.snippet ?? ''}</div>
              </div>
              <span aria-hidden style={{ width: 20, color: '#005EFA' }}>{i === selected ? '✓' : ''}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});

/** Opens the picker over the page that asks for it, which keeps its inputs meanwhile. */
export function openAmapLocationPatient(position: { latitude?: unknown; longitude?: unknown }, onPicked: (p: PickedPlace) => void): void {
  mountDialog((remove) => (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff' }}>
      <AmapLocationPatient args={position} onPicked={onPicked} onClose={remove} />
    </div>
  ));
}
