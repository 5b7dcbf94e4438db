/*
 * Shows one place full screen, with a map carrying a single marker above a panel with the place's
 * title and address. The place arrives in the router's location state, is reduced to plain numbers
 * and strings on each render, and then feeds the map, the web route and the chooser of navigation
 * apps. The marker is built on the first render only, while the texts and links follow the current
 * state. The chooser is mounted only while it is open.
 */
import { Suspense, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { settings } from '../../../config/settings';
import { MapState, normaliseLatLng } from '../../../widget/amap_location_task/map_state';
import { webNavigationUrl } from './amap_navigation';
import { NavigationChooser } from './navigation_chooser';
import { lazyCode } from '../../../platform/load_code';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * The dynamic import keeps the map code out of this page's own module; until it has loaded,
 * Suspense leaves the map area blank while the panel below already works.
 */
const AmapMapWidget = lazyCode(() => import('../../../widget/amap_location_task/amap_map_widget'));
/**
 * Route state is untyped, so this accepts a finite number or a numeric string and turns the rest
 * into 0: '39.9' gives 39.9, while 'abc' parses to NaN and falls to 0, as do null and undefined.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? Number(v) || 0 : 0);

interface PlaceArgs { latitude?: unknown; longitude?: unknown; address?: unknown; title?: unknown }

/** A place on the map with its name and address; "导航" offers the map apps for the route to it. */
export default function AmapDesc() {
  const navigate = useNavigate();
  // The state is null when nothing was passed with the navigation; the empty object then gives
  // coordinates of 0 and empty texts instead of a throw.
  const args = (useLocation().state ?? {}) as PlaceArgs;
  const [latitude, longitude] = normaliseLatLng(num(args.latitude), num(args.longitude));
  const title = typeof args.title === 'string' ? args.title : '';
  const address = typeof args.address === 'string' ? args.address : '';
  // The initialiser function runs once, so opening or closing the chooser re-renders the page
  // without handing the map a new state object.
  const [mapState] = useState(() => new MapState(latitude, longitude, new Map([['place', { id: 'place', latitude, longitude }]])));
  const [choosing, setChoosing] = useState(false);
  // An empty title falls back to the address as the name in the link. The link puts longitude
  // before latitude, although the arguments here go latitude first.
  const url = webNavigationUrl(settings.mapNavigationUrl, latitude, longitude, title || address);
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={null}><AmapMapWidget mapState={mapState} initialTarget={[latitude, longitude]} onMapCreated={() => undefined} onTap={() => undefined} /></Suspense>
      </div>
      <button type="button" aria-label="返回" onClick={() => void navigate(-1)}
        style={{ position: 'absolute', left: 15, top: 'max(env(safe-area-inset-top), 20px)', zIndex: 500, width: 36, height: 36, border: 'none', borderRadius: 6, background: 'rgba(0,0,0,0.4)', color: '#fff', fontSize: textPx(22) }}>‹</button>
      <section aria-label="位置信息" style={{ height: 140, background: '#fff', borderTop: '1px solid #eee', padding: '0 15px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
        <div style={{ color: '#000', fontSize: textPx(16), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{title}</div>
        <div style={{ color: '#666', fontSize: textPx(12), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{address}</div>
        <button type="button" onClick={() => setChoosing(true)}
          style={{ marginTop: 6, height: 40, border: 'none', borderRadius: 6, background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: textPx(15) }}>
          <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden><path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" /></svg>
          导航
        </button>
      </section>
      {choosing && <NavigationChooser latitude={latitude} longitude={longitude} address={address} webRouteUrl={url} onClose={() => setChoosing(false)} />}
    </div>
  );
}
