import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../chat_kit/ui/views/chat/super_tooltip';
import '../task/patient_row_menu.css';

const appsIcon = <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><g fill="#fff"><rect x="3" y="3" width="7" height="7" rx="1.5" /><rect x="14" y="3" width="7" height="7" rx="1.5" /><rect x="3" y="14" width="7" height="7" rx="1.5" /><rect x="14" y="14" width="7" height="7" rx="1.5" /></g></svg>;

/** The dark balloon of the registry's web pages, under its button. */
export default function HipFractureMenuBalloon({ target, titles, onChoose, onClose }: {
  target: { x: number; y: number };
  titles: readonly string[];
  onChoose: (title: string) => void;
  onClose: () => void;
}) {
  return (
    <SuperTooltip style={APP_MENU_TOOLTIP} target={target} label="更多页面" onClose={onClose}>
      <div className="kt-row-menu">
        {titles.map((t) => (
          <button type="button" role="menuitem" key={t} onClick={() => { onClose(); onChoose(t); }} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{appsIcon}{t}</button>
        ))}
      </div>
    </SuperTooltip>
  );
}
