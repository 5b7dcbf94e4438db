import { useEffect, useState } from 'react';
import { settings } from '../../../config/settings';
import { LocalStorageService } from '../../../common/local_storage_service';
import { BrowserAppLauncher, navigationPlatform, type MissingApps } from '../../../platform/launcher/browser_app_launcher';
import { AppToast } from '../../../platform/ui/app_toast';
import { appStoreLink, checkAppAvailability, googlePlayLink, navigationOptions, type NavigationOption } from './amap_navigation';
import { useStepWhileVisible } from '../../../widget/overlay_step/step_popup';
import './navigation_chooser.css';

const MISSING_KEY = 'navigation_app_missing.';

/** The apps whose link brought nothing on this device, kept in the preferences by package. */
const missingApps: MissingApps = {
  isMissing: (pkg) => LocalStorageService.getItem(MISSING_KEY + pkg) === '1',
  setMissing: (pkg, missing) => void (missing ? LocalStorageService.setItem(MISSING_KEY + pkg, '1') : LocalStorageService.removeItem(MISSING_KEY + pkg)),
};

export interface NavigationChooserProps {
  latitude: number;
  longitude: number;
  address: string;
  /** The map service's web route to the place: what opens when no app takes the route. */
  webRouteUrl: string;
  onClose: () => void;
  launcher?: BrowserAppLauncher;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * "选择导航应用": the map apps that can take the route, each checked as the sheet opens. A tap on an
 * app that is there starts its route (its web route when the app does not come); one that is not
 * offers its store.
 */
export function NavigationChooser({ latitude, longitude, address, webRouteUrl, onClose, launcher: given }: NavigationChooserProps) {
  // The sheet and its install question stand on one step of the history: the system back closes them.
  useStepWhileVisible(true, onClose);
  const [launcher] = useState(() => given ?? new BrowserAppLauncher(missingApps));
  const [platform] = useState(navigationPlatform);
  const options = navigationOptions(latitude, longitude, address, platform, settings.appleMapsUrl);
  const [available, setAvailable] = useState<Record<string, boolean>>({});
  const [installing, setInstalling] = useState<NavigationOption | null>(null);
  const urls = options.map((o) => o.url).join('\n');
  useEffect(() => {
    let live = true;
    for (const url of urls.split('\n')) {
      void checkAppAvailability(url, launcher).then((yes) => { if (live) setAvailable((a) => ({ ...a, [url]: yes })); });
    }
    return () => { live = false; };
  }, [urls, launcher]);

  const launch = async (option: NavigationOption) => {
    try {
      const result = await launcher.launch(option.url);
      if (option.url.startsWith('http')) return;
      missingApps.setMissing(option.packageName, result === 'stayed');
      // The app did not come: the route opens on the map service's web page instead.
      if (result === 'stayed') await launcher.launch(webRouteUrl);
    } catch (e) {
      AppToast.show('打开导航应用失败: ' + errorText(e));
    }
  };
  const openStore = async (option: NavigationOption) => {
    try {
      // Going to install it: the next route tries the app again.
      missingApps.setMissing(option.packageName, false);
      const link = appStoreLink(option, platform, settings.appStoreUrl);
      if (await launcher.canLaunch(link)) await launcher.launch(link);
      else if (platform === 'android') await launcher.launch(googlePlayLink(settings.googlePlayUrl, option.packageName));
    } catch (e) {
      AppToast.show('打开应用商店失败: ' + errorText(e));
    }
  };

  if (installing) {
    const o = installing;
    return (
      <div className="kt-nav-mask kt-nav-mask--centre" onClick={onClose}>
        <div className="kt-nav-dialog" role="dialog" aria-label={'安装' + o.name} onClick={(e) => e.stopPropagation()}>
          <span className="kt-nav-icon kt-nav-icon--large" style={{ color: o.color, background: tint(o.color) }}><MapIcon size={36} /></span>
          <h2>{'安装' + o.name}</h2>
          <p>{'您的设备未安装' + o.name + '，是否前往应用商店安装？'}</p>
          <button type="button" className="kt-nav-install" style={{ background: o.color }} onClick={() => { onClose(); void openStore(o); }}><DownloadIcon /> 去安装</button>
          <button type="button" className="kt-nav-cancel" onClick={onClose}>取消</button>
        </div>
      </div>
    );
  }
  return (
    <div className="kt-nav-mask" onClick={onClose}>
      <div className="kt-nav-sheet" role="dialog" aria-label="选择导航应用" onClick={(e) => e.stopPropagation()}>
        <span className="kt-nav-handle" />
        <h2 className="kt-nav-title"><NavigationIcon /> 选择导航应用</h2>
        <ul className="kt-nav-list">
          {options.map((o) => {
            const ready = available[o.url] === true;
            return (
              <li key={o.name}>
                <button type="button" className="kt-nav-option" aria-label={o.name}
                  onClick={() => { if (ready) { onClose(); void launch(o); } else setInstalling(o); }}>
                  <span className="kt-nav-icon" style={ready ? { color: o.color, background: tint(o.color) } : { color: '#9E9E9E', background: '#F2F2F2' }}><MapIcon size={24} /></span>
                  <span className="kt-nav-texts">
                    <span style={{ color: ready ? '#212121' : '#9E9E9E' }}>{o.name}</span>
                    <span className={ready ? 'kt-nav-ready' : 'kt-nav-missing'}>{ready ? '点击打开导航' : '未安装，点击安装'}</span>
                  </span>
                  {ready ? <span className="kt-nav-end" aria-hidden>›</span> : <span className="kt-nav-end kt-nav-missing" aria-hidden><DownloadIcon /></span>}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/** A light tint of an option's colour. */
const tint = (hex: string) => hex + '1F';

function MapIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d="M15 5.1 9 3 3 5v16l6-2.1 6 2.1 6-2V3l-6 2.1zM15 19l-6-2.1V5l6 2.1V19z" />
    </svg>
  );
}

function NavigationIcon() {
  return <svg width={20} height={20} viewBox="0 0 24 24" fill="#005EFA" aria-hidden><path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" /></svg>;
}

function DownloadIcon() {
  return <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden><path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" /></svg>;
}
