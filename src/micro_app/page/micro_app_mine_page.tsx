/*
 * Shows the micro apps of the personal centre as a four-column grid and opens the tapped one. The
 * list, its paging and its loading flags live in the home provider; the page starts the first load
 * after mounting, asks for more near the end of the scroll and redraws when the provider notifies.
 * Each icon follows its own loading state, apart from the list.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useNotifier } from '../../hooks/use_notifier';
import type { MicroAppModel } from '../model/micro_app_model';
import { MicroAppNavigator } from '../micro_app_navigator';
import { isNetworkIcon, microAppIconSrc } from '../micro_app_icon';
import { MicroAppHomeProvider } from '../provider/micro_app_home_provider';
import { microAppHomeDeps } from '../provider/micro_app_home_deps';
import { textPx } from '../../platform/ui/text_scale';

const appsIcon = (size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden><g fill="#9e9e9e">
    <rect x="3" y="3" width="7" height="7" rx="1.5" /><rect x="14" y="3" width="7" height="7" rx="1.5" /><rect x="3" y="14" width="7" height="7" rx="1.5" /><rect x="14" y="14" width="7" height="7" rx="1.5" />
  </g></svg>
);

/** An app's icon: a network one shows a spinner on grey until it has come; one that fails, the grid of apps. */
export function AppIcon({ iconUrl }: { iconUrl: string }) {
  const network = isNetworkIcon(iconUrl);
  // An empty address goes straight to the fallback without requesting an image. An asset counts as
  // shown from the first render, while a network icon waits for its load event.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(!iconUrl ? 'failed' : network ? 'loading' : 'shown');
  // The box keeps 64 by 64 in all three states, so the grid doesn't shift when an icon arrives or
  // fails.
  const box = { width: 64, height: 64, borderRadius: 12, background: '#eee', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  // This return drops the image element, so no later load event can bring the state back from
  // failed.
  if (state === 'failed') return <div style={box}>{appsIcon(32)}</div>;
  // The image is mounted during loading too, only with display none; leaving it out until loaded
  // would mean it never loads.
  return (
    <div style={box}>
      <img src={microAppIconSrc(iconUrl)} alt="" width={64} height={64} onLoad={() => setState('shown')} onError={() => setState('failed')}
        style={{ objectFit: 'cover', display: state === 'shown' ? 'block' : 'none' }} />
      {state === 'loading' && <span role="progressbar" aria-label="图标加载中"><SpinLoading style={{ '--size': '20px' } as CSSProperties} /></span>}
    </div>
  );
}

/** The opener's data of an app: the BMI app gets a weight and a height. */
export const extraDataOf = (app: MicroAppModel): Record<string, unknown> => (app.appId === 'pelnova_bmi2' ? { weight: 65, height: 175 } : {});

/** The grid of the micro apps of the personal centre. */
export default function MicroAppMinePage() {
  const navigate = useNavigate();
  const provider = useDisposable(() => new MicroAppHomeProvider('USER_CENTER', microAppHomeDeps));
  // The render reads the provider's fields directly and holds no copy in React state, so without
  // this subscription a loaded page of apps would not appear.
  useNotifier(provider);
  const list = useRef<HTMLDivElement>(null);
  // Loading starts in an effect rather than during render, and would start again only for another
  // provider.
  useEffect(() => { void provider.initData(); }, [provider]);
  const onScroll = () => {
    const el = list.current;
    // True within 100 pixels of the end: with a content height of 1200 and a visible height of
    // 700, from a scrollTop of 400 on. Every scroll event in that zone calls loadMore, so holding
    // back repeated calls is up to the provider.
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void provider.loadMore();
  };
  // The full-page spinner and the empty notice appear only while there are no items. Once there
  // are some, a refresh or a further page keeps the grid in place, and the small row at the bottom
  // shows the loading of more.
  const items = provider.items;
  return (
    <div className="kt-page" style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <header style={{ background: '#005EFA', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <button type="button" aria-label="返回" onClick={() => void navigate(-1)} style={{ width: 50, border: 0, background: 'transparent' }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
          </button>
          <h1 style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: textPx(18), fontWeight: 500, margin: '0 50px 0 0' }}>小程序</h1>
        </div>
      </header>
      <div ref={list} onScroll={onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        {items.length === 0 && provider.isLoading ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '30vh', gap: 12, color: '#666' }}>
            <span className="kt-spinner" /><span>加载小程序列表...</span>
          </div>
        ) : items.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '20vh', gap: 16, color: '#666' }}>
            {appsIcon(72)}
            <span>暂无可用小程序</span>
            <button type="button" onClick={() => void provider.clearCache().then(() => provider.initData())}
              style={{ padding: '8px 24px', border: 0, borderRadius: 4, background: '#005EFA', color: '#fff' }}>重新加载</button>
          </div>
        ) : (
          <PullToRefresh onRefresh={() => provider.refreshData()}>
            <ul aria-label="小程序列表" style={{ listStyle: 'none', margin: 0, padding: '20px 16px', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 16, rowGap: 20 }}>
              {items.map((app) => (
                <li key={app.appId} style={{ height: 112 }}>
                  <button type="button" onClick={() => MicroAppNavigator.open(navigate, app, { extraData: extraDataOf(app) })}
                    style={{ width: '100%', border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 0 }}>
                    <AppIcon iconUrl={app.iconUrl} />
                    <span style={{ fontSize: textPx(13), color: '#333', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{app.appName}</span>
                  </button>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
        {provider.isLoading && provider.hasMore && items.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 12, color: '#666' }}><span className="kt-spinner" style={{ width: 16, height: 16 }} />加载更多...</div>
        )}
      </div>
    </div>
  );
}
