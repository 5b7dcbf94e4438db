import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { GlobalNavigator } from '../common/global_navigator';
import { ProvidersScope, useProviders } from '../provider/provider_context';
import { ThemeModel, themeCssVariables } from '../provider/theme_model';
import { ShortcutService } from '../scan/shortcut_service';
import { OverlayLayer } from '../widget/overlay/overlay_layer';
import { RootProviders } from '../provider/root_providers';
import { rootOverlay } from './root_overlay';
import { applyTextScale } from '../platform/ui/text_scale';
import { RootViewSlots } from './root_view_slots';
import { KeptPages } from './page_stack/kept_pages';
import './app.css';

/** The root view: providers, theme, text scale, the global navigator and the overlay above every page. */
export function App() {
  const providers = RootProviders.current ?? new RootProviders();
  return (
    <ProvidersScope providers={providers}>
      <ThemedApp />
    </ProvidersScope>
  );
}

const ThemedApp = observer(function ThemedApp() {
  const navigate = useNavigate();
  const { fontSize } = useProviders();
  const theme = useMemo(() => new ThemeModel().themeData, []);

  // Before the paint, so a new scale never shows a frame of the old one.
  useLayoutEffect(() => applyTextScale(fontSize.fontSizeScale), [fontSize.fontSizeScale]);
  useEffect(() => GlobalNavigator.attach({ navigate: (to, options) => navigate(to, options) }), [navigate]);
  useEffect(() => {
    const id = setTimeout(() => ShortcutService.initialize(), 0);
    return () => clearTimeout(id);
  }, []);

  const style = {
    '--adm-color-primary': '#005EFA',
    ...themeCssVariables(theme),
    minHeight: '100vh',
    background: theme.dark ? '#1c1c1e' : theme.scaffoldBackground,
    color: theme.dark ? '#fff' : '#1D243F',
  } as CSSProperties;
  const Shake = RootViewSlots.floatingButton;
  return (
    <div className="kt-app" style={style}>
      {/* Named pages fade in as they open; the login page shows at once. */}
      <KeptPages frame={(pathname, page) => <div className={pathname === '/login' ? undefined : 'kt-route-fade'}>{page}</div>} />
      <OverlayLayer host={rootOverlay} />
      {Shake ? <Shake /> : null}
    </div>
  );
});
