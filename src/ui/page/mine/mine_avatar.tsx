/** A round avatar: the picture, or the first character of the fallback text on blue. */
export function MineAvatar({ url, text, size }: { url: string; text: string; size: number }) {
  const safe = /^(https?:\/\/|\/)/.test(url) ? url : '';
  return safe ? (
    <img className="kt-mine-avatar" src={safe} alt={text} width={size} height={size} style={{ borderRadius: size / 2, objectFit: 'cover' }} />
  ) : (
    <span className="kt-mine-avatar" role="img" aria-label={text}
      style={{ width: size, height: size, borderRadius: size / 2, fontSize: size * 0.4, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: '#005EFA', color: '#fff', flexShrink: 0 }}>
      {Array.from(text)[0] ?? ''}
    </span>
  );
}
