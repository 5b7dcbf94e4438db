/** The bridge's answer codes. */
export const MicroCodes = {
  ok: '200',
  pluginNotRegistered: '10001',
  methodNotSupported: '10002',
  noPermission: '10003',
  failed: '10004',
  emptyCall: '10005',
  emptyIds: '10006',
  originDenied: '10008',
} as const;

/** One answer to one call; `data` is the JSON text of the plugin's result, only with code "200". */
export interface MicroResponseModel {
  code: string;
  message: string;
  data: string | null;
  callbackId: string;
}

export const microResponse = (code: string, message: string, callbackId: string, data: string | null = null): MicroResponseModel =>
  ({ code, message, data, callbackId });

/** A message with an inserted value: the fixed text, ": " and the value. */
export const withValue = (text: string, value: string) => `${text}: ${value}`;
