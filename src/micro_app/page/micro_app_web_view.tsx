/*
 * Runs one micro app in an iframe and draws the app's controls around it. The provider, made from
 * the route's arguments, gets the record and holds the loading, progress and error state; the
 * render picks spinner, failure page or web view from it. Once the record and the iframe exist, an
 * effect joins them through a frame object and hands that to the provider, and its cleanup undoes
 * this in reverse. Back, close and the capsule button all end in one close function that leaves at
 * most once per set-up.
 */
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisposable } from '../../hooks/use_disposable';
import { useNotifier } from '../../hooks/use_notifier';
import { leaveFramePage } from '../../platform/webview/leave_page';
import { MicroAppFrame } from '../../platform/webview/micro_app_frame';
import { microAppFromJson, type MicroAppModel } from '../model/micro_app_model';
import type { MicroAppPageArgs } from '../micro_app_navigator';
import { MicroAppProvider } from '../provider/micro_app_provider';
import { CapsuleButton, MicroAppThemeMode } from '../widget/capsule_button';
import { MoreActionSheet, useActionSheet } from '../widget/more_action_sheet';
import { WebViewErrorView } from '../widget/web_view_error_view';
import { appMicroAppDeps, ensureMicroAppBridge } from './micro_app_deps';
import { frameSandbox } from '../../platform/webview/web_page_origin';
import { textPx } from '../../platform/ui/text_scale';

const BRAND = '#005EFA';
const backArrow = (color: string) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
);

/**
 * Null stands both for no record given and for one that doesn't read, so a bad record in the
 * history state can't break the render; the provider gets null in either case.
 */
function modelOf(json: Record<string, unknown> | undefined): MicroAppModel | null {
  if (!json) return null;
  try {
    return microAppFromJson(json);
  } catch {
    return null;
  }
}

