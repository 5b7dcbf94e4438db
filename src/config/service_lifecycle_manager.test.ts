/*
 * Plays the native side of the service lifecycle channel to check what the app answers. Each test
 * registers a native handler, then initialize installs the app's own, and callAppHandler sends a
 * call the way the platform would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callAppHandler, registerNativeSide, resetChannelsForTests } from '../platform/channels/method_channel';
import { SERVICE_LIFECYCLE_CHANNEL, ServiceLifecycleManager } from './service_lifecycle_manager';

afterEach(() => resetChannelsForTests());

describe('ServiceLifecycleManager', () => {
  it('answers "onAppKilled" by asking the native side to stop its location service, and other calls with null', async () => {
    const handle = vi.fn(() => null);
    registerNativeSide(SERVICE_LIFECYCLE_CHANNEL, { handle });
    ServiceLifecycleManager.initialize();
    expect(await callAppHandler(SERVICE_LIFECYCLE_CHANNEL, 'onAppKilled')).toBeNull();
    expect(handle).toHaveBeenCalledWith({ method: 'stopLocationService', arguments: undefined }, expect.any(Function));
    expect(await callAppHandler(SERVICE_LIFECYCLE_CHANNEL, 'somethingElse')).toBeNull();
    // Still one call in total: the unknown method was answered without reaching the native side.
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing stop', async () => {
    // The error is caught in cleanupServices, so the handler still answers null instead of
    // rejecting.
    registerNativeSide(SERVICE_LIFECYCLE_CHANNEL, { handle: () => { throw new Error('gone'); } });
    ServiceLifecycleManager.initialize();
    await expect(callAppHandler(SERVICE_LIFECYCLE_CHANNEL, 'onAppKilled')).resolves.toBeNull();
  });
});
