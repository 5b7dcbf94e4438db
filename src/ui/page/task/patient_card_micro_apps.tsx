/*
 * Draws one tile for each micro app that the card's controller lets through from the provider's
 * list, and a tap on a tile gives the app back to the controller to open. The tiles are returned
 * in a fragment, without a box of their own, so they flow among the parent's other tiles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import { useNotifier } from '../../../hooks/use_notifier';
import { microAppHomeDeps } from '../../../micro_app/provider/micro_app_home_deps';
import { MicroAppHomeProvider } from '../../../micro_app/provider/micro_app_home_provider';
import { MicroAppTileIcon } from '../../../micro_app/widget/micro_app_tile_icon';
import type { PatientCardController } from './patient_card_controller';
import { textPx } from '../../../platform/ui/text_scale';

/** The card's micro apps, in the flow of the tiles of "病历相关": the cached list first, then the server's. */
export const PatientCardMicroApps = observer(function PatientCardMicroApps({ c }: { c: PatientCardController }) {
  // The provider comes from the hook rather than from each render, so its loaded items outlast a
  // redraw.
  const provider = useDisposable(() => new MicroAppHomeProvider('PATIENT_CARD', microAppHomeDeps));
  // observer follows only the MobX state read through c; changes of the provider reach this
  // component through its own notifications.
  useNotifier(provider);
  useEffect(() => { void provider.initData(); }, [provider]);
  return (
    <>
      {c.microApps(provider.items).map((app) => (
        <a key={app.appId} role="button" aria-label={app.appName} onClick={() => void c.openMicroApp(app)}
          style={{ minWidth: 62, maxWidth: '100%', marginRight: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
          <span aria-hidden style={{ width: 40, height: 40 }}><MicroAppTileIcon iconUrl={app.iconUrl} /></span>
          <span style={{ fontSize: textPx(12), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{app.appName}</span>
        </a>
      ))}
    </>
  );
});
