/** Kinds of object-storage failures, as the uploads tell them apart. */
export type OssErrorKind = 'oss' | 'fileSystem' | 'invalidArgument' | 'initiateFailed' | 'cancelled' | 'partFailed' | 'unknown';

export class OssError extends Error {
  constructor(readonly kind: OssErrorKind, message: string, readonly status?: number, readonly code?: string) {
    super(message);
    this.name = 'OssError';
  }
}
