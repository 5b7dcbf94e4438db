/*
 * Asks the user, after a camera or microphone was refused, whether to go to the settings.
 * `PermissionDialog` takes the refusal to show from `permissions`, turns it into text and hands
 * the answer back to `permissions.answer`; `PermissionSettingsDialog` only draws and reports one
 * boolean. Answering does not close the popup by itself: it goes when `open` turns false.
 */
import { StepCenterPopup } from '../../widget/overlay_step/step_popup';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { permissionText, type DevicePermissions } from '../../service/room_service/device_permissions';
import { meetingLayer } from './layout/meeting_layer';
import { roomText } from '../../service/room_service/room_contents_translations';
import { DIALOG_Z_INDEX } from './conference_dialog';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Shared by the two answers, which add only their colour; `flex: 1` gives both the same width
 * beside the divider.
 */
const button = { flex: 1, height: 48, border: 0, background: 'transparent', fontSize: textPx(16) } as const;

/** "权限不足" with its two answers: "以后再说" (false) and "去设置" (true). */
export function PermissionSettingsDialog({ open, content, onAnswer }: { open: boolean; content: string; onAnswer: (goToSettings: boolean) => void }) {
  // The text stays while the dialog closes.
  const [last, setLast] = useState(content);
  // Setting state while rendering ends after one extra pass, since `last` then equals `content`.
  // The test of `open` matters: on closing, `PermissionDialog` passes an empty text, which would
  // otherwise wipe the one being kept.
  if (open && content !== last) setLast(content);
  // Going back counts as the answer false, the same as the "later" button.
  return (
    <StepCenterPopup onBack={() => onAnswer(false)} visible={open} getContainer={meetingLayer} style={{ '--z-index': String(DIALOG_Z_INDEX) }} bodyStyle={{ width: 'min(270px, 80%)', borderRadius: 14, overflow: 'hidden' }}>
      <div role="alertdialog" aria-label={roomText('permissionTitle')}>
        <div style={{ padding: '20px 16px 18px', textAlign: 'center' }}>
          <h2 style={{ margin: 0, fontSize: textPx(17), fontWeight: 600, color: '#000' }}>{roomText('permissionTitle')}</h2>
          <p style={{ margin: '10px 0 0', fontSize: textPx(13), color: '#333', whiteSpace: 'pre-line' }}>{open ? content : last}</p>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #D5E0F2' }}>
          <button type="button" style={{ ...button, color: '#FB2E42' }} onClick={() => onAnswer(false)}>{roomText('later')}</button>
          <span aria-hidden style={{ width: 1, background: '#D5E0F2' }} />
          <button type="button" style={{ ...button, color: '#005EFA' }} onClick={() => onAnswer(true)}>{roomText('goToSettings')}</button>
        </div>
      </div>
    </StepCenterPopup>
  );
}

/** A camera or microphone the browser refused in the meeting, one at a time, with the way to allow it. */
export const PermissionDialog = observer(({ permissions }: { permissions: DevicePermissions }) => {
  const shown = permissions.shown;
  return <PermissionSettingsDialog open={!!shown} content={shown ? permissionText(shown) : ''} onAnswer={(go) => permissions.answer(go)} />;
});
