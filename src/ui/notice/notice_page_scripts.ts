/** Posts a message on one of the host's named channels. */
export type ChannelPost = (channel: string, message: string) => void;
type Dispose = () => void;
/** The page's window with the constructors of its own realm. */
type PageWindow = Window & typeof globalThis;

/**
 * The content-height reports of the pop-up: the height of the notice's content element, measured
 * when content or pictures arrive, at two timed moments and at every resize.
 */
export function installContentHeightScript(win: PageWindow, post: ChannelPost): Dispose {
  const doc = win.document;
  const root = doc.getElementById('app');
  if (!root) {
    win.console.log('未找到#app容器，无法计算高度');
    return () => undefined;
  }
  const timers: number[] = [];
  const later = (ms: number, work: () => void) => timers.push(win.setTimeout(work, ms));
  const measure = () => {
    const el = (root.querySelector('.notice-container.kt-app-main') as HTMLElement | null) ?? root;
    void el.offsetHeight;
    const value = Math.max(el.scrollHeight, el.offsetHeight, el.clientHeight);
    post('FlutterChannel', JSON.stringify({ type: 'heightChanged', value }));
  };
  const watchPictures = (node: Element) => {
    const pictures = node.tagName === 'IMG' ? [node as HTMLImageElement] : [...node.querySelectorAll('img')];
    for (const img of pictures) {
      if (img.complete && img.naturalHeight > 0) measure();
      else {
        img.addEventListener('load', measure);
        img.addEventListener('error', measure);
      }
    }
  };
  const observer = new win.MutationObserver((records: MutationRecord[]) => {
    const added = records.flatMap((r) => [...r.addedNodes]);
    if (added.length === 0) return;
    for (const n of added) if (n.nodeType === 1) watchPictures(n as Element);
    later(300, measure);
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  later(1500, () => {
    measure();
    later(500, measure);
  });
  win.addEventListener('resize', measure);
  return () => {
    observer.disconnect();
    for (const t of timers) win.clearTimeout(t);
    win.removeEventListener('resize', measure);
  };
}

/** The body-height reports of the detail and link pages: the body's scroll height whenever it changes. */
export function installBodyHeightScript(win: PageWindow, post: ChannelPost): Dispose {
  let last = 0;
  const check = () => {
    const h = win.document.body?.scrollHeight ?? 0;
    if (h !== last) {
      last = h;
      post('ScrollHeightNotifier', String(h));
    }
  };
  const Resize = (win as PageWindow & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (Resize && win.document.body) {
    const observer = new Resize(check);
    observer.observe(win.document.body);
    return () => observer.disconnect();
  }
  const timer = win.setTimeout(check, 200);
  return () => win.clearTimeout(timer);
}

/**
 * Links of the notice open through the host: each link, also one the page adds later, reports its
 * address on the channel instead of navigating. The pop-up reports on "LinkClickedNotifier", the
 * detail page on "ScrollHeightNotifier"; without a channel the pop-up's links are left alone.
 */
export function installLinkScript(win: PageWindow, post: ChannelPost | null, variant: 'popup' | 'page'): Dispose {
  if (variant === 'popup' && !post) return () => undefined;
  const doc = win.document;
  const style = doc.createElement('style');
  style.textContent = 'a{text-decoration:underline!important;pointer-events:auto!important}a:hover{color:#0000EE;text-decoration:underline}';
  doc.head.appendChild(style);
  const channel = variant === 'popup' ? 'LinkClickedNotifier' : 'ScrollHeightNotifier';
  const onClick = (e: Event) => {
    const a = e.currentTarget as HTMLAnchorElement;
    const href = a.getAttribute('href') ?? '';
    win.console.log(href);
    e.preventDefault();
    post?.(channel, 'link_clicked:' + href);
  };
  const handle = (a: Element) => {
    if (a.getAttribute('data-click-handler') === 'true') return;
    a.setAttribute('data-click-handler', 'true');
    a.addEventListener('click', onClick);
  };
  for (const a of doc.querySelectorAll('a')) handle(a);
  const observer = new win.MutationObserver((records: MutationRecord[]) => {
    for (const n of records.flatMap((r) => [...r.addedNodes])) {
      if (n.nodeType !== 1) continue;
      const el = n as Element;
      if (el.tagName === 'A') handle(el);
      for (const a of el.querySelectorAll('a')) handle(a);
    }
  });
  if (doc.body) observer.observe(doc.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    style.remove();
  };
}
