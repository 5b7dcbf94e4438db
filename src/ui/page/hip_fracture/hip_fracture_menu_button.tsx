import { Popover } from 'antd-mobile';
import { useNavigate } from 'react-router';
import { loadCode } from '../../../platform/load_code';

/** The two hip-fracture web pages of the menu. */
const MENU = ['髋部骨折分析', '髋部骨折指标'] as const;

const appsIcon = <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><g fill="#fff"><rect x="3" y="3" width="7" height="7" rx="1.5" /><rect x="14" y="3" width="7" height="7" rx="1.5" /><rect x="3" y="14" width="7" height="7" rx="1.5" /><rect x="14" y="14" width="7" height="7" rx="1.5" /></g></svg>;

/** The circled "+" of the registry: a dark menu of its two web pages. */
export function HipFractureMenuButton() {
  const navigate = useNavigate();
  return (
    <Popover.Menu mode="dark" placement="bottom-end" trigger="click"
      actions={MENU.map((title) => ({ key: title, text: title, icon: appsIcon }))}
      onAction={(a) => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        void loadCode(() => import('./hip_fracture_micro_apps')).then((m) => {
          const entry = m.HIP_FRACTURE_MENU.find((e) => e.title === a.key);
          if (entry) m.openHipFractureMenuEntry(navigate, entry);
        });
      }}>
      <button type="button" aria-label="更多页面" style={{ width: 44, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="12" r="9" fill="none" stroke="#005EFA" strokeWidth="2" /><path d="M12 8v8M8 12h8" stroke="#005EFA" strokeWidth="2" strokeLinecap="round" /></svg>
      </button>
    </Popover.Menu>
  );
}
