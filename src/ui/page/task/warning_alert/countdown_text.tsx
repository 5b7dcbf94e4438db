import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { warningSeconds } from './warning_alerts';

/** The remaining seconds of a warning followed by "s"; redrawn on every tick. */
export const CountdownText = observer(function CountdownText({ warningKey, style }: { warningKey: string; style?: CSSProperties }) {
  return <span data-testid="warning-countdown" style={style}>{warningSeconds.getSecondRemaining(warningKey)}s</span>;
});
