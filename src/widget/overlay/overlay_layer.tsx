import { useSyncExternalStore } from 'react';
import type { OverlayHost } from './overlay_host';

const layerStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  pointerEvents: 'none',
} as const;

/** Renders the entries of an overlay host above the pages; the layer itself takes no touches. */
export function OverlayLayer({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  return (
    <div style={layerStyle} data-testid="overlay-layer">
      {entries.map((e) => (
        <div key={e.key} style={{ position: 'absolute', inset: 0 }}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}
