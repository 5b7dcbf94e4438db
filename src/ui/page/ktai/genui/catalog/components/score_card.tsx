/*
 * Shows an injury score as a card: title, value, interpretation and the evidence behind it. Each
 * evidence entry is turned into one chip text by the helper, and blank texts are dropped before
 * drawing. The card holds no state and sends no events, so its content follows from the props
 * alone.
 */
import type { JsonObject } from '../../model/ktai_genui_surface';
import { KtaiCardFrame } from '../ktai_card_frame';
import { KtaiGenUiProps as P } from '../ktai_genui_props';

/** The text of one evidence chip: the region and its AIS value; empty when neither is given. */
export function evidenceText(item: JsonObject): string {
  const ais = P.stringValue(item, 'ais');
  // Region "Head" with an AIS of "3" gives "Head · AIS 3"; without an AIS value the region stands
  // alone.
  return P.stringValue(item, 'region') + (ais !== '' ? ' · AIS ' + ais : '');
}

/** An injury score with its interpretation and the values it was computed from. */
export function ScoreCard({ props }: { props: JsonObject }) {
  const label = P.stringValue(props, 'scoreLabel');
  // Only an undefined score is drawn as "--", so a score of 0 still appears as 0.
  const score = P.intValue(props, 'score');
  const interpretation = P.stringValue(props, 'interpretation');
  const chips = P.mapList(props.evidence).map(evidenceText).filter((t) => t !== '');
  const hasEvidence = P.mapList(props.evidence).length > 0;
  return (
    <KtaiCardFrame component="ScoreCard">
      <div className="ktai-gc-score__title">{label !== '' ? label + ' 评分结果' : '评分结果'}</div>
      <div className="ktai-gc-score__line">
        <span className="ktai-gc-score__value" data-testid="ktai-score">{score === undefined ? '--' : String(score)}</span>
        {label !== '' && <span className="ktai-gc-score__unit">{'分 · ' + label}</span>}
      </div>
      {interpretation !== '' && <p className="ktai-gc-score__text">{interpretation}</p>}
      {hasEvidence && (
        <>
          <hr className="ktai-gc-divider" />
          <div className="ktai-gc-section">计算依据</div>
          <div className="ktai-gc-chips">{chips.map((c, i) => <span key={i} className="ktai-gc-evidence">{c}</span>)}</div>
        </>
      )}
    </KtaiCardFrame>
  );
}
