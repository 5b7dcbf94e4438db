/*
 * Lets the user correct a proposed warning and then submit or cancel it. The props supply the
 * options and the first selection; after that the selection lives in the card's state, and the
 * rules module computes how each tap changes it. An action button either cancels straight away or
 * has the selection validated before it is sent through onEvent. While a submit is running, the
 * choices and buttons are disabled, and a validation message stays until the next choice or a
 * valid submit.
 */
import { useState } from 'react';
import { useMounted } from '../../../../../widget/use_mounted';
import { textOf, type JsonObject } from '../../model/ktai_genui_surface';
import { KtaiActionButton, KtaiCardFrame, KtaiPanelRows, type KtaiGenUiEventHandler } from '../ktai_card_frame';
import { KtaiGenUiProps as P, parseIntOf } from '../ktai_genui_props';
import {
  cancelValue, deptsOf, hospitalById, hospitalsOf, initialSelection, selectHospital, statusText, submitValue, toggleDept, validateSelection, type LaunchSelection,
} from './warning_launch_rules';

/**
 * The one event name that skips validation; an action with another name is handled as a submit.
 */
const CANCEL_EVENT = 'patient_warning.cancel';

function AlertIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="#145DEB" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 3 2 20h20L12 3z" /><path d="M12 10v4" /><path d="M12 17h.01" />
    </svg>
  );
}

