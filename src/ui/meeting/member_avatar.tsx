import { useState } from 'react';

/** The kit's default avatar: a grey circle with a white figure. */
function DefaultAvatar({ size }: { size: number }) {
  return (
    <span aria-hidden data-testid="default-avatar" style={{ width: size, height: size, borderRadius: '50%', flex: 'none', background: '#B2BBD1', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <svg width={size * 0.64} height={size * 0.64} viewBox="0 0 24 24" fill="#fff"><circle cx="12" cy="8" r="4.5" /><path d="M3 22c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" /></svg>
    </span>
  );
}

/** A member's round picture from the network; the default avatar where there is none or it does not load. */
export function MemberAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || !/^https?:\/\//i.test(url) || failed === url) return <DefaultAvatar size={size} />;
  return <img src={url} alt="" data-testid="member-avatar" onError={() => setFailed(url)} style={{ width: size, height: size, borderRadius: '50%', flex: 'none', objectFit: 'cover' }} />;
}
