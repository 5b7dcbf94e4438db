/*
 * Draws a patient draft as a card: a picture, a status line, the recognised details and a retry
 * button. What appears is derived from the props on each render, with the phase choosing the
 * status style and whether a skeleton fills the place of missing details. The card itself
 * remembers just whether the list is expanded and the last phase seen, while the thumbnail
 * remembers which sources failed to load. A retry leaves through onEvent with the image path.
 */
import { useState } from 'react';
import type { JsonObject } from '../../model/ktai_genui_surface';
import { textOf } from '../../model/ktai_genui_surface';
import { useDraftImageUrl } from '../../patient_draft/draft_image';
import { KtaiIcon } from '../../widget/ktai_icons';
import { openPictureScreen } from '../../widget/ktai_picture_screen';
import { KtaiCardFrame, type KtaiGenUiEventHandler } from '../ktai_card_frame';
import { KtaiGenUiProps } from '../ktai_genui_props';
import './patient_draft_card.css';
import { KtaiSpinner } from '../../widget/ktai_spinner';

/**
 * Phases shown with a spinner instead of an icon.
 */
const BUSY = ['preview', 'uploading', 'creating', 'recognizing', 'submitting'];
/**
 * The busy phases in which details may still be absent, so a skeleton is drawn. Submitting is busy
 * too but gets no skeleton.
 */
const PLACEHOLDER = ['preview', 'uploading', 'creating', 'recognizing'];
/**
 * Lists of five or more fields are cut to the first three. Four fields are shown whole and without
 * a toggle, while seven show three rows and a button naming all seven.
 */
const COLLAPSE_AT = 5;
const COLLAPSED_ROWS = 3;

/** Opens a draft's picture full screen over the page. */
export const openDraftPicture = (url: string): Promise<void> => openPictureScreen(url, url);

/** The thumbnail: the first source, else the second, else the stand-in. */
function Thumbnail({ first, second }: { first: string; second: string }) {
  // Holds failed sources, not their resolved addresses, so a source that failed once is not tried
  // again under a new address, while a new source still gets its chance.
  const [broken, setBroken] = useState<readonly string[]>([]);
  // Both hooks run on every render, even when the second source is not needed, because React
  // requires a stable order of hook calls.
  const firstUrl = useDraftImageUrl(first);
  const secondUrl = useDraftImageUrl(second);
  // A null address counts as usable: it is still being resolved, so the thumbnail waits on this
  // source rather than jumping to the next. An empty address rules the source out.
  const usable = (source: string, url: string | null) => source !== '' && url !== '' && !broken.includes(source);
  const [source, url] = usable(first, firstUrl) ? [first, firstUrl] : usable(second, secondUrl) ? [second, secondUrl] : ['', ''];
  if (source === '') return <div className="ktai-pdc__noimage">图片不可用</div>;
  // Reached only with a source chosen, so a missing address here means loading and not an absent
  // picture.
  if (!url) return <div className="ktai-pdc__thumb ktai-pdc__thumb--loading" />;
  return (
    <button type="button" className="ktai-pdc__thumb" aria-label="查看图片" onClick={(e) => { e.stopPropagation(); void openDraftPicture(url); }}>
      <img src={url} alt="建档图片" onError={() => setBroken((b) => [...b, source])} />
    </button>
  );
}

function StatusRow({ phase, text }: { phase: string; text: string }) {
  if (BUSY.includes(phase)) {
    return <div className="ktai-pdc__status ktai-pdc__status--busy" role="status"><KtaiSpinner /><span>{text}</span></div>;
  }
  // Phases outside the busy list that are neither created nor failed, such as ready or cancelled,
  // fall to the neutral tone.
  const tone = phase === 'created' ? 'ok' : phase === 'failed' ? 'fail' : 'idle';
  const icon = tone === 'ok' ? 'check' : tone === 'fail' ? 'warning' : 'info';
  return (
    <div className={`ktai-pdc__status ktai-pdc__status--${tone}`} role="status">
      <span className="ktai-pdc__status-icon" aria-hidden><KtaiIcon name={icon} size={14} color="#fff" /></span><span>{text}</span>
    </div>
  );
}

/** The card that mirrors a patient draft in the conversation; its retry asks for the same picture again. */
export function PatientDraftCard({ props, onEvent }: { props: JsonObject; onEvent: KtaiGenUiEventHandler }) {
  const phase = KtaiGenUiProps.stringValue(props, 'phase');
  const [expanded, setExpanded] = useState(false);
  // A new upload starts collapsed again.
  const [lastPhase, setLastPhase] = useState(phase);
  // State is set during rendering, which makes React render again at once before showing the old
  // list. Recording the new phase makes the condition false the next time; without that the
  // renders would loop.
  if (phase !== lastPhase) {
    setLastPhase(phase);
    if (phase === 'uploading') setExpanded(false);
  }

  const image = KtaiGenUiProps.stringValue(props, 'image');
  // When this equals the image it is not passed as second source, so a picture that failed is not
  // tried twice. The retry sends it either way.
  const imagePath = KtaiGenUiProps.stringValue(props, 'imagePath');
  const typeName = KtaiGenUiProps.stringValue(props, 'typeName');
  const fields = KtaiGenUiProps.mapList(props.fields).map((f) => ({ label: textOf(f.label), value: textOf(f.value) }));
  const canRetry = KtaiGenUiProps.boolValue(props, 'canRetry');
  const hasDetails = typeName !== '' || fields.length > 0;
  // Expanding matters only for lists that reach the limit, so a list that shrinks below it is
  // shown whole whatever the button last did.
  const collapsed = fields.length >= COLLAPSE_AT && !expanded;
  const shown = collapsed ? fields.slice(0, COLLAPSED_ROWS) : fields;

  return (
    <KtaiCardFrame component="PatientDraftCard">
      <Thumbnail first={image} second={imagePath === image ? '' : imagePath} />
      <StatusRow phase={phase} text={KtaiGenUiProps.stringValue(props, 'statusText')} />
      {hasDetails && (
        <div className="ktai-pdc__details">
          <hr className="ktai-gc-divider" />
          {typeName !== '' && <div className="ktai-pdc__row"><span>患者分类</span><span>{typeName}</span></div>}
          {shown.map((f, i) => <div key={i} className="ktai-pdc__row"><span>{f.label}</span><span>{f.value}</span></div>)}
          {fields.length >= COLLAPSE_AT && (
            <button type="button" className="ktai-pdc__toggle" onClick={() => setExpanded(!expanded)}>
              {collapsed ? `展开全部 ${fields.length} 项` : '收起'}
            </button>
          )}
        </div>
      )}
      {!hasDetails && PLACEHOLDER.includes(phase) && (
        <div className="ktai-pdc__skeleton" aria-hidden><hr className="ktai-gc-divider" /><span /><span /></div>
      )}
      {canRetry && (
        <div className="ktai-gc-actions ktai-gc-actions--end">
          <button type="button" className="ktai-pdc__retry" onClick={() => void onEvent('patient_draft_retry', { imagePath })}>
            <KtaiIcon name="camera" size={14} />重新识别
          </button>
        </div>
      )}
    </KtaiCardFrame>
  );
}
