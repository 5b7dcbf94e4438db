/** The app-wide notifier of notification events; it holds no state of its own. */
export class NotificationProvider {}
