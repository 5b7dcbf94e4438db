import type { ApiResult } from '../../config/net/api_result';
import { errorMessageOf, type DataResult } from '../../config/net/data_result';

/** Whether the server took a duty call: a success whose envelope carries code 200. */
export const accepted = <T,>(r: DataResult<ApiResult<T>>): boolean => r.isSuccess() && r.value.code === 200;

/** The toast of a refused or failed duty call: the error's or the envelope's message, else `fallback`. */
export const replyMessage = (r: DataResult<ApiResult<unknown>>, fallback: string): string =>
  errorMessageOf(r) ?? (r.isSuccess() ? r.value.message : undefined) ?? fallback;
