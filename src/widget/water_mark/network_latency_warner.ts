import { AppToast } from '../../platform/ui/app_toast';
import { NetworkLatencyChecker, NetworkStatus, type NetworkLatencyStatus } from './network_latency_checker';

/** The warning toast of a bad period: the message, with the latency when one was measured. */
export const latencyWarningText = (s: NetworkLatencyStatus) => (s.latency < 0 ? s.message : `${s.message}(${s.latency}ms)`);

/**
 * Warns once per bad period: three poor measurements in a row (500 ms apart within one check)
 * show one toast; a good or medium one ends the period.
 */
export class NetworkLatencyWarner {
  private badCount = 0;
  private warned = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly measure: () => Promise<NetworkLatencyStatus> = () => NetworkLatencyChecker.checkLatency(),
    private readonly warn: (text: string) => void = (t) => AppToast.show(t),
  ) {}

  /** One check of the 10-second clock. */
  async check(): Promise<void> {
    if (this.disposed) return;
    const result = await this.measure();
    if (this.disposed) return;
    if (result.status !== NetworkStatus.poor) {
      this.badCount = 0;
      this.warned = false;
      return;
    }
    this.badCount++;
    if (this.badCount < 3) {
      await new Promise<void>((resolve) => {
        const t = setTimeout(() => { this.waits.delete(t); resolve(); }, 500);
        this.waits.add(t);
      });
      return this.check();
    }
    if (!this.warned) {
      this.warned = true;
      this.warn(latencyWarningText(result));
    }
    this.badCount = 0;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
  }
}
