/**
 * Carries API failures, UI errors and user hints to the app in one read-only record, tagged with a
 * kind that tells the listener which of the optional fields to expect.
 */
export enum KitCallbackType {
  API_ERROR = 'API_ERROR',
  UI_ERROR = 'UI_ERROR',
  INFO = 'INFO',
}

/** The kit's one failure and hint record, handed to the app through `CoreServicesImpl.callOnCallback`. */
export class KitCallback {
  readonly type: KitCallbackType;
  readonly errorMessage?: string;
  readonly errorCode?: number;
  readonly stackTrace?: string;
  readonly infoMessage?: string;

  constructor(fields: { type: KitCallbackType; errorMessage?: string; errorCode?: number; stackTrace?: string; infoMessage?: string }) {
    this.type = fields.type;
    this.errorMessage = fields.errorMessage;
    this.errorCode = fields.errorCode;
    // Without a given trace the stack is taken here, so even an info record carries one, and its
    // top frames are this constructor and its caller.
    this.stackTrace = fields.stackTrace ?? new Error().stack;
    this.infoMessage = fields.infoMessage;
  }

  static apiError(code: number, desc: string): KitCallback {
    return new KitCallback({ type: KitCallbackType.API_ERROR, errorCode: code, errorMessage: desc });
  }

  static info(text: string): KitCallback {
    return new KitCallback({ type: KitCallbackType.INFO, infoMessage: text });
  }
}
