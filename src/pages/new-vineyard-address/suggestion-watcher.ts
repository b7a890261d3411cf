import { Observable, catchError, debounceTime, distinctUntilChanged, map, of, switchMap, tap } from 'rxjs';
import { PlaceSearchAnswer, PlaceSuggestion } from '../../models/google-places.model';

export const TYPING_PAUSE_MS = 400;

/**
 * The suggestion list for the texts typed: a text is searched once it has rested for the typing pause and
 * differs from the one searched before; a newer text drops the request still running. `setFailed` tells whether
 * the newest search failed.
 */
export function watchSuggestions(
  texts$: Observable<string>,
  search: (text: string) => Observable<PlaceSearchAnswer>,
  setLoading: (loading: boolean) => void,
  setFailed: (failed: boolean) => void,
): Observable<PlaceSuggestion[]> {
  return texts$.pipe(
    debounceTime(TYPING_PAUSE_MS),
    distinctUntilChanged(),
    switchMap((text) => {
      setFailed(false);
      if (text === '') {
        setLoading(false);
        return of([]);
      }
      setLoading(true);
      return search(text).pipe(
        map((answer) => answer.predictions ?? []),
        // A failed search empties the list; the next typed text is searched again.
        catchError(() => {
          setFailed(true);
          return of([]);
        }),
        tap(() => setLoading(false)),
      );
    }),
  );
}
