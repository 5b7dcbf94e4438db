/*
 * Presents the phone number, complaint keywords and address recognised in a text, and reports
 * which of them the user keeps. showNlpResultDialog mounts Body in the dialog host and wraps it in
 * a promise. Body holds three separate pieces of state, all seeded from the offer, and leaves
 * through onClose alone: with an NlpKept from 确认, or with null. The callback passed as onClose
 * then closes the dialog and settles the promise. Which keywords may stand together is decided by
 * the condition_keywords and recognition helpers, not here.
 */
import { useState } from 'react';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { isAloneKeyword, toggledKeywords } from './condition_keywords';
import { sheetKeywords, type NlpOffer } from './dispatch_task_recognition';
import { BLUE } from './create_form_parts';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * A null phone or address means either that nothing was found or that the user unticked it; the
 * caller cannot tell the two apart. Confirming with everything unticked still gives an object with
 * null, an empty array and null, which differs from the plain null of a cancelled dialog.
 */
export interface NlpKept { phone: string | null; keywords: string[]; address: string | null }

const box = { background: '#FAFAFA', border: '1px solid rgba(0,94,250,0.3)', borderRadius: 8, padding: 10, marginBottom: 12 } as const;
const caption = { fontSize: textPx(14), color: '#333', marginBottom: 6 } as const;

/**
 * Why a keyword found in the text stands unticked: the ticked "胸痛" or "中风" is chosen alone (a
 * tap on another keyword chooses that one instead).
 */
function aloneNote(offered: readonly string[], ticked: readonly string[]): string {
  // The note appears only while an offered keyword is left unticked. With "胸痛" and another keyword
  // offered and "胸痛" ticked it is shown; with "胸痛" as the sole offer there is nothing to explain,
  // so the result is empty and no note is rendered.
  const alone = ticked.find(isAloneKeyword);
  return alone && offered.some((k) => !ticked.includes(k)) ? `“${alone}”需单独选择，点击其他关键词可改选` : '';
}

function Body({ offer, onClose }: { offer: NlpOffer; onClose: (kept: NlpKept | null) => void }) {
  // A part that was found starts ticked. For an empty one the block with its toggle is not
  // rendered, so the state stays false and 确认 answers null for it.
  const [phone, setPhone] = useState(offer.phone !== '');
  const [address, setAddress] = useState(offer.address !== '');
  // The chips follow the form's rule, so what is ticked is what is taken: "胸痛" or "中风" stands
  // alone (the last one offered, at first), the others combine.
  const [ticked, setTicked] = useState(() => sheetKeywords(offer.keywords, offer.keywords));
  // Runs parallel to offer.keywords and is rebuilt on each render. The chips and the 确认 filter
  // both read it by index, so the keywords come back in the order offered, not in the order
  // tapped.
  const kept = offer.keywords.map((k) => ticked.includes(k));
  return (
    <div role="dialog" aria-label="NLP识别结果" onClick={(e) => { if (e.target === e.currentTarget) onClose(null); }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '86vw', maxHeight: '80vh', overflowY: 'auto', background: '#fff', borderRadius: 12, padding: 16, boxSizing: 'border-box' }}>
        <div style={{ fontSize: textPx(18), fontWeight: 700, marginBottom: 12 }}>NLP识别结果</div>
        {offer.phone !== '' ? (
          <>
            <div style={caption}>识别到手机号：</div>
            <div style={{ ...box, display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, color: BLUE, fontSize: textPx(16), fontWeight: 700 }}>{offer.phone}</span>
              <button type="button" role="checkbox" aria-checked={phone} aria-label="使用此手机号" onClick={() => setPhone(!phone)}
                style={{ width: 22, height: 22, borderRadius: 4, border: phone ? 'none' : '1px solid #999', background: phone ? BLUE : '#fff', color: phone ? '#fff' : '#999', padding: 0 }}>
                {phone ? '✓' : '✕'}
              </button>
            </div>
          </>
        ) : null}
        {offer.keywords.length > 0 ? (
          <>
            <div style={caption}>识别到主诉关键词：</div>
            <div style={{ ...box, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {offer.keywords.map((k, i) => (
                <button key={k} type="button" aria-pressed={kept[i]} onClick={() => setTicked(toggledKeywords(ticked, k))}
                  style={{ borderRadius: 16, padding: '4px 10px', border: kept[i] ? 'none' : '1px solid #DDDDDD', background: kept[i] ? BLUE : '#fff', color: kept[i] ? '#fff' : BLUE, fontWeight: kept[i] ? 700 : 400 }}>
                  {kept[i] ? '✓ ' : '○ '}{k}
                </button>
              ))}
              {aloneNote(offer.keywords, ticked) && <div role="note" style={{ width: '100%', color: '#999', fontSize: textPx(12) }}>{aloneNote(offer.keywords, ticked)}</div>}
            </div>
          </>
        ) : null}
        {offer.address !== '' ? (
          <>
            <div style={caption}>识别到地址信息：</div>
            <div style={box}>
              <div style={{ color: BLUE, fontSize: textPx(15), marginBottom: 8 }}>{offer.address}</div>
              <button type="button" aria-pressed={address} onClick={() => setAddress(!address)}
                style={{ borderRadius: 16, padding: '4px 12px', border: address ? 'none' : '1px solid #DDDDDD', background: address ? BLUE : '#fff', color: address ? '#fff' : BLUE }}>
                {address ? '✓ ' : '○ '}使用此地址
              </button>
            </div>
          </>
        ) : null}
        <div style={{ display: 'flex', gap: 12, marginTop: 4 }}>
          <button type="button" onClick={() => onClose(null)} style={{ flex: 1, height: 38, borderRadius: 19, border: '1px solid #DDDDDD', background: '#fff' }}>取消</button>
          <button type="button" onClick={() => onClose({ phone: phone ? offer.phone : null, keywords: offer.keywords.filter((_, i) => kept[i]), address: address ? offer.address : null })}
            style={{ flex: 1, height: 38, borderRadius: 19, border: 'none', background: BLUE, color: '#fff' }}>确认</button>
        </div>
      </div>
    </div>
  );
}

/** The dialog "NLP识别结果": what the user keeps, or null for "取消" and a tap outside. */
export function showNlpResultDialog(offer: NlpOffer): Promise<NlpKept | null> {
  // The promise has no reject path here, and resolve is called only from onClose.
  return new Promise((resolve) => {
    // The callback reads handle when the user taps, by which time mountDialog has returned and the
    // constant is set. Closing comes before resolving, so the awaiting caller continues after the
    // dialog was told to go.
    const handle = mountDialog(() => <Body offer={offer} onClose={(kept) => { handle.close(); resolve(kept); }} />);
  });
}
