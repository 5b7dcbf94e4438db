import { useEffect, type ReactNode } from 'react';

/** The app's system-bar style: transparent bars with dark icons. */
export function getSystemUiOverlayStyle(): { statusBarColor: string; navigationBarColor: string; iconBrightness: 'dark' } {
  return { statusBarColor: 'transparent', navigationBarColor: 'transparent', iconBrightness: 'dark' };
}

/** While the child is on screen, the browser's bar colour is the page's own light one. */
export function StatusBarChangeWidget({ children, style = true }: { children: ReactNode; style?: boolean }) {
  useEffect(() => {
    if (!style) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    const before = meta.content;
    meta.content = '#ffffff';
    return () => {
      if (created) meta!.remove();
      else meta!.content = before;
    };
  }, [style]);
  return <>{children}</>;
}
