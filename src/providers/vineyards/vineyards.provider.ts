import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, catchError, identity, map, switchMap, tap, throwError } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { Session } from '../auth/session';
import { Vineyard } from '../../models/vineyard.model';
import { blobBytes } from '../json-slices/blob-bytes';
import { readDataList } from '../json-slices/data-list-reader';
import { UnexpectedAnswer, accepted, dataOf, orLeftOut } from '../../models/guards';
import { withJsonErrorBody } from '../wire/json-error-body';
import { parseVineyard } from '../../models/vineyard.parser';
import { keptAs } from '../kept/kept-answer.interceptor';

const keptWeek = keptAs({ kind: 'week', accepts: (body) => parseVineyard(dataOf(body)) !== null });

@Injectable({ providedIn: 'root' })
export class VineyardsProvider {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);

  /** Ids of the last demo list received, for the life of the running app. */
  demoIds: number[] = [];

  /** Whether each list answer read well, by the reading that hands it to the store. */
  private readonly listsRead = new WeakMap<Blob, Promise<boolean>>();

  // The list is read in slices as it is shown, and kept only once that reading has gone through whole.
  private readonly keptList = keptAs({
    kind: 'vineyards',
    accepts: (body) => (body instanceof Blob && this.listsRead.get(body)) || false,
  });

  getVineyards(): Observable<Vineyard[]> {
    return this.listAt('vineyards', this.keptList);
  }

  getDemoVineyards(): Observable<Vineyard[]> {
    return this.listAt('demo-vineyards').pipe(
      tap((vineyards) => (this.demoIds = vineyards.map((vineyard) => vineyard.id))),
    );
  }

  /** The vineyard's record for the week that contains `date` ("YYYY-MM-DD"). */
  getVineyardsDetailForDifferentDate(id: number, date: string): Observable<Vineyard> {
    const demo = this.isDemoVineyard(id);
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/${demo ? 'demo-vineyards' : 'vineyards'}/${id}`, { params: { date }, context: demo ? undefined : keptWeek })
      .pipe(map((body) => accepted(parseVineyard(dataOf(body)), 'vineyard week')));
  }

  /** True when the list holds exactly the demo ids, each as often, in any order. */
  areDemoVineyards(vineyards: readonly Vineyard[]): boolean {
    const ids = vineyards.map((vineyard) => vineyard.id).sort((a, b) => a - b);
    const demo = [...this.demoIds].sort((a, b) => a - b);
    return ids.length === demo.length && ids.every((id, index) => id === demo[index]);
  }

  isDemoVineyard(id: number): boolean {
    return this.demoIds.includes(id);
  }

  /**
   * A list answer carries every vineyard's season graphs, megabytes for a few hundred vineyards. It is taken as a
   * Blob, its bytes copied out a piece per task and read record by record in slices straight from them, so that the
   * screen keeps drawing and answering while it loads: as text, the browser would build the whole string in one task.
   * The reading outlasts the request, so it is bound to the session as the request is: a sign-out meanwhile drops the
   * list. A failure is not: the 401 that signed out still reaches the caller.
   */
  private listAt(collection: string, context?: HttpContext): Observable<Vineyard[]> {
    return this.http.get(`${AppConfig.API_URL}/${collection}`, { responseType: 'blob', context }).pipe(
      catchError(withJsonErrorBody),
      // An answer without content has no Blob; it fails below as an empty answer does.
      switchMap((blob: Blob | null) => this.readList(blob ?? new Blob([])).pipe(this.session.bound(), this.toldAsRead(blob))),
    );
  }

  /** Tells whether `blob` read whole; a reading dropped on the way (a newer list, a sign-out) did not. */
  private toldAsRead(blob: Blob | null): MonoTypeOperatorFunction<Vineyard[]> {
    if (!blob) return identity;
    let tell: (read: boolean) => void = () => undefined;
    this.listsRead.set(blob, new Promise((resolve) => (tell = resolve)));
    return tap({ next: () => tell(true), error: () => tell(false), finalize: () => tell(false) });
  }

  private readList(blob: Blob): Observable<Vineyard[]> {
    return blobBytes(blob).pipe(
      switchMap((bytes) => readDataList(bytes, orLeftOut(parseVineyard, 'a vineyard'))),
      catchError((error: unknown) =>
        throwError(() => (error instanceof SyntaxError ? new UnexpectedAnswer('vineyard list', { cause: error }) : error)),
      ),
      map((list) => accepted(list, 'vineyard list')),
    );
  }
}
