import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { render as renderToolkitRoot, unmount as unmountToolkitRoot } from './antd_root_render';

/** Binds the UI toolkit: antd-mobile's imperative toasts and dialogs render through React 19's root API. */
export function bindUiToolkit(): void {
  unstableSetRender((node, container) => {
    renderToolkitRoot(node, container);
    return async () => { await unmountToolkitRoot(container); };
  });
}
