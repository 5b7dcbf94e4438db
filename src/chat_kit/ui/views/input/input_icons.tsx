/**
 * Draws the input area's icons, each a single filled path in a 24 by 24 box that is scaled to the
 * wanted size. The exported icons differ in their outline and hand it to this one component, which
 * supplies 28 pixels and the surrounding text colour when no size or colour is given. The drawing
 * is hidden from screen readers, so a button that shows just an icon needs a label of its own.
 */
const Svg = ({ d, size = 28, color = 'currentColor' }: { d: string; size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden><path fill={color} d={d} /></svg>
);
/**
 * Both may be left out or undefined, and the defaults above then apply.
 */
type IconProps = { size?: number; color?: string };

/**
 * The outline comes after the spread props here and in the icons below, so nothing passed in can
 * replace it.
 */
export const VoiceIcon = (p: IconProps) => <Svg {...p} d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />;
/**
 * Takes no props, as do the face and add icons, so its size is fixed at 28 and its colour follows
 * the CSS text colour.
 */
export const KeyboardIcon = () => <Svg d="M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zM7 13H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z" />;
/**
 * The ring is two circles drawn in opposite directions. Under SVG's default nonzero fill rule the
 * inner one, radius 8 in radius 10, cuts a hole, and drawing both the same way would give a solid
 * disc.
 */
export const FaceIcon = () => <Svg d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-3.5-9A1.5 1.5 0 1 0 8.5 8a1.5 1.5 0 0 0 0 3zm7 0A1.5 1.5 0 1 0 15.5 8a1.5 1.5 0 0 0 0 3zM12 17.5a5.5 5.5 0 0 0 5.1-3.5H6.9a5.5 5.5 0 0 0 5.1 3.5z" />;
/**
 * A small m after z counts from the start of the part just closed: the inner circle starts at
 * 12,20, so "m1-13" begins the plus at 13,7. Moving or removing a part shifts those after it.
 */
export const AddIcon = () => <Svg d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm1-13h-2v4H7v2h4v4h2v-4h4v-2h-4V7z" />;
export const CameraIcon = (p: IconProps) => <Svg {...p} d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />;
export const PictureIcon = (p: IconProps) => <Svg {...p} d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />;
export const FolderIcon = (p: IconProps) => <Svg {...p} d="M10 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-8l-2-2z" />;
export const FileIcon = (p: IconProps) => <Svg {...p} d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z" />;
export const SearchIcon = (p: IconProps) => <Svg {...p} d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />;
/**
 * The letter is cut out of the disc, so the colour fills the disc and the background shows through
 * the letter. The confirm dialog draws it at size 20.
 */
export const InfoIcon = (p: IconProps) => <Svg {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />;
export const PersonIcon = (p: IconProps) => <Svg {...p} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />;
export const PeopleIcon = (p: IconProps) => <Svg {...p} d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05A4.22 4.22 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />;
/**
 * The three lines of text are holes in the bubble, drawn against its direction, and the last one
 * reaches less far to the right.
 */
export const MessageIcon = (p: IconProps) => <Svg {...p} d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />;
