import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router';
import type { RootProviders } from '../provider/root_providers';
import { LatencyWatarmark } from '../widget/water_mark/latency_watarmark';
import { OveryWaterMark } from '../widget/water_mark/overy_water_mark';
import { pagesBeforeLogin } from './route_names';

/**
 * The screen watermark of the logged-in user, with the network check that warns of a poor
 * connection; its clock is the only writer of the time provider.
 */
const UserWatermark = observer(function UserWatermark({ providers }: { providers: RootProviders }) {
  const user = providers.userInfo.userInfo;
  const { pathname } = useLocation();
  // The pages before the main page: the watermark of a user being logged in is not drawn over them.
  if (pagesBeforeLogin.has(pathname)) return null;
  return (
    <LatencyWatarmark rowCount={4} columnCount={2} name={user.name} phoneNumber={user.phoneNumber}
      onTick={() => providers.time.updateTime()} />
  );
});

export function installScreenWatermark(providers: RootProviders): void {
  OveryWaterMark.setContent(() => <UserWatermark providers={providers} />);
}
