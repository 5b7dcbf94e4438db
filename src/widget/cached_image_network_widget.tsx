import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';

/** A 45 × 45 picture from a URL through the browser's image cache; a spinner while it loads, an empty box when it fails. */
export function CachedImageNetworkWidget({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span style={{ position: 'relative', width: 45, height: 45, borderRadius: 4, overflow: 'hidden', display: 'inline-block', background: '#f0f0f0', flex: 'none' }}>
      {state !== 'failed' && (
        <img src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }} />
      )}
      {state === 'loading' && <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SpinLoading style={{ '--size': '18px' } as React.CSSProperties} /></span>}
    </span>
  );
}
