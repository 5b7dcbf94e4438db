import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { permissionText, type DevicePermissions } from '../../service/room_service/device_permissions';
import { meetingLayer } from './layout/meeting_layer';
import { roomText } from '../../service/room_service/room_contents_translations';

const button = { flex: 1, height: 48, border: 0, background: 'transparent', fontSize: 16 } as const;

/** "权限不足": a camera or microphone the browser refused, one at a time, with the way to allow it. */
export const PermissionDialog = observer(({ permissions }: { permissions: DevicePermissions }) => {
  const shown = permissions.shown;
  // The text stays while the dialog closes.
  const last = useRef(shown);
  if (shown) last.current = shown;
  return (
    <CenterPopup visible={!!shown} getContainer={meetingLayer} bodyStyle={{ width: 'min(270px, 80%)', borderRadius: 14, overflow: 'hidden' }}>
      <div role="alertdialog" aria-label={roomText('permissionTitle')}>
        <div style={{ padding: '20px 16px 18px', textAlign: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#000' }}>{roomText('permissionTitle')}</h2>
          <p style={{ margin: '10px 0 0', fontSize: 13, color: '#333', whiteSpace: 'pre-line' }}>{permissionText(last.current ?? 'camera')}</p>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #D5E0F2' }}>
          <button type="button" style={{ ...button, color: '#FB2E42' }} onClick={() => permissions.answer(false)}>{roomText('later')}</button>
          <span aria-hidden style={{ width: 1, background: '#D5E0F2' }} />
          <button type="button" style={{ ...button, color: '#005EFA' }} onClick={() => permissions.answer(true)}>{roomText('goToSettings')}</button>
        </div>
      </div>
    </CenterPopup>
  );
});
