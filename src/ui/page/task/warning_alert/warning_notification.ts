const shown = new Map<string, Notification>();

const available = () => typeof Notification !== 'undefined';

/** While the page is hidden, a system notification stands for the alert; a tap brings the page back. */
export function notifyIfHidden(tag: string, title: string, body: string): void {
  if (!available() || typeof document === 'undefined' || document.visibilityState !== 'hidden') return;
  if (Notification.permission !== 'granted') return;
  closeNotification(tag);
  const n = new Notification(title, { body, tag, requireInteraction: true });
  n.onclick = () => {
    window.focus();
    n.close();
  };
  shown.set(tag, n);
}

export function closeNotification(tag: string): void {
  shown.get(tag)?.close();
  shown.delete(tag);
}
