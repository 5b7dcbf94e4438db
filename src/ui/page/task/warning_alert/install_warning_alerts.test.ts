// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImSessionParts } from '../../../../config/im_session_wiring';
import { RouterReactionParts } from '../../../../config/router_reactions_wiring';
import { freshStores } from '../../../../../test/fresh_stores';
import { installWarningAlerts } from './install_warning_alerts';
import { WarningAlerts } from './warning_alerts';

const settle = () => new Promise((r) => setTimeout(r, 50));
const shown = (tag: string) => document.querySelector(`[data-dialog-tag="${tag}"]`) !== null;

afterEach(async () => {
  RouterReactionParts.dismissDialog?.('q1');
  RouterReactionParts.dismissDialog?.('q2');
  await settle();
});

describe('the router\'s warning reactions', () => {
  it('show the alert once its views have loaded, and a dismissal right after it is not overtaken', async () => {
    await freshStores();
    WarningAlerts.ringInto({ start: () => undefined, stop: () => undefined });
    installWarningAlerts();
    const now = Math.floor(Date.now() / 1000);
    RouterReactionParts.patient!.showWaring2({ traceId: 'q1', createTime: now });
    RouterReactionParts.dismissDialog!('q1');
    RouterReactionParts.patient!.showWaring2({ traceId: 'q2', createTime: now });
    await vi.waitFor(() => expect(shown('q2')).toBe(true), { timeout: 5000 });
    expect(shown('q1')).toBe(false);
    expect(ImSessionParts.alerts!.overlayKeys()).toEqual([]);
  });
});
