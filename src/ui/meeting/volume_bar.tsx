/** The user's own voice volume under the microphone button while the volume prompt is on. */
export function VolumeBar({ level }: { level: number }) {
  return (
    <span data-testid="mic-volume" data-level={level} aria-hidden
      style={{ display: 'block', width: 28, height: 3, margin: '3px auto 0', borderRadius: 2, background: '#4F586B', overflow: 'hidden' }}>
      <span style={{ display: 'block', width: `${level}%`, height: '100%', background: '#32C86E' }} />
    </span>
  );
}
