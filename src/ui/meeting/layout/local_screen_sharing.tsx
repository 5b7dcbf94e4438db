/*
 * Fills the place of the videos while the user shares the screen, and puts a question between the
 * stop button and the actual stop. The button does not call onStop directly: it goes through
 * confirmStopSharing, which runs the callback only once the dialog is confirmed.
 */
import { showConferenceDialog } from '../conference_dialog';
import { roomTheme } from './room_theme';
import { roomText } from '../../../service/room_service/room_contents_translations';

/** Asks before the user's screen sharing stops. */
export function confirmStopSharing(stop: () => void): void {
  // The dialog is closed before stop runs, so it is not left waiting on whatever stopping does.
  // Cancelling never reaches stop, and sharing goes on.
  void showConferenceDialog({ title: roomText('liveScreen'), message: roomText('stopRoomScreenShare'), cancelText: roomText('cancel'), confirmText: roomText('stop'), onConfirm: (close) => { close(); stop(); } });
}

/** In place of the videos while the user shares the screen. */
export function LocalScreenSharing({ onStop }: { onStop: () => void }) {
  const theme = roomTheme();
  return (
    <section aria-label={roomText('sharingScreen')} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: theme.pageBackground }}>
      <svg width={48} height={48} viewBox="0 0 24 24" fill="none" stroke="#D5E0F2" strokeWidth={1.5} aria-hidden><path d="M3 5.5A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 14.5zM12 16v4M8.5 20h7M12 13V7M9.5 9.5 12 7l2.5 2.5" /></svg>
      <p style={{ margin: '8px 0 24px', ...theme.bodyLarge }}>{roomText('screenSharingTip')}</p>
      <button type="button" onClick={() => confirmStopSharing(onStop)}
        style={{ border: 0, borderRadius: 6, background: '#CC3D47', padding: '8px 26px', ...theme.bodySmall }}>{roomText('stopScreenShare')}</button>
    </section>
  );
}
