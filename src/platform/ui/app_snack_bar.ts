/** A bar at the bottom of the screen with a bold title over its message, for a few seconds. */
export type SnackBarPresenter = (title: string, message: string) => void;

const SHOWN_MS = 3000;
let bar: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

const domPresenter: SnackBarPresenter = (title, message) => {
  if (bar) {
    clearTimeout(bar.timer);
    bar.el.remove();
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-label', title);
  el.style.cssText = 'position:fixed;left:12px;right:12px;bottom:calc(16px + env(safe-area-inset-bottom));z-index:3001;padding:10px 14px;'
    + 'border-radius:8px;background:rgba(30,30,30,0.92);color:#fff;font-size:14px;line-height:1.45;box-shadow:0 2px 8px rgba(0,0,0,0.2)';
  const t = document.createElement('div');
  t.style.fontWeight = '600';
  t.textContent = title;
  const m = document.createElement('div');
  m.textContent = message;
  el.append(t, m);
  document.body.append(el);
  bar = { el, timer: setTimeout(() => { el.remove(); if (bar?.el === el) bar = null; }, SHOWN_MS) };
};

let presenter: SnackBarPresenter = domPresenter;

/** The app's snack bars; they outlive the page that shows them (a page may go right after). */
export const AppSnackBar = {
  show(title: string, message: string): void {
    presenter(title, message);
  },
  /** Tests install a recorder. */
  use(p: SnackBarPresenter | null): void {
    presenter = p ?? domPresenter;
  },
};
