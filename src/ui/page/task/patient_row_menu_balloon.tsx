import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../chat_kit/ui/views/chat/super_tooltip';
import type { RowMenuEntry } from './patient_row_actions';
import './patient_row_menu.css';

/** The dark balloon of a patient row's menu, aimed at the row's centre; an entry acts once the balloon's step is given back. */
export default function PatientRowMenuBalloon({ target, entries, onAction, onClose }: {
  target: { x: number; y: number };
  entries: readonly RowMenuEntry[];
  onAction: (id: RowMenuEntry['id']) => void;
  onClose: () => void;
}) {
  return (
    <SuperTooltip style={APP_MENU_TOOLTIP} target={target} label="患者操作" onClose={onClose}>
      {(close) => (
        <div className="kt-row-menu">
          {entries.map((e) => (
            <button type="button" role="menuitem" key={e.id} onClick={() => void close().then(() => onAction(e.id))}>{e.label}</button>
          ))}
        </div>
      )}
    </SuperTooltip>
  );
}
