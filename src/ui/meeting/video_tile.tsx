import { useEffect, useRef } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import { LineIcon } from '../../widget/line_icon';

/** One member's video, or their name while their camera is off; the own preview is mirrored and silent. */
export function VideoTile({ member, name, volume }: { member: RoomMember; name: string; volume?: number }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    if (v.srcObject !== member.stream) v.srcObject = member.stream;
    if (member.stream) void v.play().catch(() => undefined);
  }, [member.stream]);
  // The others' loudness on this device (the meeting's playout volume).
  useEffect(() => { if (ref.current) ref.current.volume = (volume ?? 100) / 100; }, [volume]);
  const showVideo = member.cameraOn && !!member.stream?.getVideoTracks().length;
  return (
    <figure data-testid={member.isLocal ? 'local-tile' : 'remote-tile'} data-user={member.userId}
      style={{ position: 'relative', margin: 0, background: '#1F2329', borderRadius: 8, overflow: 'hidden', aspectRatio: '3 / 4' }}>
      <video ref={ref} autoPlay playsInline muted={member.isLocal}
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: member.isLocal ? 'scaleX(-1)' : undefined, visibility: showVideo ? 'visible' : 'hidden' }} />
      {!showVideo && <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16 }}>{name}</span>}
      <figcaption style={{ position: 'absolute', left: 6, bottom: 6, padding: '2px 6px', borderRadius: 4, background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 12 }}>
        {!member.micOn && <span role="img" aria-label="已静音" style={{ marginRight: 4, verticalAlign: 'middle' }}><LineIcon name="mic" size={12} color="#FF5B5B" /></span>}{name}
      </figcaption>
    </figure>
  );
}
