import type { ImResult } from '../../shared/im/im_types';

/** A refusal of the engine: the code and text the client receives. */
export class ImError extends Error {
  constructor(readonly code: number, desc: string) {
    super(desc);
  }
}

export const ok = <T>(data?: T): ImResult<T> => ({ code: 0, desc: 'ok', data });

export function refuse(code: number, desc: string): never {
  throw new ImError(code, desc);
}
