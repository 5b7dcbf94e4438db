import { askForTap, tapStillCounts, type ShowTapQuestion } from './tap_to_choose';

export interface FileInputOptions {
  /** The input's `accept` attribute; none for any type. */
  accept?: string;
  multiple?: boolean;
  /** Opens the camera on phones ("environment" is the back camera). */
  capture?: 'environment' | 'user';
}

/**
 * Opens the system picker of a hidden file input and answers the chosen files ([] when cancelled).
 * Browsers open pickers only shortly after the user's tap; called later (its code came slowly, a
 * prompt came in between) it asks for one more tap first, so the picker never fails to open unseen;
 * `show` draws that question (the app's overlay host).
 */
export function pickWithFileInput(opts: FileInputOptions = {}, show?: ShowTapQuestion): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.multiple = !!opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    input.dataset.mediaPicker = opts.capture ? 'camera' : 'picker';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    if (tapStillCounts()) input.click();
    else void askForTap(() => input.click(), show).then((chosen) => { if (!chosen) finish([]); });
  });
}
