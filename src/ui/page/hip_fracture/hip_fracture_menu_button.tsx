/*
 * Shows a round plus button that opens a menu of two web pages at its own centre. The chosen entry
 * comes back as a title and is looked up in the table of a module loaded only then, so the titles
 * here must equal the ones in that table, or a choice opens nothing.
 */
import { Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import { lazyCode } from '../../../platform/load_code';
import { loadFeatureCode } from '../../../platform/load_feature_code';

/** The two hip-fracture web pages of the menu, each with its picture. */
const MENU = [
  { title: '髋部骨折分析', icon: 'analytics' },
  { title: '髋部骨折指标', icon: 'indicator' },
] as const;

// The balloon loads with the first tap on the button.
const HipFractureMenuBalloon = lazyCode(() => import('./hip_fracture_menu_balloon'));

/** The circled "+" of the registry: a dark menu of its two web pages. */
export function HipFractureMenuButton() {
  const navigate = useNavigate();
  // Both the open flag and the anchor: null means no balloon is mounted.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const choose = (title: string) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void loadFeatureCode(() => import('./hip_fracture_micro_apps')).then((m) => {
      // If the module did not arrive or no title matches, the choice ends without navigating.
      const entry = m?.HIP_FRACTURE_MENU.find((e) => e.title === title);
      if (m && entry) m.openHipFractureMenuEntry(navigate, entry);
    });
  };
  return (
    <>
      <button type="button" aria-label="更多页面" aria-haspopup="menu" style={{ width: 44, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={(e) => {
          // The centre in viewport pixels: with left 300 and top 20, the 44 px button gives x 322
          // and y 42.
          const r = e.currentTarget.getBoundingClientRect();
          setAt({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
        }}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="12" r="9" fill="none" stroke="#005EFA" strokeWidth="2" /><path d="M12 8v8M8 12h8" stroke="#005EFA" strokeWidth="2" strokeLinecap="round" /></svg>
      </button>
      {at && (
        <Suspense fallback={null}>
          <HipFractureMenuBalloon target={at} entries={MENU} onChoose={choose} onClose={() => setAt(null)} />
        </Suspense>
      )}
    </>
  );
}
