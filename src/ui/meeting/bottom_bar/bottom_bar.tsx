import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RoomService } from '../../../service/room_service/room_service';
import { confirmStopSharing } from '../layout/local_screen_sharing';
import { bottomBarSize } from '../layout/overlay_places';
import { scale375 } from '../layout/scale375';
import { VolumeBar } from '../volume_bar';
import { barRows, shownBarButtons, type BarButtonKind } from './bar_buttons';
import { FOLD_MS, type BottomBarController } from './bottom_bar_controller';

/** The sheets the bar's buttons open. */
export type BarSheet = 'members' | 'muteAll' | 'stage' | 'invite' | 'settings';

export interface BottomBarProps {
  bar: BottomBarController;
  service: RoomService;
  landscape: boolean;
  sharingMyself: boolean;
  onSheet: (sheet: BarSheet) => void;
  onFloat: () => void;
}

interface ButtonLook { label: string; onClick: () => void; icon?: ReactNode; opacity?: number; disabled?: boolean }

const GAP = 10;

function BarButton({ look, width = 52, gap = GAP }: { look: ButtonLook; width?: number; gap?: number }) {
  return (
    <button type="button" disabled={look.disabled} onClick={look.onClick}
      style={{ flex: 'none', width: scale375(width), height: scale375(52), marginRight: scale375(gap), padding: 0, border: 0, borderRadius: 10, background: '#2A2D38', color: '#fff', opacity: look.opacity ?? 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      {look.icon}
      <span style={{ maxWidth: '100%', fontSize: 10, lineHeight: '12px', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>{look.label}</span>
    </button>
  );
}

/** A row of buttons, in design units of the screen as it stands now. */
const rowStyle = () => ({ display: 'flex', flex: 'none', width: '100%', maxWidth: scale375(343), justifyContent: 'flex-start' }) as const;

/** The meeting's controls: five buttons and 展开 in one row, the rest in a second row that 展开 shows. */
export const BottomBar = observer(({ bar, service, landscape, sharingMyself, onSheet, onFloat }: BottomBarProps) => {
  const stage = service.stage;
  const role = stage ? { isOwner: stage.isOwner, micDisabled: stage.micDisabled, raisedHands: stage.hands.length, mayRaiseHand: stage.mayRaiseHand } : null;
  const look = (kind: BarButtonKind): ButtonLook => {
    switch (kind) {
      case 'members': return { label: '成员', onClick: () => onSheet('members') };
      case 'mic': return {
        label: service.micOn ? '静音' : '解除静音', opacity: service.micOn || stage?.mayOpenMic !== false ? 1 : 0.5, onClick: () => void service.toggleMic(),
        icon: service.micOn ? <VolumeBar volume={() => service.myVoice.volume} size={scale375(20)} inset={1} /> : undefined,
      };
      case 'camera': return { label: service.cameraOn ? '关闭视频' : '开启视频', opacity: service.cameraOn || stage?.mayOpenCamera !== false ? 1 : 0.5, onClick: () => void service.toggleCamera() };
      case 'raiseHand': return { label: '申请上台', disabled: !!stage?.myRequest, onClick: () => void stage?.raiseHand() };
      case 'stageManagement': return { label: `上台管理${stage && stage.hands.length > 0 ? `(${stage.hands.length})` : ''}`, onClick: () => onSheet('stage') };
      case 'muteAll': return { label: stage?.micDisabled ? '解除全体静音' : '全体静音', onClick: () => onSheet('muteAll') };
      case 'share': return {
        label: sharingMyself ? '停止共享' : '共享屏幕',
        onClick: () => (sharingMyself ? confirmStopSharing(() => service.stopScreenSharing()) : void service.startScreenSharing()),
      };
      case 'invite': return { label: '邀请', onClick: () => onSheet('invite') };
      case 'float': return { label: '悬浮窗', onClick: onFloat };
      case 'settings': return { label: '设置', onClick: () => onSheet('settings') };
    }
  };
  const { base, second } = barRows(shownBarButtons(role));
  const size = bottomBarSize(bar.unfolded);
  const fold = bar.unfolded ? (bar.unfoldSettled ? 'unfolded' : 'unfolding') : (bar.unfoldSettled ? 'folding' : 'folded');
  return (
    <nav aria-label="会议操作" data-fold={fold}
      style={{
        position: 'absolute', left: '50%', transform: 'translateX(-50%)', zIndex: 2, boxSizing: 'border-box',
        bottom: landscape ? `calc(${scale375(6)}px + env(safe-area-inset-bottom, 0px))` : 'env(safe-area-inset-bottom, 0px)',
        width: `min(${scale375(size.width)}px, 100%)`, height: scale375(size.height), borderRadius: 10, overflow: 'hidden',
        background: bar.unfolded ? '#2A2D38' : '#0F1014', transition: `width ${FOLD_MS}ms, height ${FOLD_MS}ms, background-color ${FOLD_MS}ms`,
        display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale375(8), paddingTop: scale375(8),
      }}>
      <div style={rowStyle()}>
        {base.map((kind) => <BarButton key={kind} look={look(kind)} />)}
        <BarButton width={33} gap={0} look={{ label: bar.unfolded ? '收起' : '展开', onClick: () => bar.changeFoldState() }} />
      </div>
      {bar.secondRowShown && <div role="group" aria-label="更多操作" style={rowStyle()}>{second.map((kind) => <BarButton key={kind} look={look(kind)} />)}</div>}
    </nav>
  );
});
