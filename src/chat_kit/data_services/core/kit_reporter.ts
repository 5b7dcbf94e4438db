import type { ImResult } from '../../../platform/im/im_types';
import { serviceLocator } from '../service_locator';
import { CoreServicesImpl } from './core_services_impl';
import { KitCallback } from './kit_callback';

/** The kit's failure convention: a non-zero code becomes one API_ERROR callback. */
export class KitReporter {
  private readonly core: CoreServicesImpl;

  constructor() {
    this.core = serviceLocator.get(CoreServicesImpl);
  }

  /** Reports a failed result; true when the result succeeded. */
  check(res: ImResult<unknown>): boolean {
    if (res.code === 0) return true;
    this.core.callOnCallback(KitCallback.apiError(res.code, res.desc));
    return false;
  }

  info(text: string): void {
    this.core.callOnCallback(KitCallback.info(text));
  }

  /** Payload shape: the data on success, nothing after a reported failure. */
  payload<T>(res: ImResult<T>): T | undefined {
    return this.check(res) ? res.data : undefined;
  }

  /** Result shape: reported when failed, always handed back. */
  result<T>(res: ImResult<T>): ImResult<T> {
    this.check(res);
    return res;
  }
}
