/*
 * Draws one tile for each micro app that a PATIENT_CARD home provider lists, and opens the tapped
 * app with the given baseId as its linkDocId. The provider belongs to this component, which starts
 * its loading on mount and redraws as it changes.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useNotifier } from '../../hooks/use_notifier';
import type { MicroAppModel } from '../../micro_app/model/micro_app_model';
import { MicroAppNavigator } from '../../micro_app/micro_app_navigator';
import { microAppHomeDeps } from '../../micro_app/provider/micro_app_home_deps';
import { MicroAppHomeProvider } from '../../micro_app/provider/micro_app_home_provider';
import { MicroAppTileIcon } from '../../micro_app/widget/micro_app_tile_icon';
import { textPx } from '../../platform/ui/text_scale';

/** The micro apps of the patient cards, each opened with the injured person's record as its link. */
export function PoliceMicroAppTiles({ baseId }: { baseId: string }) {
  const navigate = useNavigate();
  const provider = useDisposable(() => new MicroAppHomeProvider('PATIENT_CARD', microAppHomeDeps));
  useNotifier(provider);
  // The load is not awaited: the first draw shows whatever items the provider already holds.
  useEffect(() => { void provider.initData(); }, [provider]);
  // A fragment without a wrapper makes the tiles direct children of the patient card's wrapping
  // row, where a width of 20% puts five in a line together with the card's own tiles.
  return (
    <>
      {provider.items.map((app: MicroAppModel) => (
        <div key={app.appId} role="button" aria-label={app.appName} onClick={() => MicroAppNavigator.open(navigate, app, { extraData: { linkDocId: baseId } })}
          style={{ width: '20%', textAlign: 'center', fontSize: textPx(10), color: '#333', marginBottom: 10 }}>
          <div style={{ width: 40, height: 40, margin: '0 auto 4px' }}><MicroAppTileIcon iconUrl={app.iconUrl} /></div>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{app.appName}</div>
        </div>
      ))}
    </>
  );
}
