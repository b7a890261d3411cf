import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { accepted, dataOf } from '../../models/guards';
import { Treatment, TreatmentDraft } from '../../models/treatment.model';
import { parseTreatment, parseTreatmentList } from '../../models/treatment.parser';
import { keptAs } from '../kept/kept-answer.interceptor';
import { VineyardsProvider } from '../vineyards/vineyards.provider';

/** A vineyard's spray diary on the service. */
@Injectable({ providedIn: 'root' })
export class TreatmentsProvider {
  private readonly http = inject(HttpClient);
  private readonly vineyards = inject(VineyardsProvider);

  /**
   * The season's treatments, newest first; a demo vineyard's from the demo's own, read-only, diary. Unless `fresh`,
   * the last list received stands in when the service cannot be reached (kept on the device for the grower).
   */
  getTreatments(vineyardId: number, season: number, { fresh = false } = {}): Observable<Treatment[]> {
    const collection = this.vineyards.isDemoVineyard(vineyardId) ? 'demo-vineyards' : 'vineyards';
    const context = fresh ? undefined : keptAs({ kind: 'treatments', accepts: (body) => parseTreatmentList(dataOf(body)) !== null });
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/${collection}/${vineyardId}/treatments`, { params: { season: String(season) }, context })
      .pipe(map((body) => accepted(parseTreatmentList(dataOf(body)), 'treatment list')));
  }

  addTreatment(vineyardId: number, draft: TreatmentDraft): Observable<Treatment> {
    return this.http
      .post<unknown>(`${AppConfig.API_URL}/vineyards/${vineyardId}/treatments`, draft)
      .pipe(map((body) => accepted(parseTreatment(dataOf(body)), 'treatment')));
  }

  changeTreatment(vineyardId: number, treatmentId: number, draft: TreatmentDraft): Observable<Treatment> {
    return this.http
      .put<unknown>(`${AppConfig.API_URL}/vineyards/${vineyardId}/treatments/${treatmentId}`, draft)
      .pipe(map((body) => accepted(parseTreatment(dataOf(body)), 'treatment')));
  }

  deleteTreatment(vineyardId: number, treatmentId: number): Observable<void> {
    return this.http.delete(`${AppConfig.API_URL}/vineyards/${vineyardId}/treatments/${treatmentId}`).pipe(map(() => undefined));
  }
}
