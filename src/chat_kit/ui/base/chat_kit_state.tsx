import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { KitModelFollower } from '../../business_logic/kit_model_follower';
import { KitThemeViewModel, type KitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import type { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import type { KitCallback } from '../../data_services/core/kit_callback';
import { KitErrorBoundary } from './kit_error_boundary';
import { KitUiErrorHandler } from './kit_ui_error_handler';

/** What every kit view builds from. */
export interface ChatKitBuildValue {
  theme: KitTheme;
}

const themeHolder = new KitModelFollower(KitThemeViewModel);

/** Re-renders its builder on every theme change. */
const KitThemeScope = observer(({ build }: { build: (value: ChatKitBuildValue) => ReactNode }) => <>{build({ theme: themeHolder.current.theme })}</>);

/**
 * Base of the kit's stateful views: holds the core service, installs the kit's UI error handler
 * while it lives, and builds inside the theme scope (`kitBuild`).
 */
export abstract class ChatKitState<P = object, S = object> extends Component<P, S> {
  protected readonly core: CoreServicesImpl = ChatKitCore.getInstance();
  private uninstallErrorHandler: (() => void) | null = null;

  override componentDidMount(): void {
    this.uninstallErrorHandler = KitUiErrorHandler.install((c) => this.onKitCallback(c));
  }

  override componentWillUnmount(): void {
    this.uninstallErrorHandler?.();
    this.uninstallErrorHandler = null;
  }

  onKitCallback(callback: KitCallback): void {
    this.core.callOnCallback(callback);
  }

  timBuild(): ReactNode {
    return <KitThemeScope build={(value) => this.kitBuild(value)} />;
  }

  abstract kitBuild(value: ChatKitBuildValue): ReactNode;

  override render(): ReactNode {
    return <KitErrorBoundary onCaught={(e) => KitUiErrorHandler.reportTo(e, (c) => this.onKitCallback(c))}>{this.timBuild()}</KitErrorBoundary>;
  }
}

/** Base of the kit's stateless views: the same build steps without state of their own. */
export abstract class ChatKitStatelessWidget<P = object> extends ChatKitState<P, Record<string, never>> {}
