import { useState } from 'react';
import { microAppIconSrc } from '../micro_app_icon';

/**
 * A micro app's icon, 40 by 40 with curved corners; a generic apps icon, `fallbackSize` wide and
 * centred in the same box, when it has none or it fails to load.
 */
export function MicroAppTileIcon({ iconUrl, fallbackSize = 40 }: { iconUrl: string; fallbackSize?: number }) {
  const [failed, setFailed] = useState(iconUrl === '');
  if (failed) {
    return (
      <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg data-testid="micro-app-fallback" width={fallbackSize} height={fallbackSize} viewBox="0 0 24 24" aria-hidden><g fill="#475569">
        <rect x="4" y="4" width="7" height="7" rx="1.5" /><rect x="13" y="4" width="7" height="7" rx="1.5" /><rect x="4" y="13" width="7" height="7" rx="1.5" /><rect x="13" y="13" width="7" height="7" rx="1.5" />
      </g></svg>
      </span>
    );
  }
  return <img src={microAppIconSrc(iconUrl)} alt="" width={40} height={40} style={{ borderRadius: 8, objectFit: 'cover' }} onError={() => setFailed(true)} />;
}
