import type { HttpErrorKind } from './types';

/** A failed GET; the message never holds the address, which may carry an API key. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
