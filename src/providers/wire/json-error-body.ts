import { HttpErrorResponse } from '@angular/common/http';
import { Observable, from, switchMap, throwError } from 'rxjs';

/**
 * For requests that take their answer as a Blob: reads a failure's body and gives the failure the parsed body that
 * failures of JSON requests carry, so that its error text can be read the same way. A body that is no JSON stays
 * text, as it does there, and an empty one is null.
 */
export function withJsonErrorBody(error: unknown): Observable<never> {
  if (!(error instanceof HttpErrorResponse) || !(error.error instanceof Blob)) return throwError(() => error);
  const { headers, status, statusText } = error;
  const url = error.url ?? undefined;
  return from(error.error.text()).pipe(
    switchMap((text) => throwError(() => new HttpErrorResponse({ error: parsedOrText(text), headers, status, statusText, url }))),
  );
}

function parsedOrText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
