/*
 * Shows the micro apps of a task card as tappable tiles and supplies the list behind them. The
 * hook creates the provider, subscribes the calling component to it and starts loading after the
 * first render. The tile component just reads provider.items, so the component that calls the hook
 * has to pass the provider down.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useNotifier } from '../../hooks/use_notifier';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { MicroAppNavigator } from '../../micro_app/micro_app_navigator';
import { microAppHomeDeps } from '../../micro_app/provider/micro_app_home_deps';
import { MicroAppHomeProvider } from '../../micro_app/provider/micro_app_home_provider';
import { MicroAppTileIcon } from '../../micro_app/widget/micro_app_tile_icon';
import { taskCardMicroAppExtra } from './task_card_actions';
import { textPx } from '../../platform/ui/text_scale';

/** The list of the card's micro apps ("TASK_CARD"): the cached list at once, then the server's. */
export function useTaskCardMicroApps(): MicroAppHomeProvider {
  const provider = useDisposable(() => new MicroAppHomeProvider('TASK_CARD', microAppHomeDeps));
  // The items are read while rendering, so a list that arrives later shows up through the new
  // render this subscription causes.
  useNotifier(provider);
  useEffect(() => { void provider.initData(); }, [provider]);
  return provider;
}

/** The card's micro apps, each a cell of the action grid before the numbered actions. */
export function TaskCardMicroApps({ provider, detail }: { provider: MicroAppHomeProvider; detail: ScheduleDetailModel }) {
  const navigate = useNavigate();
  // Tiles are keyed by appId, so ids must differ within the list. The extra data is built at the
  // tap, from the detail of the latest render.
  return (
    <>
      {provider.items.map((app) => (
        <div key={app.appId} role="button" aria-label={app.appName} onClick={() => MicroAppNavigator.open(navigate, app, { extraData: taskCardMicroAppExtra(app.appId, detail) })}
          style={{ width: 62, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <span aria-hidden style={{ width: 40, height: 40, borderRadius: 15, overflow: 'hidden' }}><MicroAppTileIcon iconUrl={app.iconUrl} fallbackSize={24} /></span>
          <span style={{ marginTop: 5, fontSize: textPx(10), color: '#000', maxWidth: 62, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{app.appName}</span>
        </div>
      ))}
    </>
  );
}