/** A micro app full-screen: its bar, custom header or floating buttons, over its web view. */
export function MicroAppWebView({ args }: { args: MicroAppPageArgs }) {
  const navigate = useNavigate();
  const provider = useDisposable(() => {
    // Comes before the provider is made, so that the guard's origins and the plugins are in place
    // before any page can call the bridge.
    ensureMicroAppBridge();
    return new MicroAppProvider(args.appId, args.extraData ?? {}, modelOf(args.microModel), appMicroAppDeps());
  });
  useNotifier(provider);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const sheet = useActionSheet();
  // A ref and not state: close must see the new value at once, even when called twice before the
  // next render.
  const alive = useRef(true);
  // Answers whether this call left the page. The flag falls before the navigation, so a second
  // tap, or a close from the page during leaving, returns false and doesn't go back two steps.
  const close = () => {
    if (!alive.current) return false;
    alive.current = false;
    leaveFramePage(() => void navigate(-1));
    return true;
  };
  const m = provider.microAppModel;
  const style = m?.appStyle ?? null;
  // A record without a style gets the floating buttons, and so does any value other than 1 or 2,
  // for example 0 or 3.
  const layout = !style ? 'floating' : style.isShowNavBar === 1 ? 'bar' : style.isShowNavBar === 2 ? 'custom' : 'floating';
  // Names the bar, not the items: "dark" gives white items on the brand colour, and any other
  // value black items on white.
  const dark = (style?.navItemStyle ?? 'light') === 'dark';
  const itemColor = dark ? '#FFFFFF' : '#000000';
  const mode = dark ? MicroAppThemeMode.dark : MicroAppThemeMode.light;

  // The web view exists once the record is there; its set-up runs once per web view.
  useEffect(() => {
    // During loading the iframe isn't rendered and the ref is null; the change of the record runs
    // the effect again.
    if (!m || !frameRef.current) return;
    // The cleanup of an earlier run has set this to false; without the reset, close would do
    // nothing after the effect runs a second time.
    alive.current = true;
    const frame = new MicroAppFrame();
    frame.attach(frameRef.current);
    // Registered ahead of the web view's set-up, so the page's own header finds back and close
    // from its first call on.
    if (m.appStyle?.isShowNavBar === 2) provider.registerHeaderHandlers(frame, { back: () => void provider.goBack(close), close });
    // The iframe below is rendered without a src, so what it loads is decided from here on by the
    // provider and the frame.
    provider.initWebViewConfig(frame);
    // The flag goes first, so a back still under way can't navigate after the page is gone. The
    // provider lets go of the frame before it is disposed and so isn't left holding a dead one.
    return () => {
      alive.current = false;
      provider.detachWebView(frame);
      frame.dispose();
    };
    // close and the provider's methods read the current state; the web view follows the record only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [m, provider]);

  // Tested before the missing record, since the record is also null while it loads and would show
  // as a failure.
  if (provider.isLoadingDetail) {
    return <div className="kt-page" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-busy="true"><span className="kt-spinner" aria-label="加载中" /></div>;
  }
  if (!m) {
    return (
      <div className="kt-page" style={{ height: '100vh', background: '#fff' }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}>
          <button type="button" aria-label="返回" onClick={close} style={{ width: 50, border: 0, background: 'transparent' }}>{backArrow('#000')}</button>
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(18), margin: '0 50px 0 0' }}>加载失败</h1>
        </header>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '30vh', gap: 16 }}>
          <div>{provider.errorMessage ?? '小程序加载失败'}</div>
          <button type="button" onClick={() => void provider.loadMicroAppDetail()} style={{ padding: '8px 28px', border: 0, borderRadius: 4, background: BRAND, color: '#fff' }}>重试</button>
        </div>
      </div>
    );
  }

  // Used by the bar and the floating layout. The custom layout draws no capsule, as its page has
  // the header handlers instead.
  const capsule = (floating: boolean) => (
    <CapsuleButton isFloating={floating} mode={mode} color={itemColor} onMore={sheet.show} onClose={close} />
  );
  // Quarter turns clockwise; the default of 4 is a full circle and so no rotation. With 1, the
  // iframe is laid out 100vh wide and 100vw high, starts at the right edge and turns 90 degrees
  // about its top left corner, which swings it back over the page.
  const turns = args.quarterTurns ?? 4;
  const rotated = turns % 4 !== 0;
  return (
    <div className="kt-page" style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {layout === 'bar' && (
        <header style={{ background: dark ? BRAND : '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
            <button type="button" aria-label="返回" onClick={() => void provider.goBack(close)} style={{ width: 50, border: 0, background: 'transparent' }}>{backArrow(itemColor)}</button>
            <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(18), fontWeight: 500, color: itemColor, margin: 0 }}>{m.appName}</h1>
            <div style={{ marginRight: 16 }}>{capsule(false)}</div>
          </div>
        </header>
      )}
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {layout === 'custom' && <div data-testid="micro-header-strip" style={{ height: 'env(safe-area-inset-top)', minHeight: 0, background: provider.headerBackgroundColor }} />}
        <iframe ref={frameRef} title={m.appName || '小程序'} referrerPolicy="no-referrer" sandbox={frameSandbox(m.appUrl, window.location.origin, ['allow-scripts', 'allow-forms'])}
          onLoad={() => provider.onProgressChanged(100)}
          style={{
            position: 'absolute', border: 0, display: provider.hasError ? 'none' : 'block',
            ...(rotated ? { width: '100vh', height: '100vw', top: 0, left: '100%', transformOrigin: 'top left', transform: `rotate(${(turns % 4) * 90}deg)` } : { inset: 0, width: '100%', height: '100%' }),
          }} />
        {!provider.hasError && provider.isLoading && provider.progress < 1 && (
          <div role="progressbar" aria-valuenow={Math.round(provider.progress * 100)} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}>
            <div style={{ width: `${provider.progress * 100}%`, height: 2, background: '#2196F3' }} />
          </div>
        )}
        {!provider.hasError && provider.isLoading && provider.progress === 0 && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}><span className="kt-spinner" aria-label="加载中" /></div>
        )}
        {provider.hasError && <WebViewErrorView errorType={provider.errorType} message={provider.errorMessage} onRetry={() => provider.reloadPage()} />}
        {layout === 'floating' && (
          <>
            <button type="button" aria-label="返回" onClick={() => void provider.goBack(close)}
              style={{ position: 'absolute', top: 'max(env(safe-area-inset-top), 44px)', left: 16, padding: 8, border: 0, background: 'transparent' }}>{backArrow(itemColor)}</button>
            <div style={{ position: 'absolute', top: 'max(env(safe-area-inset-top), 44px)', right: 16, padding: 8 }}>{capsule(true)}</div>
          </>
        )}
      </div>
      <MoreActionSheet visible={sheet.visible} onClose={sheet.hide} items={[{
        title: '刷新',
        icon: <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" /></svg>,
        onTap: () => { sheet.hide(); provider.reloadPage(); },
      }]} />
    </div>
  );
}

/** The route: its arguments come with the navigation. */
export default function MicroAppWebViewRoute() {
  const { state } = useLocation();
  // The history state is null when the route is reached without the navigator; the page then
  // starts with an empty appId and no extra data.
  const args = (state as { args?: MicroAppPageArgs } | null)?.args;
  return <MicroAppWebView args={args ?? { appId: '', extraData: {} }} />;
}
