/*
 * Wraps a form field and passes its other props to timeRangeWarning, whose returned text decides
 * whether an alert row is drawn below the field. The component keeps no state, so the warning
 * follows the current input on each render and goes away as soon as the rule returns nothing.
 */
import type { ReactNode } from 'react';
import { timeRangeWarning, type TimeRangeInput } from './time_range/time_range_rule';
import { textPx } from '../platform/ui/text_scale';

export interface TimeRangeCheckerProps extends TimeRangeInput {
  children?: ReactNode;
}

/** Shows its child and, under it, a red line when the chosen time lies outside its neighbours. */
export function TimeRangeChecker({ children, ...input }: TimeRangeCheckerProps) {
  // A null, undefined or empty result leaves the child alone; any other text is shown as it
  // stands.
  const warning = timeRangeWarning(input);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {children}
      {warning && (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 4, background: '#FFEBEE', borderRadius: 8, margin: '3px 5px', padding: '3px 5px', color: '#f44336', fontSize: textPx(13) }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden><path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" /></svg>
          <span style={{ flex: 1 }}>{warning}</span>
        </div>
      )}
    </div>
  );
}
