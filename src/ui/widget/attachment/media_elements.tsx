import type { CSSProperties } from 'react';
import { useMediaAddress } from './use_media_address';
import { textPx } from '../../../platform/ui/text_scale';

const failedStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: textPx(12) };

/** A picture of a media address (or of a local object address): renewed once when its address has expired; "加载失败" when it cannot be loaded. */
export function MediaImage({ src, alt, style }: { src: string; alt: string; style?: CSSProperties }) {
  const m = useMediaAddress(src);
  if (m.failed) return <span role="status" style={{ ...style, ...failedStyle }}>加载失败</span>;
  return m.src === '' ? null : <img src={m.src} alt={alt} onError={m.onError} onLoad={m.onLoad} style={style} />;
}

/** A recording or video of a media address with the browser's controls, renewed the same way. */
export function MediaPlayer({ src, video, style, autoPlay }: { src: string; video: boolean; style?: CSSProperties; autoPlay?: boolean }) {
  const m = useMediaAddress(src);
  if (m.failed) return <span role="status" style={{ ...style, ...failedStyle }}>加载失败</span>;
  if (m.src === '') return null;
  const props = { src: m.src, controls: true, autoPlay, onError: m.onError, onLoadedData: m.onLoad, style };
  return video ? <video {...props} onClick={(e) => e.stopPropagation()} /> : <audio {...props} />;
}
