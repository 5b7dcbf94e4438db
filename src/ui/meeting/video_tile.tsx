import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { RoomMember } from '../../platform/room/room_engine';
import { RoomService } from '../../service/room_service/room_service';
import { LineIcon } from '../../widget/line_icon';
import { VolumeBar } from './volume_bar';
import { remoteFillMode, type FillMode } from './layout/video_layout_controller';
import { cssBottom, SMALL_TILE_MAX_HEIGHT, tileLabelPlace, type OverlayPlace } from './layout/overlay_places';
import { scale375 } from './layout/scale375';
import { useBottomBarFold } from './bottom_bar/bottom_bar_context';
import { useScreenSize } from './layout/use_screen_size';
import { roomText } from '../../service/room_service/room_contents_translations';
import { MemberAvatar } from './member_avatar';
import { AdministratorBadge } from './member_info';
import { textPx } from '../../platform/ui/text_scale';

export interface VideoTileProps {
  member: RoomMember;
  name: string;
  /** The member's picture, shown while the camera is off. */
  avatar?: string;
  /** The large video of the main-plus-list layout: its shape decides whether it is cropped. */
  isMainVideo?: boolean;
  /** The member's shared screen instead of the camera: shown whole, never mirrored. */
  isScreenStream?: boolean;
  isOwner?: boolean;
  radius?: number;
  /** Fixed size in CSS pixels; without one the tile fills what holds it. */
  width?: number;
  height?: number;
  /** Runs on touch-down; a tile without one lets touches through. */
  onTap?: () => void;
}

/** Width over height of an element, or null while it has no size. */
function ratioOf(w: number, h: number): number | null { return Number.isFinite(w) && Number.isFinite(h) && h > 0 ? w / h : null; }

/** How the tile's video fills it, following the tile's and the video's shapes. */
function useFillMode(box: React.RefObject<HTMLElement | null>, video: React.RefObject<HTMLVideoElement | null>, props: VideoTileProps): FillMode {
  const [sizes, setSizes] = useState<{ view: number | null; video: number | null }>({ view: null, video: null });
  useEffect(() => {
    const b = box.current, v = video.current;
    if (!b || !v) return;
    const measure = () => setSizes({ view: ratioOf(b.clientWidth, b.clientHeight), video: ratioOf(v.videoWidth, v.videoHeight) || null });
    const watch = new ResizeObserver(measure);
    watch.observe(b);
    v.addEventListener('resize', measure);
    measure();
    return () => { watch.disconnect(); v.removeEventListener('resize', measure); };
  }, [box, video]);
  const isScreenStream = !!props.isScreenStream;
  if (props.member.isLocal && !isScreenStream) return 'fill';
  return remoteFillMode({ isMainVideo: !!props.isMainVideo, isScreenStream, viewRatio: sizes.view }, sizes.video);
}

/**
 * The label is as wide as its content: in a small tile it may reach the tile's right edge before the
 * name is cut; a large tile keeps a margin on both sides.
 */
export function labelMaxWidth(tileHeight: number | undefined, place: OverlayPlace): string {
  const small = tileHeight !== undefined && tileHeight <= SMALL_TILE_MAX_HEIGHT;
  return small ? `calc(100% - ${place.left ?? 0}px)` : 'calc(100% - 14px)';
}

/** The green frame of a member who is talking, while the volume prompt is on. */
const TalkingFrame = observer(({ userId, radius }: { userId: string; radius: number }) => (
  RoomService.to.settings?.volumePrompt && RoomService.to.voiceOf(userId).isTalking
    ? <span data-testid="talking-frame" style={{ position: 'absolute', inset: 0, border: '3px solid #A5FE33', borderRadius: Math.max(radius, 16), pointerEvents: 'none' }} />
    : null
));

/** One member's video with their name and microphone; a camera that is off shows the member's picture. */
export const VideoTile = observer(function VideoTile(props: VideoTileProps) {
  const { member, name, isScreenStream = false, radius = 8, width, height, onTap } = props;
  const ref = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLElement>(null);
  const stream = isScreenStream ? member.screen ?? null : member.stream;
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    if (v.srcObject !== stream) v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);
  const fill = useFillMode(box, ref, props);
  const { unfolded } = useBottomBarFold();
  const screen = useScreenSize();
  const hasVideo = !!stream?.getVideoTracks().length;
  const showVideo = isScreenStream ? hasVideo : member.cameraOn && hasVideo;
  // A small tile keeps its label in its corner; a large one fills the screen and keeps it clear of the bottom bar.
  const label = tileLabelPlace(screen, unfolded, height);
  return (
    <figure ref={box} data-testid={isScreenStream ? 'screen-tile' : member.isLocal ? 'local-tile' : 'remote-tile'} data-user={member.userId} data-fill={fill}
      onPointerDown={onTap ? () => onTap() : undefined}
      style={{ position: 'relative', margin: 0, background: '#1F2329', borderRadius: radius, overflow: 'hidden', width: width ?? '100%', height: height ?? '100%', flex: 'none', pointerEvents: onTap ? 'auto' : 'none', cursor: onTap ? 'pointer' : undefined }}>
      {/* The room engine plays the voices itself: a tile is only seen. */}
      <video ref={ref} autoPlay playsInline muted
        style={{ width: '100%', height: '100%', objectFit: fill === 'fill' ? 'cover' : 'contain', transform: member.isLocal && !isScreenStream ? 'scaleX(-1)' : undefined, visibility: showVideo ? 'visible' : 'hidden' }} />
      {!showVideo && !isScreenStream && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MemberAvatar url={props.avatar ?? ''} size={scale375(50)} />
        </span>
      )}
      {member.micOn && <TalkingFrame userId={member.userId} radius={radius} />}
      {props.isOwner && (
        <span role="img" aria-label={roomText('roomOwner')} style={{ position: 'absolute', top: 0, right: 0, width: 32, height: 32, background: '#4791FF', clipPath: 'polygon(0 0, 100% 0, 100% 100%)' }}>
          <svg width={14} height={14} viewBox="0 0 24 24" style={{ position: 'absolute', top: 4, right: 4 }} fill="none" stroke="#fff" strokeWidth={2.4}><path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21a7.5 7.5 0 0 1 15 0" /></svg>
        </span>
      )}
      <figcaption data-testid="tile-label" style={{ position: 'absolute', left: label.left, right: label.right, bottom: cssBottom(label.bottom), transition: 'left 300ms, right 300ms, bottom 300ms', maxWidth: labelMaxWidth(height, label), display: 'flex', alignItems: 'center', gap: scale375(4), height: scale375(24), padding: `0 ${scale375(8)}px 0 ${member.isAdmin === true ? 0 : scale375(8)}px`, borderRadius: 12, background: 'rgba(18,23,35,0.53)', color: '#D5E0F2', fontSize: textPx(12), whiteSpace: 'nowrap', boxSizing: 'border-box' }}>
        {member.isAdmin === true && <AdministratorBadge size={scale375(24)} />}
        {member.micOn
          ? <VolumeBar volume={() => RoomService.to.voiceOf(member.userId).volume} size={scale375(14)} label={roomText('micOnMark')} />
          : <span role="img" aria-label={roomText('micOffMark')} style={{ display: 'flex', flex: 'none' }}><LineIcon name="mic" size={scale375(14)} color="#FF5B5B" /></span>}
        <span data-testid="tile-name" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      </figcaption>
    </figure>
  );
});
