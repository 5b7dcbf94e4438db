import { useEffect, useState } from 'react';
import { NetworkLatencyWarner } from './network_latency_warner';
import { Watarmark, type WatarmarkProps } from './watarmark';

/** The screen watermark with its network check: a poor network for three measurements shows one toast. */
export function LatencyWatarmark(props: Omit<WatarmarkProps, 'checkNetwork'>) {
  const [warner] = useState(() => new NetworkLatencyWarner());
  useEffect(() => () => warner.dispose(), [warner]);
  return <Watarmark {...props} checkNetwork={() => warner.check()} />;
}
