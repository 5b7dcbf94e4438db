/** The buttons the meeting's bottom bar can show, in the order it shows them. */
export type BarButtonKind = 'members' | 'mic' | 'camera' | 'raiseHand' | 'stageManagement' | 'muteAll' | 'share' | 'invite' | 'float' | 'settings' | 'orientation';

/** What decides which buttons show: the user's part in the room. */
export interface BarRole {
  /** The owner or an administrator: who runs the stage and the all-member switches. */
  mayManage: boolean;
  /** The owner muted everyone. */
  micDisabled: boolean;
  raisedHands: number;
  /** The user may raise a hand to speak. */
  mayRaiseHand: boolean;
}

const always = () => true;

const BUTTONS: readonly (readonly [BarButtonKind, (r: BarRole) => boolean])[] = [
  ['members', always],
  ['mic', always],
  ['camera', always],
  ['raiseHand', (r) => r.mayRaiseHand],
  ['stageManagement', (r) => r.mayManage && (r.micDisabled || r.raisedHands > 0)],
  ['muteAll', (r) => r.mayManage],
  ['share', always],
  ['invite', always],
  ['float', always],
  ['settings', always],
  ['orientation', always],
];

/** The buttons shown, in order; before the room's roles are known only those everybody has. */
export function shownBarButtons(role: BarRole | null): BarButtonKind[] {
  return BUTTONS.filter(([, shown]) => shown === always || (role !== null && shown(role))).map(([kind]) => kind);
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
}

/** The label a button shows. */
export function barButtonLabel(kind: BarButtonKind, s: BarLabelState): string {
  switch (kind) {
    case 'members': return `成员(${s.userCount})`;
    case 'mic': return s.micOn ? '静音' : '解除静音';
    case 'camera': return s.cameraOn ? '关闭视频' : '开启视频';
    case 'raiseHand': return '申请上台';
    case 'stageManagement': return '上台管理';
    case 'muteAll': return s.micDisabled ? '解除全体静音' : '全体静音';
    case 'share': return s.sharingMyself ? '停止共享' : '共享屏幕';
    case 'invite': return '邀请';
    case 'float': return '悬浮窗';
    case 'settings': return '设置';
    case 'orientation': return s.landscapeLocked ? '竖屏' : '横屏';
  }
}

/** The stage-management badge: nothing while no hand is raised, else how many are. */
export function raiseHandCount(hands: number): string {
  return hands === 0 ? '' : String(hands);
}
