import { MethodChannel, type MethodCall } from '../platform/channels/method_channel';

export const SERVICE_LIFECYCLE_CHANNEL = 'com.kestu.kestu_sorvik/service_lifecycle';

const channel = new MethodChannel(SERVICE_LIFECYCLE_CHANNEL);

/** Answers the native side's notice that the app is being killed by stopping the location service. */
export const ServiceLifecycleManager = {
  initialize(): void {
    channel.setMethodCallHandler((call) => ServiceLifecycleManager._handleMethodCall(call));
  },

  async _handleMethodCall(call: MethodCall): Promise<null> {
    if (call.method === 'onAppKilled') await ServiceLifecycleManager.cleanupServices();
    return null;
  },

  async cleanupServices(): Promise<void> {
    try {
      await channel.invokeMethod('stopLocationService');
    } catch {
      // The app is going away: a failing stop changes nothing.
    }
  },
};