/** The assistant's proposal of a pre-arrival warning: disease, hospital and departments to correct, then submit or cancel. */
export function WarningLaunchCard({ props, onEvent }: { props: JsonObject; onEvent: KtaiGenUiEventHandler }) {
  // The initialiser runs on the first render only, so later props change the options on offer but
  // do not overwrite what the user has picked.
  const [sel, setSel] = useState<LaunchSelection>(() => initialSelection(props));
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const mounted = useMounted();
  // Choices go through here so that an error about the previous selection does not linger after it
  // was changed.
  const update = (next: LaunchSelection) => { setSel(next); setErrorText(undefined); };

  const title = P.stringValue(props, 'title') || '快速发起预警';
  const status = statusText(P.stringValue(props, 'status'));
  const summary = P.stringValue(props, 'summary');
  const ctx = P.mapValue(props.recognizedContext) ?? {};
  // The panel for these pairs is drawn when at least one of them has a value.
  const recognised: [string, string][] = [['病种', P.stringValue(ctx, 'diseaseName')], ['患者', P.stringValue(ctx, 'patientSummary')], ['目标', P.stringValue(ctx, 'targetSummary')]];
  const diseases = P.mapList(props.diseaseOptions);
  const hospitals = hospitalsOf(props);
  // Falls back to the first hospital when the selected id is not among the options. With an empty
  // id the department section shows a hint instead of this list.
  const shownHospital = hospitalById(props, sel.hospitalId) ?? hospitals[0];
  const depts = deptsOf(shownHospital);
  const actions = P.mapList(props.actions);

  const act = async (action: JsonObject) => {
    // An action without an event name is sent as "tap", and so passes through validation like a
    // submit.
    const eventName = P.stringValue(action, 'eventName') || 'tap';
    if (eventName === CANCEL_EVENT) {
      // Cancelling works with an incomplete selection, and it does not set the submitting flag.
      await onEvent(eventName, cancelValue(props));
      return;
    }
    // The message is the first missing item; nothing is sent until validation returns none.
    const problem = validateSelection(props, sel);
    if (problem) {
      setErrorText(problem);
      return;
    }
    // Set before the await, so the choices stay fixed while the handler works on the values
    // already sent.
    setSubmitting(true);
    setErrorText(undefined);
    try {
      // The time is read at the press and handed in, which keeps submitValue free of the clock and
      // lets its tests use a fixed number.
      await onEvent(eventName, submitValue(props, sel, Date.now()));
    } finally {
      // Runs after a failed event as well, so the buttons come back for another try. The mounted
      // check avoids touching the state of a card that has gone meanwhile.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <KtaiCardFrame component="WarningLaunchCard">
      <div className="ktai-gc-head">
        <span className="ktai-gc-head__icon" aria-hidden><AlertIcon /></span>
        <span className="ktai-gc-head__texts">
          <span className="ktai-gc-head__title">{title}</span>
          {status !== '' && <span className="ktai-gc-head__status">{status}</span>}
        </span>
      </div>
      {summary !== '' && <p className="ktai-gc-summary">{summary}</p>}
      {recognised.some(([, v]) => v !== '') && (
        <div className="ktai-gc-panel">
          <div className="ktai-gc-section">已识别信息</div>
          <KtaiPanelRows rows={recognised} bare />
        </div>
      )}
      <div className="ktai-gc-section">病种</div>
      {diseases.length === 0 ? <div className="ktai-gc-hint">当前没有可选病种</div> : (
        <div className="ktai-gc-chips" role="group" aria-label="病种">
          {diseases.map((d, i) => {
            // The name is what marks a chip as pressed, and a tap stores it together with its type
            // number so that the two stay in step.
            const name = P.stringValue(d, 'diseaseName');
            return (
              <button key={i} type="button" className="ktai-gc-chip" aria-pressed={name === sel.diseaseName} disabled={submitting}
                onClick={() => update({ ...sel, diseaseName: name, typeNumber: parseIntOf(d.typeNumber) })}>
                {P.stringValue(d, 'label') || name}
              </button>
            );
          })}
        </div>
      )}
      <div className="ktai-gc-section">接收医院</div>
      {hospitals.length === 0 ? <div className="ktai-gc-hint">当前没有可选医院</div> : (
        <div className="ktai-gc-hospitals" role="radiogroup" aria-label="接收医院">
          {hospitals.map((h, i) => {
            // Read through textOf, as the rules do, so an id compares the same way here and in the
            // lookups.
            const id = textOf(h.hospitalId);
            // Blank entries drop out and the order is fixed: an outside default hospital with
            // distance "3km" shows 外院, 默认, 3km and then its own tags. Only the boolean true counts
            // as outside, as in the submitted value.
            const tags = [h.outer === true ? '外院' : '', P.boolValue(h, 'isDefault') ? '默认' : '', P.stringValue(h, 'distance'), ...P.stringList(h.tags)].filter((t) => t !== '');
            return (
              <button key={i} type="button" role="radio" className="ktai-gc-hospital" aria-checked={id === sel.hospitalId} disabled={submitting}
                onClick={() => update(selectHospital(props, sel, id))}>
                <span className="ktai-gc-hospital__top"><span>{P.stringValue(h, 'hospitalName')}</span><span className="ktai-gc-radio" aria-hidden /></span>
                {tags.length > 0 && <span className="ktai-gc-tags">{tags.map((t, j) => <span key={j}>{t}</span>)}</span>}
              </button>
            );
          })}
        </div>
      )}
      <div className="ktai-gc-section">接收科室</div>
      {sel.hospitalId === '' ? <div className="ktai-gc-hint">请先选择接收医院</div> : depts.length === 0 ? <div className="ktai-gc-hint">当前医院没有可选科室</div> : (
        <div className="ktai-gc-chips" role="group" aria-label="接收科室">
          {depts.map((d, i) => {
            const id = textOf(d.deptId);
            // Order in deptIds does not matter for the mark, but it is kept in what is submitted.
            const on = sel.deptIds.includes(id);
            return (
              <button key={i} type="button" className="ktai-gc-chip" aria-pressed={on} disabled={submitting} onClick={() => update(toggleDept(sel, id))}>
                {on ? '✓ ' : ''}{P.stringValue(d, 'deptName')}
              </button>
            );
          })}
        </div>
      )}
      {errorText && <p className="ktai-gc-error" role="alert">{errorText}</p>}
      {actions.length > 0 && (
        <div className="ktai-gc-actions ktai-gc-actions--end">
          {actions.map((a, i) => {
            // While submitting, every action is disabled but only the primary ones show the busy
            // state.
            const primary = P.stringValue(a, 'style') === 'primary';
            return <KtaiActionButton key={i} label={P.stringValue(a, 'label') || '确认'} primary={primary} busy={submitting && primary} disabled={submitting} onClick={() => void act(a)} />;
          })}
        </div>
      )}
    </KtaiCardFrame>
  );
}
