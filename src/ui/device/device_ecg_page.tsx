/*
 * Shows the ECG entries passed to it: the selected one fills the upper part and a scrolling strip
 * below switches between them. The route takes the list from the navigation state, the page holds
 * the selection, and the content area picks a status text, the PDF player or the web player for
 * the entry. That choice rests on the entry's availability, its view kind and the form of its
 * address. A set owned by the page remembers which addresses were logged, so switching back and
 * forth does not repeat a log line.
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ecgDisplayDeviceNo, ecgTitle, type DeviceEcgInfo } from '../../device/device_ecg_info';
import type { DeviceEcgPageState } from '../../device/device_entry_launcher';
import { deviceSettings } from '../../device/device_settings';
import { CustomAppBar } from '../widget/custom_app_bar';
import { DevicePdfPlayer } from './device_pdf_player';
import { DeviceWebPlayer } from './device_web_player';
import { EmptyMark } from '../../widget/empty_mark';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Gives null for anything that is not an absolute URL, relative asset paths included, as no base
 * is passed. Lower case makes the suffix checks ignore case.
 */
const lowerPath = (address: string): string | null => {
  try {
    return new URL(address).pathname.toLowerCase();
  } catch {
    return null;
  }
};

/**
 * The host without its port. It is compared for equality with the configured viewer host, so that
 * setting matches only when written in lower case and without a port.
 */
const lowerHost = (address: string): string | null => {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
};

/** Whether an entry's address is a PDF document rather than a live page. */
export function showsAsPdf(e: DeviceEcgInfo, address: string): boolean {
  // Tested on the raw string, because a relative assets/ path does not parse as a URL and
  // lowerPath would return null for it.
  if (address.startsWith('assets/') && address.toLowerCase().endsWith('.pdf')) return true;
  if (e.viewKind === 'pdfReport') return true;
  if ((lowerPath(address) ?? '').endsWith('.pdf')) return true;
  // The ECG viewer's monitor pages are its reports.
  return e.viewKind === 'webMonitor' && deviceSettings.ecgViewerHost !== '' && lowerHost(address) === deviceSettings.ecgViewerHost && (lowerPath(address) ?? '').endsWith('/ecgview.aspx');
}

/**
 * Writes one debug line describing the entry and the parts of its address. Of the query it records
 * the parameter names, not their values.
 */
function contentLine(e: DeviceEcgInfo, address: string, pdf: boolean): void {
  let parts: Record<string, unknown> = { urlScheme: null, urlHost: null, urlPath: null, isPdfPath: false, hasQuery: null, queryKeys: null, hasFragment: null };
  try {
    const u = new URL(address);
    // Replaces the defaults as a whole and only after the URL has parsed, so the line carries
    // either all of the parts or none.
    parts = {
      urlScheme: u.protocol.replace(':', ''), urlHost: u.host, urlPath: u.pathname, isPdfPath: u.pathname.toLowerCase().endsWith('.pdf'),
      hasQuery: u.search !== '', queryKeys: [...u.searchParams.keys()], hasFragment: u.hash !== '',
    };
  } catch {
    // An address that does not parse keeps its parts empty.
  }
  // The parts are spread between the entry's own fields, so every line has the same keys whether
  // or not the address parsed.
  console.debug('quorv.device.ecg.content ' + JSON.stringify({
    title: ecgTitle(e), kind: e.kind, viewKind: e.viewKind, deviceType: e.deviceType, deviceNo: e.deviceNo, available: e.available,
    statusMessage: e.statusMessage, ...parts, androidPdfFallback: pdf,
  }));
}

const StateText = ({ text }: { text: string }) => (
  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', fontSize: textPx(16), color: 'rgba(255,255,255,0.7)' }}>{text}</div>
);

