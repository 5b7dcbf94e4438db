import { textPx } from '../../platform/ui/text_scale';
/** One tab label: black and bold when selected, grey otherwise. */
export function CustomTab({ text, selected }: { text: string; selected: boolean }) {
  return <span style={{ padding: '0 10px', fontSize: textPx(15), color: selected ? '#000' : '#666666', fontWeight: selected ? 700 : 400 }}>{text}</span>;
}
