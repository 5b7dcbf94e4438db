/*
 * Wraps a Leaflet map in a React component. The map is created once on mount and handed to the
 * owner as a small controller for moving the camera; after that, a new `mapState` redraws only the
 * markers. Clicks and finished moves reach the owner through refs.
 */
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../config/settings';
import { MapState, type MapViewController } from './map_state';

export interface AmapMapWidgetProps {
  mapState: MapState;
  onMapCreated: (controller: MapViewController) => void;
  onTap: (latitude: number, longitude: number) => void;
  /** The map came to rest after a move (a drag, a zoom or a move of the camera), with its centre. */
  onCameraMoveEnd?: (latitude: number, longitude: number) => void;
  /**
   * Read on the first render only; without it the map starts at the centre of `mapState`.
   */
  initialTarget?: [number, number] | null;
}

const pin = L.divIcon({
  className: 'amap-pin',
  html: '<div style="width:22px;height:22px;border-radius:50% 50% 50% 0;background:#005EFA;transform:rotate(-45deg);border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4)"></div>',
  iconSize: [26, 26],
  iconAnchor: [13, 26],
});

/** The map view: tiles from the configured address (a plain background without one), one marker, taps and the ends of moves. */
export default function AmapMapWidget({ mapState, onMapCreated, onTap, onCameraMoveEnd, initialTarget }: AmapMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const markers = useRef<L.LayerGroup | null>(null);
  // The map's listeners are attached once, so they call through refs that are refreshed after each
  // render; otherwise they would keep the first render's callbacks.
  const tap = useRef(onTap);
  const moveEnd = useRef(onCameraMoveEnd);
  const created = useRef(onMapCreated);
  const start = useRef(initialTarget ?? mapState.center);
  useEffect(() => {
    tap.current = onTap;
    moveEnd.current = onCameraMoveEnd;
    created.current = onMapCreated;
  });

  useEffect(() => {
    if (!box.current) return;
    const m = L.map(box.current, { zoomControl: false, attributionControl: false, center: start.current, zoom: MapState.zoom });
    if (settings.mapTileUrl) L.tileLayer(settings.mapTileUrl, { subdomains: '1234', maxZoom: 18 }).addTo(m);
    L.control.scale({ imperial: false }).addTo(m);
    markers.current = L.layerGroup().addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => tap.current(e.latlng.lat, e.latlng.lng));
    m.on('moveend', () => {
      const c = m.getCenter();
      moveEnd.current?.(c.lat, c.lng);
    });
    map.current = m;
    // Called after the map and marker layer exist, so the owner may move the camera at once.
    created.current({ moveCamera: (lat, lng, zoom) => m.setView([lat, lng], zoom, { animate: false }), approvalNumber: () => '' });
    return () => {
      // Removing the map also detaches its listeners; the cleared refs let a new mount start
      // afresh.
      m.remove();
      map.current = null;
      markers.current = null;
    };
  }, []);

  useEffect(() => {
    const layer = markers.current;
    if (!layer) return;
    // Markers are rebuilt from the state each time; the camera is left where it is.
    layer.clearLayers();
    for (const mk of mapState.markers.values()) L.marker([mk.latitude, mk.longitude], { icon: pin, title: '已选位置' }).addTo(layer);
  }, [mapState]);

  return <div ref={box} data-testid="amap-map" style={{ width: '100%', height: '100%', background: '#EEF1F5' }} />;
}
