/** The notice mark of the cards and rows. */
export const NoticeMark = () => (
  <svg className="kt-notice-mark" viewBox="0 0 24 24" aria-hidden><path d="M4 10v4h3l5 4V6L7 10zM15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="#005EFA" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
);

/**
 * The label gives the mark its meaning without sight of the colour, and the detail page's tests
 * find it by that label. The detail page shows it for level 0 and beside a load error.
 */
export const WarningMark = ({ color = '#e03d3f' }: { color?: string }) => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-label="紧急"><path d="M12 3l10 18H2zM12 10v5M12 18v.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
);

/**
 * Labelled like the warning mark; the detail page uses it for every level other than 0.
 */
export const InfoMark = () => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-label="通知"><circle cx="12" cy="12" r="9" fill="none" stroke="#005EFA" strokeWidth="2" /><path d="M12 11v6M12 7.5v.5" stroke="#005EFA" strokeWidth="2" strokeLinecap="round" /></svg>
);

/**
 * Hidden from assistive technology, so it adds no name of its own.
 */
export const PictureMark = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#bbb" strokeWidth="2" /><path d="M6 16l4-4 3 3 2-2 3 3" fill="none" stroke="#bbb" strokeWidth="2" /></svg>
);

/**
 * The back buttons around it carry the label 返回, so the drawing itself stays hidden.
 */
export const BackArrow = ({ color = '#333' }: { color?: string }) => (
  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
);
