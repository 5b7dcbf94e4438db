/*
 * Draws the registry's pop-up menu: a tooltip at a given point with one button for each entry,
 * showing the entry's picture and title. A tap first asks the tooltip to close and reports the
 * title only after that promise has resolved, so whatever the caller does with the choice starts
 * after the close has finished. The component holds no state; the caller decides when it is
 * mounted.
 */
import type { ReactElement } from 'react';
import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../chat_kit/ui/views/chat/super_tooltip';
import '../task/patient_row_menu.css';

/**
 * The picture table is a Record over these names, so a new name does not compile until a picture
 * is added for it.
 */
export type HipFractureMenuIcon = 'analytics' | 'indicator';

/** The entries' pictures: the analysis a bar chart with its trend, the indicators a dial. */
const ICONS: Record<HipFractureMenuIcon, ReactElement> = {
  analytics: (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden data-icon="analytics">
      <rect x="2" y="2" width="20" height="20" rx="5" fill="#2F7BFF" />
      <rect x="6" y="12.5" width="2.6" height="5.5" rx="1" fill="#fff" />
      <rect x="10.7" y="9.5" width="2.6" height="8.5" rx="1" fill="#fff" />
      <rect x="15.4" y="11" width="2.6" height="7" rx="1" fill="#fff" />
      <path d="M6 9.5l4.6-3.3 4 2L18.3 5.5" fill="none" stroke="#FFC53D" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  indicator: (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden data-icon="indicator">
      <rect x="2" y="2" width="20" height="20" rx="5" fill="#14B8A6" />
      <path d="M5.5 16a6.5 6.5 0 0 1 3.2-5.6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M10.6 9.6a6.5 6.5 0 0 1 2.8 0" fill="none" stroke="#FFE58F" strokeWidth="2" strokeLinecap="round" />
      <path d="M15.3 10.4a6.5 6.5 0 0 1 3.2 5.6" fill="none" stroke="#FF7875" strokeWidth="2" strokeLinecap="round" />
      <path d="M12 16l3-4.2" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="16" r="1.6" fill="#fff" />
    </svg>
  ),
};

/** The dark balloon of the registry's web pages, under its button; an entry opens once the balloon's step is given back. */
export default function HipFractureMenuBalloon({ target, entries, onChoose, onClose }: {
  /**
   * The menu button passes its own centre here, in viewport pixels.
   */
  target: { x: number; y: number };
  /**
   * The title is the React key, the visible label and the value handed to onChoose, so no two
   * entries may share one.
   */
  entries: readonly { title: string; icon: HipFractureMenuIcon }[];
  onChoose: (title: string) => void;
  /**
   * Handed straight to the tooltip; the menu button clears its point here, which unmounts the
   * balloon.
   */
  onClose: () => void;
}) {
  return (
    <SuperTooltip style={APP_MENU_TOOLTIP} target={target} label="更多页面" onClose={onClose}>
      {(close) => (
        <div className="kt-row-menu">
          {entries.map(({ title, icon }) => (
            <button type="button" role="menuitem" key={title} onClick={() => void close().then(() => onChoose(title))} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{ICONS[icon]}{title}</button>
          ))}
        </div>
      )}
    </SuperTooltip>
  );
}
