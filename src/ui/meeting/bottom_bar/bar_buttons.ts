import { roomText } from '../../../service/room_service/room_contents_translations';

/** The buttons the meeting's bottom bar can show, in the order it shows them. */
export type BarButtonKind = 'members' | 'mic' | 'camera' | 'leaveSeat' | 'raiseHand' | 'stageManagement' | 'muteAll' | 'share' | 'invite' | 'float' | 'settings' | 'orientation';

/** What decides which buttons show: the user's part in the room. */
export interface BarRole {
  /** The owner or an administrator: who runs the stage and the all-member switches. */
  mayManage: boolean;
  /** The owner muted everyone. */
  micDisabled: boolean;
  raisedHands: number;
  /** The user may raise a hand to speak. */
  mayRaiseHand: boolean;
  /** The user is on stage while everyone is muted, and may step down. */
  mayLeaveStage: boolean;
}

type Shown = (r: BarRole | null) => boolean;

const always: Shown = () => true;
/** Shown once the room's roles are known and they say so. */
const once = (rule: (r: BarRole) => boolean): Shown => (r) => r !== null && rule(r);
/**
 * While everyone is muted the microphone and the camera are for who runs the room and who is on
 * stage; a member off stage raises a hand instead. Before the roles are known everybody has them.
 */
const micAndCamera: Shown = (r) => r === null || !r.micDisabled || r.mayManage || r.mayLeaveStage;

const BUTTONS: readonly (readonly [BarButtonKind, Shown])[] = [
  ['members', always],
  ['mic', micAndCamera],
  ['camera', micAndCamera],
  ['leaveSeat', once((r) => r.mayLeaveStage)],
  ['raiseHand', once((r) => r.mayRaiseHand)],
  ['stageManagement', once((r) => r.mayManage && (r.micDisabled || r.raisedHands > 0))],
  ['muteAll', once((r) => r.mayManage)],
  ['share', always],
  ['invite', always],
  ['float', always],
  ['settings', always],
  ['orientation', always],
];

/** The buttons shown, in order; before the room's roles are known only those everybody has. */
export function shownBarButtons(role: BarRole | null): BarButtonKind[] {
  return BUTTONS.filter(([, shown]) => shown(role)).map(([kind]) => kind);
}

/** How many buttons stand in the bar's first row, beside the fold button. */
export const BASE_ROW_SIZE = 5;

/** The first row, and the second one that shows when the bar is unfolded. */
export function barRows<T>(shown: readonly T[]): { base: T[]; second: T[] } {
  return { base: shown.slice(0, BASE_ROW_SIZE), second: shown.slice(BASE_ROW_SIZE) };
}

/** What the buttons' labels tell. */
export interface BarLabelState {
  userCount: number;
  micOn: boolean;
  cameraOn: boolean;
  /** The owner muted everyone. */
  micDisabled: boolean;
  sharingMyself: boolean;
  landscapeLocked: boolean;
  /** The user's raised hand waits for an answer. */
  applyingForSeat: boolean;
  /** An administrator goes on stage at once, without asking. */
  isAdmin?: boolean;
}

/** The label a button shows. */
export function barButtonLabel(kind: BarButtonKind, s: BarLabelState): string {
  switch (kind) {
    case 'members': return roomText('memberButton', String(s.userCount));
    case 'mic': return roomText(s.micOn ? 'mute' : 'unmute');
    case 'camera': return roomText(s.cameraOn ? 'closeVideo' : 'openVideo');
    case 'leaveSeat': return roomText('leaveSeat');
    case 'raiseHand': return roomText(s.isAdmin ? 'joinStage' : s.applyingForSeat ? 'cancelStage' : 'applyJoinStage');
    case 'stageManagement': return roomText('stageManagement');
    case 'muteAll': return roomText(s.micDisabled ? 'unAllMute' : 'allMute');
    case 'share': return roomText(s.sharingMyself ? 'shareOff' : 'shareOn');
    case 'invite': return roomText('invite');
    case 'float': return roomText('float');
    case 'settings': return roomText('setting');
    case 'orientation': return roomText(s.landscapeLocked ? 'portrait' : 'landscape');
  }
}

/** The stage-management badge: nothing while no hand is raised, else how many are. */
export function raiseHandCount(hands: number): string {
  return hands === 0 ? '' : String(hands);
}
