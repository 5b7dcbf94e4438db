/*
 * Lets the user pick a place on a map, from a list of places or by a search, and hands the picked
 * one to the caller. The controller holds the places, the selection and the marker, and this view
 * draws them. Map taps, camera rests, row clicks and submitted searches go into the controller.
 * Places come back separately, as FLUTTER_POI_RESULT calls on the map channel, so the callback has
 * to be registered while the page is open.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import type { MethodCall } from '../../../platform/channels/method_channel';
import { lazyCode } from '../../../platform/load_code';
import { AmapChannelManager } from '../../../platform/map/amap_channel_manager';
import { MapState } from '../../../widget/amap_location_task/map_state';
import type { PoiSearch } from '../../../widget/amap_location_task/poi_search';
import { placeOf } from './amap_navigation';
import { LocationPickerController, type AnswerFollow, type PickerSearch } from './location_picker_controller';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * The map module loads when the picker first renders; until then Suspense leaves its area blank,
 * while the bar, the search field and the list already show.
 */
const AmapMapWidget = lazyCode(() => import('../../../widget/amap_location_task/amap_map_widget'));
/**
 * Reads a coordinate of unknown type: 29.3 stays 29.3, '29.3' becomes 29.3, and 'abc', null or
 * undefined become 0, because Number's NaN falls through to 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) || 0 : 0);

export interface LocationPickerViewProps {
  /** Where the map opens: `latitude` and `longitude` as numbers or numeric texts, 0 when missing. */
  start: { latitude?: unknown; longitude?: unknown };
  /** The page's name on the map channel; each open page adds its own id to it. */
  callbackPrefix: string;
  /**
   * Only asks: the places do not return from these calls but arrive through the channel callback
   * registered below.
   */
  search: PickerSearch;
  /** The app bar's button, which hands over the chosen place; it does nothing while there is none. */
  actionText: string;
  onAction: (place: PoiSearch) => void;
  onBack: () => void;
  /** How a row that is not the chosen one looks. */
  rowStyle: CSSProperties;
  /** What an answer of the search moves; the camera alone when absent. */
  answerFollow?: AnswerFollow;
}

/** "当前位置": the map with the chosen place's marker, the search field and the places around the marker or for the search. */
export const LocationPickerView = observer(function LocationPickerView({ start: at, callbackPrefix, search: channelSearch, actionText, onAction, onBack, rowStyle, answerFollow }: LocationPickerViewProps) {
  // useId differs between mounted pickers but stays the same across renders, so two open pages do
  // not share a callback and a redraw does not register anew.
  const callbackName = callbackPrefix + useId();
  const c = useDisposable(() => new LocationPickerController({ latitude: num(at.latitude), longitude: num(at.longitude) }, channelSearch, answerFollow));
  const [search, setSearch] = useState('');
  // `start` here is the controller's, already in numbers; the prop of that name is renamed `at`
  // above.
  const { places, selected, marker, start } = c;
  // Rebuilt only when `marker` is another object, so a marker changed in place would leave the map
  // as it was. The key 'place' is how the map's marker is looked up.
  const mapState = useMemo(() => new MapState(marker.latitude, marker.longitude, new Map([['place', { id: 'place', ...marker }]])), [marker]);

  useEffect(() => {
    const channel = AmapChannelManager.instance;
    // Registered before begin(), so that an answer to the opening question finds its receiver.
    channel.registerCallback(callbackName, (call: MethodCall) => {
      // Other methods are ignored; null arguments reach the controller as undefined instead of
      // throwing here.
      if (call.method === 'FLUTTER_POI_RESULT') c.onPoiResult((call.arguments as { data?: unknown } | null)?.data);
    });
    c.begin();
    // Removes the same name that was registered, so later answers no longer reach this page's
    // controller.
    return () => channel.unregisterCallback(callbackName);
  }, [c, callbackName]);

  const act = () => {
    // Undefined when the list is empty or `selected` points outside it; the button then does
    // nothing.
    const p = places[selected];
    if (p) onAction(p);
  };

  // The bar takes 56px and the lower panel 280px, and the map gets the rest: 464px of an 800px
  // high window.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 56, background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
        <button type="button" aria-label="返回" onClick={onBack} style={{ width: 50, border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(22) }}>‹</button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: textPx(17), fontWeight: 500 }}>当前位置</h1>
        <button type="button" onClick={act} style={{ width: 60, border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(15) }}>{actionText}</button>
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
            style={{ width: '100%', boxSizing: 'border-box', height: 38, border: '1px solid #ddd', borderRadius: 19, padding: '0 14px', fontSize: textPx(14) }} />
        </form>
        <ul role="listbox" aria-label="附近地点" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {places.map((p, i) => (
            <li key={i} role="option" aria-selected={i === selected} onClick={() => c.choose(i)}
              style={{ height: 60, padding: '0 16px', display: 'flex', alignItems: 'center', ...rowStyle, ...(i === selected ? { background: '#fff' } : {}) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{placeOf(p).title}</div>
                <div style={{ color: '#666666', fontSize: textPx(12), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.snippet ?? ''}</div>
              </div>
              <span aria-hidden style={{ width: 20, color: '#005EFA' }}>{i === selected ? '✓' : ''}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
