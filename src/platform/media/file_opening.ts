import { tabTypeOf } from './file_opening_rules';
import { saveToDevice } from './save_to_device';

/** How a downloaded file reached the user. */
export type FileShown = 'tab' | 'download';

const KEEP_URL_MS = 60_000;

function blankTab(name: string): Window | null {
  const tab = window.open('', '_blank');
  if (!tab) return null;
  // The tab never reaches back into the app.
  tab.opener = null;
  try {
    tab.document.title = name;
    tab.document.body.textContent = '正在打开…';
  } catch {
    // Its page is not ours to write: it still shows the file.
  }
  return tab;
}

/**
 * Opening a file the user tapped. A file a browser tab shows by itself (text, PDF, pictures, sound,
 * video) opens in a new tab, under a type that runs nothing; any other file is saved as a download
 * under its own name. Made at the tap: the tab is opened then, while the browser still allows one,
 * and shows the file once its bytes have come.
 */
export class FileOpening {
  private tab: Window | null;

  constructor(private readonly name: string) {
    this.tab = tabTypeOf(name) ? blankTab(name) : null;
  }

  /** Shows the bytes in the tab, or saves them; answers which. */
  show(blob: Blob): FileShown {
    const type = tabTypeOf(this.name, blob.type);
    if (type) {
      const url = URL.createObjectURL(new Blob([blob], { type }));
      const opened = this.tab && !this.tab.closed ? this.tab : null;
      this.tab = null;
      if (opened) opened.location.replace(url);
      const tab = opened ?? window.open(url, '_blank');
      if (tab) {
        tab.opener = null;
        setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
        return 'tab';
      }
      // A browser that allows no tab now (its pop-up blocker) gets the download.
      URL.revokeObjectURL(url);
    }
    this.cancel();
    saveToDevice(blob, this.name);
    return 'download';
  }

  /** Closes the tab opened for a file that did not come. */
  cancel(): void {
    if (this.tab && !this.tab.closed) this.tab.close();
    this.tab = null;
  }
}
