/** The buttons the meeting's bottom bar can show, in the order it shows them. */
export type BarButtonKind = 'members' | 'mic' | 'camera' | 'raiseHand' | 'stageManagement' | 'muteAll' | 'share' | 'invite' | 'float' | 'settings';

/** What decides which buttons show: the user's part in the room. */
export interface BarRole {
  isOwner: boolean;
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
  ['stageManagement', (r) => r.isOwner && (r.micDisabled || r.raisedHands > 0)],
  ['muteAll', (r) => r.isOwner],
  ['share', always],
  ['invite', always],
  ['float', always],
  ['settings', always],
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
