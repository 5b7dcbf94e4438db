import { textPx } from '../../platform/ui/text_scale';
/** A 15 × 15 picture, a 6 gap and the text. */
export function TextLeftImage({ asset, text }: { asset: string; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: textPx(15) }}>
      <img src={asset} alt="" width={15} height={15} />
      {text}
    </span>
  );
}