function Content({ e, logged }: { e: DeviceEcgInfo; logged: Set<string> }) {
  // An address of nothing but spaces becomes empty here and counts as not viewable, even when the
  // entry says it is available.
  const address = e.url.trim();
  const viewable = e.available && address !== '';
  const pdf = viewable && showsAsPdf(e, address);
  // One line per address for the page's lifetime, also when the user comes back to an entry.
  useEffect(() => {
    // An entry that cannot be viewed is not logged, and its address stays out of the set, so the
    // line is still written if it becomes viewable later. Adding to the set causes no new render,
    // and none is needed.
    if (!viewable || logged.has(address)) return;
    logged.add(address);
    contentLine(e, address, pdf);
  }, [e, address, viewable, pdf, logged]);
  // Must stay below the effect: hooks have to run in the same order on every render, so no return
  // may come before them.
  if (!viewable) return <StateText text={e.statusMessage} />;
  const tag = `ecg-${e.kind}-${e.viewKind ?? 'unknown'}`;
  // The address as key gives each address a fresh player; without it, switching between two PDFs
  // would hand the new url to the instance that showed the old one.
  return pdf ? <DevicePdfPlayer key={address} url={address} logTag={tag} /> : <DeviceWebPlayer key={address} url={address} backgroundColor="#fff" logTag={tag} title="心电监护" />;
}

const HEART = 'M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.6 1.2 4.3 2.6h2c.7-1.4 2.2-2.6 4.3-2.6 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z';

/** A heart-monitor mark in green for a viewable entry, a broken outline in red for one that is not. */
function HeartIcon({ ok }: { ok: boolean }) {
  // The icon is hidden from assistive technology, since the row's texts already name the entry.
  return (
    <svg aria-hidden width={22} height={22} viewBox="0 0 24 24" style={{ flex: 'none' }}>
      {ok ? (
        <>
          <path d={HEART} fill="#52c41a" />
          <path d="M5 12h3l1.5-3 2.5 6 1.5-3H19" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" />
        </>
      ) : (
        <>
          <path d={HEART} fill="none" stroke="#ff4d4f" strokeWidth={1.8} />
          <path d="M12 7l-1.5 4 2.5 2-1.5 4" fill="none" stroke="#ff4d4f" strokeWidth={1.6} />
        </>
      )}
    </svg>
  );
}

function EntryRow({ e, selected, onTap }: { e: DeviceEcgInfo; selected: boolean; onTap: () => void }) {
  // The text column needs minWidth 0: a flex item does not otherwise shrink below its content, and
  // long titles would push the row wider instead of ending in an ellipsis.
  return (
    <div role="option" aria-selected={selected} onClick={onTap} style={{
      display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', borderRadius: 8, cursor: 'pointer',
      background: selected ? 'rgba(22,119,255,0.18)' : 'rgba(255,255,255,0.06)',
    }}>
      <HeartIcon ok={e.available} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ color: '#fff', fontSize: textPx(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{ecgTitle(e)}</div>
        <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: textPx(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{ecgDisplayDeviceNo(e)}</div>
      </div>
    </div>
  );
}

/** "监测数据": an ambulance's ECG entries, the selected one above, all of them in a strip below. */
export function DeviceEcgPage({ ecgs }: { ecgs: readonly DeviceEcgInfo[] }) {
  const navigate = useNavigate();
  const [selected, setSelected] = useState(0);
  // Made once by the initialiser and changed in place afterwards. It lives here rather than in
  // Content, so it also survives an empty list, during which Content is unmounted.
  const [logged] = useState(() => new Set<string>());
  // Keeps the index valid when the list gets shorter: with 2 selected and one entry left, it
  // becomes 0. For an empty list it is 0 as well, which points at nothing, so the length check
  // below has to come before ecgs[index] is read.
  const index = Math.min(Math.max(selected, 0), Math.max(ecgs.length - 1, 0));
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <CustomAppBar title="监测数据" backgroundColor="#000" onBack={() => navigate(-1)} />
      {ecgs.length === 0 ? <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(16) }}><EmptyMark color="rgba(255,255,255,0.7)">暂无心电设备</EmptyMark></div> : (
        <>
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}><Content e={ecgs[index]!} logged={logged} /></div>
          <div role="listbox" aria-label="心电设备" style={{
            maxHeight: 160, overflowY: 'auto', background: 'rgb(16,24,32)', padding: 12, display: 'flex', flexDirection: 'column', gap: 8,
            paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
          }}>
            {ecgs.map((e, i) => <EntryRow key={e.id} e={e} selected={i === index} onTap={() => setSelected(i)} />)}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Opened without navigation state, for instance directly by its address, the page gets an empty
 * list and shows its no-device text.
 */
export default function DeviceEcgRoute() {
  const state = useLocation().state as DeviceEcgPageState | null;
  return <DeviceEcgPage ecgs={state?.ecgs ?? []} />;
}
