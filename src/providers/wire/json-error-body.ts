import { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';

/**
 * For requests that take their answer as text: gives a failure the parsed body that failures of JSON requests
 * carry, so that its error text can be read the same way. A body that is no JSON stays text, as it does there.
 */
export function withJsonErrorBody(error: unknown): Observable<never> {
  if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') return throwError(() => error);
  let body: unknown = null;
  try {
    if (error.error !== '') body = JSON.parse(error.error);
  } catch {
    body = error.error;
  }
  const { headers, status, statusText } = error;
  return throwError(() => new HttpErrorResponse({ error: body, headers, status, statusText, url: error.url ?? undefined }));
}
