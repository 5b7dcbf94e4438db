// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountDialog } from '../dialog/dialog_host';
import { closeAllTaggedDialogs, closeTaggedDialog, showTaggedDialog } from './tagged_dialog';

/**
 * Counts hosts by attribute; a dialog from mountDialog counts too, though its caller gives no tag.
 */
const hosts = () => document.querySelectorAll('[data-dialog-tag]').length;

describe('tagged dialogs', () => {
  // 乙 replaces 甲 under tag "a", while 丙 stands beside it. The second close of "a" answers false
  // because nothing is left under the tag.
  it('one per tag: a second under a tag takes the first one\'s place; all close at once', () => {
    showTaggedDialog('a', () => <p>甲</p>);
    showTaggedDialog('a', () => <p>乙</p>);
    mountDialog(() => <p>丙</p>);
    expect(document.body.textContent).toBe('乙丙');
    expect(closeTaggedDialog('a')).toBe(true);
    expect(closeTaggedDialog('a')).toBe(false);
    closeAllTaggedDialogs();
    expect(hosts()).toBe(0);
  });

  // The test set-up takes away the dialogs a test leaves above its page.
  it('leaves a dialog open at its end', () => {
    mountDialog(() => <button>签到</button>);
    expect(hosts()).toBe(1);
  });

  // Depends on running after the test above, which leaves 签到 open on purpose.
  it('does not see the dialog of the test before', () => {
    expect(hosts()).toBe(0);
    expect(document.body.textContent).not.toContain('签到');
  });
});
