// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ImSessionParts } from '../../../../config/im_session_wiring';
import { RouterReactionParts } from '../../../../config/router_reactions_wiring';
import { installWarningAlerts } from './install_warning_alerts';

/**
 * Created with vi.hoisted because vi.mock is moved above ordinary declarations and its factory
 * needs the counter.
 */
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../patient_item_util', () => {
  // The factory runs when the module is first imported, so the count shows whether anything loaded
  // it.
  loads.count++;
  return { PatientItemUtil: { stopVibrate: () => undefined, dismiss: () => undefined, removeOverlay: () => undefined, overlayMap: new Map() } };
});

describe('the warning alerts before any warning', () => {
  it('stop and dismiss nothing, and load nothing, while no alert was ever shown (the IM login stops the alarm each time)', async () => {
    installWarningAlerts();
    ImSessionParts.alerts!.stopVibrate();
    ImSessionParts.alerts!.dismissDialog('t1');
    ImSessionParts.alerts!.removeOverlay('t1');
    RouterReactionParts.patient!.stopVibrate();
    RouterReactionParts.dismissDialog!('t1');
    // Gives an import that was started by mistake the time to reach the factory; checking at once
    // could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads.count).toBe(0);
  });
});
