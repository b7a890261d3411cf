import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { Vineyard } from '../../store/vineyards/vineyard.model';
import { accepted, dataOf } from '../wire/guards';
import { parseVineyard, parseVineyardList } from './vineyard.parser';

@Injectable({ providedIn: 'root' })
export class VineyardsProvider {
  private readonly http = inject(HttpClient);

  /** Ids of the last demo list received, for the life of the running app. */
  demoIds: number[] = [];

  getVineyards(): Observable<Vineyard[]> {
    return this.http.get<unknown>(`${AppConfig.API_URL}/vineyards`).pipe(map(listFromAnswer));
  }

  getDemoVineyards(): Observable<Vineyard[]> {
    return this.http.get<unknown>(`${AppConfig.API_URL}/demo-vineyards`).pipe(
      map(listFromAnswer),
      tap((vineyards) => (this.demoIds = vineyards.map((vineyard) => vineyard.id))),
    );
  }

  /** The vineyard's record for the week that contains `date` ("YYYY-MM-DD"). */
  getVineyardsDetailForDifferentDate(id: number, date: string): Observable<Vineyard> {
    const collection = this.isDemoVineyard(id) ? 'demo-vineyards' : 'vineyards';
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/${collection}/${id}`, { params: { date } })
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
}

function listFromAnswer(body: unknown): Vineyard[] {
  return accepted(parseVineyardList(dataOf(body)), 'vineyard list');
}
