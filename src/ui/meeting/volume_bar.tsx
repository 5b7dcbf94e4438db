import { observer } from 'mobx-react-lite';
import { RoomService } from '../../service/room_service/room_service';
import { LineIcon } from '../../widget/line_icon';

/** Where the bar stands in a microphone mark of w × h (the drawn microphone's capsule, less the inset) and how high the volume fills it. */
export function volumeBarGeometry(w: number, h: number, inset: number, volume: number) {
  const left = (w * 9) / 24 + inset;
  const right = (w * 15) / 24 - inset;
  const top = (h * 3) / 24 + inset;
  const bottom = (h * 14) / 24 - inset;
  const height = Math.max(0, bottom - top);
  return { left, top, width: Math.max(0, right - left), height, radius: Math.max(0, right - left) / 2, fill: (height * Math.min(100, Math.max(0, volume))) / 100 };
}

export interface VolumeBarProps {
  /** The member's voice volume, 0 to 100, read where the bar draws so only the bar follows it. */
  volume: () => number;
  size: number;
  /** How far the bar keeps inside the drawn microphone. */
  inset?: number;
  /** The mark's own label; without one it is decoration of what holds it. */
  label?: string;
}

/**
 * A microphone mark whose bar fills from the bottom with the member's voice, while the volume
 * prompt is on; off, only the microphone shows.
 */
export const VolumeBar = observer(({ volume, size, inset = 0, label }: VolumeBarProps) => {
  const prompt = RoomService.to.settings?.volumePrompt === true;
  const level = prompt ? Math.min(100, Math.max(0, volume())) : 0;
  const g = volumeBarGeometry(size, size, inset, level);
  return (
    <span data-testid="volume-bar" data-level={level} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}
      style={{ position: 'relative', display: 'flex', flex: 'none', width: size, height: size }}>
      <LineIcon name="mic" size={size} color="#D5E0F2" />
      {g.fill > 0 && (
        <span style={{ position: 'absolute', left: g.left, top: g.top, width: g.width, height: g.height, borderRadius: g.radius, overflow: 'hidden' }}>
          <span data-testid="volume-fill" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: g.fill, background: '#A5FE33' }} />
        </span>
      )}
    </span>
  );
});
