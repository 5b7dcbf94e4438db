// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { routerReactionQueue } from '../../../im_session/reaction_queue';
import { warningAlertReactions, warningSessionAlerts } from './warning_alert_reactions';

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses has to be hoisted too.
 */
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../patient_item_util', () => {
  loads.count++;
  return { PatientItemUtil: { stopVibrate: () => undefined, dismiss: () => undefined, removeOverlay: () => undefined, overlayMap: new Map() } };
});

describe('the warning alerts before any warning', () => {
  it('stop and dismiss nothing, and load nothing, while no alert was ever shown (the IM login stops the alarm each time)', async () => {
    const session = warningSessionAlerts();
    const patient = warningAlertReactions();
    session.stopVibrate();
    // This one queues on the tagged dialog module, not on the counted alert module; the calls
    // around it go through `ifAnyShown`.
    session.dismissDialog('t1');
    session.removeOverlay('t1');
    patient.stopVibrate();
    patient.removeOverlay('t1');
    await routerReactionQueue.settled();
    // An import started outside the queue gets 50 ms to show up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads.count).toBe(0);
  });
});
