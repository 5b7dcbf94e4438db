let page: HTMLElement | null = null;

/** The meeting page's own element, or none once the page is gone. */
export function setMeetingLayer(element: HTMLElement | null): void { page = element; }

/**
 * Where the meeting's sheets and dialogs go: into the meeting page while it shows, so that they
 * turn with it when the page is drawn turned within the upright screen.
 */
export function meetingLayer(): HTMLElement { return page ?? document.body; }
