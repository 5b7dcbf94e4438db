import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../chat_kit/ui/views/chat/super_tooltip';
import '../task/patient_row_menu.css';

const appsIcon = <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden data-icon="apps"><g fill="#fff"><rect x="3" y="3" width="7" height="7" rx="1.5" /><rect x="14" y="3" width="7" height="7" rx="1.5" /><rect x="3" y="14" width="7" height="7" rx="1.5" /><rect x="14" y="14" width="7" height="7" rx="1.5" /></g></svg>;

/** Each page's own sign: bars for the analysis, a gauge for the indicators; the apps sign for any other. */
const ICONS: Record<string, React.ReactNode> = {
  髋部骨折分析: (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden data-icon="analytics"><g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M4 20h16" /><path d="M7 16v-5" /><path d="M12 16V6" /><path d="M17 16v-8" /></g></svg>
  ),
  髋部骨折指标: (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden data-icon="indicator"><g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M4 17a8 8 0 1 1 16 0" /><path d="M12 17l4-5" /><circle cx="12" cy="17" r="1" fill="#fff" /></g></svg>
  ),
};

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
          <button type="button" role="menuitem" key={t} onClick={() => { onClose(); onChoose(t); }} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{ICONS[t] ?? appsIcon}{t}</button>
        ))}
      </div>
    </SuperTooltip>
  );
}
