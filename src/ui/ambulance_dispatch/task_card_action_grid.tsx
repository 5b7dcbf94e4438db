/*
 * Lays out the task's actions as cells of icon and title, and reports taps to the caller without
 * running anything itself. Drawing and tint are looked up by action code. An action that is off
 * turns grey and is marked disabled for assistive technology, yet its tap is still handed on, so
 * the receiver of `onTap` has to ignore it.
 */
import type { ReactNode } from 'react';
import { LineIcon, type LineIconName } from '../../widget/line_icon';
import { SafeTapWidget } from '../../widget/safe_tap_widget';
import type { TaskAction } from './task_card_actions';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Tile colours by action code. A code without an entry gets '#005EFA' here and the `taskDetail`
 * drawing below, so a new action needs a line in both tables.
 */
const TINTS: Record<string, string> = {
  '1': '#1677FF', '2': '#00B578', '3': '#FF8F1F', '4': '#E03D3F', '5': '#005EFA', '10': '#7F8EED',
  '-1': '#7F8EED', '11': '#45A3D9', '6': '#54BABC', '12': '#FAA941', '8': '#C71585', '9': '#8B008B',
};

/** The drawing of each action, by action code. */
export const TASK_ACTION_ICONS: Readonly<Record<string, LineIconName>> = {
  '1': 'record', '2': 'location', '3': 'clock', '4': 'emptyVehicle', '5': 'taskDetail', '10': 'monitoring', '-1': 'monitoring',
  '11': 'vehicleVideo', '6': 'upload', '12': 'bindDevice', '8': 'mdtCall', '9': 'videoMeeting',
};

/** The icon of an action: its drawing on a tinted tile; grey when the action is off. */
function ActionIcon({ action }: { action: TaskAction }) {
  // '1' is the off value, contrary to what the name suggests; any other value leaves the action
  // on.
  const off = action.canEdit === '1';
  return (
    <span aria-hidden style={{ width: 40, height: 40, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', background: off ? '#C8C8C8' : TINTS[action.code] ?? '#005EFA' }}>
      <LineIcon name={TASK_ACTION_ICONS[action.code] ?? 'taskDetail'} size={22} />
    </span>
  );
}

/** The numbered actions of the task card, in a wrapping grid, after the cells given as `leading`. */
export function TaskCardActionGrid({ actions, onTap, leading }: { actions: TaskAction[]; onTap: (a: TaskAction) => void; leading?: ReactNode }) {
  // A 375 px wide grid has 359 px inside its padding, which holds five columns: 5 × 66 + 4 × 4 =
  // 346. Codes serve as React keys, so a code may occur once per list.
  return (
    <div role="toolbar" aria-label="任务操作" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(66px, 1fr))', justifyItems: 'center', columnGap: 4, rowGap: 20, padding: '16px 8px 24px', background: '#fff' }}>
      {leading}
      {actions.map((a) => (
        <SafeTapWidget key={a.code} onTap={() => onTap(a)} style={{ width: 62 }}>
          <div role="button" aria-label={a.title} aria-disabled={a.canEdit === '1'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: a.canEdit === '1' ? 'default' : 'pointer' }}>
            <ActionIcon action={a} />
            <span style={{ marginTop: 5, fontSize: textPx(10), color: '#000', textAlign: 'center' }}>{a.title}</span>
          </div>
        </SafeTapWidget>
      ))}
    </div>
  );
}
