import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { RoomStage } from '../../service/room_service/room_stage';
import { AppToast } from '../../platform/ui/app_toast';
import { ConferenceDialog } from './conference_dialog';
import { roomText, type RoomTextKey } from '../../service/room_service/room_contents_translations';

export type AllSwitchKind = 'mic' | 'camera';

/** The texts of the owner's two switches for everyone: the dialog that turns it off for everyone, the one that lifts it, and the prompt of each outcome. */
export const ALL_SWITCH_TEXTS: Record<AllSwitchKind, Record<'disable' | 'lift', { title: RoomTextKey; message: RoomTextKey; confirm: RoomTextKey; prompt: RoomTextKey }>> = {
  mic: {
    disable: { title: 'allMuteTitle', message: 'allMuteMessage', confirm: 'allMute', prompt: 'allMutePrompt' },
    lift: { title: 'unAllMute', message: 'allUnMuteMessage', confirm: 'confirmRelease', prompt: 'allUnMutePrompt' },
  },
  camera: {
    disable: { title: 'allDisableVideoTitle', message: 'allDisableVideoMessage', confirm: 'disableAllVideo', prompt: 'disableAllVideoPrompt' },
    lift: { title: 'enableAllVideo', message: 'allEnableVideoMessage', confirm: 'confirmRelease', prompt: 'enableAllVideoPrompt' },
  },
};

/** Whether everyone's microphone (or camera) is off now. */
export const isAllOff = (stage: RoomStage, kind: AllSwitchKind) => (kind === 'mic' ? stage.micDisabled : stage.cameraDisabled);

/**
 * The owner turns it off for everyone, or lifts it. When the room already stands where the owner
 * wants it (another tap got there first), it only says so.
 */
export async function switchAll(stage: RoomStage, kind: AllSwitchKind, off: boolean): Promise<void> {
  if (isAllOff(stage, kind) === off) { AppToast.show(roomText(ALL_SWITCH_TEXTS[kind][off ? 'disable' : 'lift'].prompt)); return; }
  await (kind === 'mic' ? stage.muteAll(off) : stage.muteAllVideo(off));
}

/** The owner's confirmation before switching everyone's microphone or camera. */
export const AllSwitchDialog = observer(({ open, kind, stage, onClose }: { open: boolean; kind: AllSwitchKind; stage: RoomStage; onClose: () => void }) => {
  // The texts of the moment it opened stay while it closes, also when the switch took effect meanwhile.
  const shown = useRef({ open: false, off: false });
  if (open && !shown.current.open) shown.current.off = isAllOff(stage, kind);
  shown.current.open = open;
  const off = shown.current.off;
  const t = ALL_SWITCH_TEXTS[kind][off ? 'lift' : 'disable'];
  return (
    <ConferenceDialog open={open} title={roomText(t.title)} message={roomText(t.message)} cancelText={roomText('cancel')} confirmText={roomText(t.confirm)}
      onCancel={onClose} onConfirm={() => { onClose(); void switchAll(stage, kind, !off); }} />
  );
});
