import { NetworkLatencyWarner } from './network_latency_warner';
import { Watarmark, type WatarmarkProps } from './watarmark';
import { useDisposable } from '../../hooks/use_disposable';

/** The screen watermark with its network check: a poor network for three measurements shows one toast. */
export function LatencyWatarmark(props: Omit<WatarmarkProps, 'checkNetwork'>) {
  const warner = useDisposable(() => new NetworkLatencyWarner());
  return <Watarmark {...props} checkNetwork={() => warner.check()} />;
}
