import { HttpErrorResponse } from '@angular/common/http';

/**
 * True when a request failed for want of the service rather than by its answer: no network, no answer in time, or a
 * gateway that could not reach it. What the grower sent is then kept and sent again; an answer of the service itself
 * (a refusal) is not.
 */
export function notReached(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 502 || error.status === 503 || error.status === 504);
}
