import { observer } from 'mobx-react-lite';
import { LineIcon } from '../../../widget/line_icon';
import { VideoLayoutController } from './video_layout_controller';

/** The part of the bar the volume fills, from the bottom: 0 none, 100 all of it. */
export function volumeFill(volume: number): number { return Math.min(100, Math.max(0, volume)); }

/** A microphone mark whose inside fills green from the bottom with the member's voice. */
export const VolumeBar = observer(({ userId, size }: { userId: string; size: number }) => {
  const fill = volumeFill(VideoLayoutController.to.volumes.get(userId) ?? 0);
  return (
    <span role="img" aria-label="麦克风开启" style={{ position: 'relative', display: 'flex', flex: 'none', width: size, height: size }}>
      <LineIcon name="mic" size={size} color="#D5E0F2" />
      {fill > 0 && (
        <span data-testid="volume-fill" style={{ position: 'absolute', left: '39%', right: '39%', top: `${5 + 52 * (1 - fill / 100)}%`, bottom: '38%', borderRadius: size, background: '#A5FE33' }} />
      )}
    </span>
  );
});
