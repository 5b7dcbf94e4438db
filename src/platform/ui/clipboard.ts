import { insecurePageReason } from '../secure_page';

/**
 * Copies text to the clipboard and answers whether it did. A page without the clipboard API (one
 * served over plain http, such as the LAN address a phone opens) copies through a selected field.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && globalThis.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused: the older way below may still work.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * Copies `text` and says `done`; a copy that failed on a page that is not secure says why (the
 * clipboard needs HTTPS there), and any other refusal says nothing. Answers whether it copied.
 */
export async function copyAndSay(text: string, done: string, say: (text: string) => void): Promise<boolean> {
  const copied = await copyText(text);
  const why = copied ? null : insecurePageReason('clipboard');
  if (copied) say(done);
  else if (why) say(why);
  return copied;
}
