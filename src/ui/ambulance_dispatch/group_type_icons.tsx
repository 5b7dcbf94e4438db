/*
 * Draws the small picture that belongs to a group type. GroupTypeIcon looks its type up in a
 * constant table of SVG fragments and puts the fragment found into one shared svg frame. The
 * fragments hold shapes only, so their coordinates depend on the frame's 32 by 32 viewBox.
 */
import type { ReactNode } from 'react';

/** The pictures of the four group types of the deliver-hospital tips, drawn at 28 × 28. */
const PICTURES: Record<string, ReactNode> = {
  创伤: (
    <>
      <rect x="4" y="11" width="24" height="10" rx="5" transform="rotate(-45 16 16)" fill="#F7A23B" />
      <rect x="11" y="11" width="10" height="10" transform="rotate(-45 16 16)" fill="#FCD9A8" />
      <circle cx="14.5" cy="14.5" r="1" fill="#F7A23B" /><circle cx="17.5" cy="17.5" r="1" fill="#F7A23B" />
    </>
  ),
  胸痛: (
    <>
      <path d="M16 27s-11-6.6-11-14.2C5 8.5 8 6 11.2 6c2.1 0 3.8 1.1 4.8 2.7C17 7.1 18.7 6 20.8 6 24 6 27 8.5 27 12.8 27 20.4 16 27 16 27z" fill="#F2545B" />
      <path d="M7 15h5l2-4 3 7 2-3h6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  卒中: (
    <>
      <path d="M12 6c-3.3 0-6 2.6-6 5.8-1.3.9-2 2.3-2 3.9 0 1.9 1 3.5 2.6 4.3.4 3 2.9 5 5.9 5H16V6.5C14.9 6.2 13.5 6 12 6zM20 6c3.3 0 6 2.6 6 5.8 1.3.9 2 2.3 2 3.9 0 1.9-1 3.5-2.6 4.3-.4 3-2.9 5-5.9 5H16V6.5C17.1 6.2 18.5 6 20 6z" fill="#8B6CF0" />
      <path d="M16 7v18M10 13c1.5 0 2.5 1 2.5 2.5M22 13c-1.5 0-2.5 1-2.5 2.5M10 20c1.2-.8 2.8-.8 4 0M22 20c-1.2-.8-2.8-.8-4 0" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </>
  ),
  其他: (
    <>
      <circle cx="13" cy="10" r="4.5" fill="#3B8BF7" />
      <path d="M4 26c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" fill="#3B8BF7" />
      <circle cx="24" cy="20" r="5" fill="#fff" stroke="#3B8BF7" strokeWidth="1.6" />
      <path d="M24 17.5v5M21.5 20h5" stroke="#3B8BF7" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
};

/** The icon above a group type's label; nothing for a type without one. */
export function GroupTypeIcon({ type }: { type: string }) {
  // The type has to equal a table key exactly; a label such as 烧伤 finds no picture, and the
  // component then renders nothing.
  const picture = PICTURES[type];
  if (!picture) return null;
  // 32 drawing units are shown on 28 pixels, a scale of 0.875, so the centre at 16,16 lands on
  // 14,14. The picture is hidden from assistive technology, and data-group-type lets it be found
  // by type.
  return <svg className="send-hospital-tile__icon" width="28" height="28" viewBox="0 0 32 32" aria-hidden data-group-type={type}>{picture}</svg>;
}
