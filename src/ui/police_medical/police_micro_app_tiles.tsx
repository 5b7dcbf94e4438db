import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useNotifier } from '../../hooks/use_notifier';
import type { MicroAppModel } from '../../micro_app/model/micro_app_model';
import { MicroAppNavigator } from '../../micro_app/micro_app_navigator';
import { microAppIconSrc } from '../../micro_app/micro_app_icon';
import { microAppHomeDeps } from '../../micro_app/provider/micro_app_home_deps';
import { MicroAppHomeProvider } from '../../micro_app/provider/micro_app_home_provider';

function TileIcon({ iconUrl }: { iconUrl: string }) {
  const [failed, setFailed] = useState(iconUrl === '');
  if (failed) {
    return (
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden><g fill="#475569">
        <rect x="4" y="4" width="7" height="7" rx="1.5" /><rect x="13" y="4" width="7" height="7" rx="1.5" /><rect x="4" y="13" width="7" height="7" rx="1.5" /><rect x="13" y="13" width="7" height="7" rx="1.5" />
      </g></svg>
    );
  }
  return <img src={microAppIconSrc(iconUrl)} alt="" width={40} height={40} style={{ borderRadius: 8, objectFit: 'cover' }} onError={() => setFailed(true)} />;
}

/** The micro apps of the patient cards, each opened with the injured person's record as its link. */
export function PoliceMicroAppTiles({ baseId }: { baseId: string }) {
  const navigate = useNavigate();
  const provider = useDisposable(() => new MicroAppHomeProvider('PATIENT_CARD', microAppHomeDeps));
  useNotifier(provider);
  useEffect(() => { void provider.initData(); }, [provider]);
  return (
    <>
      {provider.items.map((app: MicroAppModel) => (
        <div key={app.appId} role="button" aria-label={app.appName} onClick={() => MicroAppNavigator.open(navigate, app, { extraData: { linkDocId: baseId } })}
          style={{ width: '20%', textAlign: 'center', fontSize: 10, color: '#333', marginBottom: 10 }}>
          <div style={{ width: 40, height: 40, margin: '0 auto 4px' }}><TileIcon iconUrl={app.iconUrl} /></div>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{app.appName}</div>
        </div>
      ))}
    </>
  );
}
