import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { NewVineyardDraft } from '../../models/new-vineyard.model';

@Injectable({ providedIn: 'root' })
export class NewVineyardProvider {
  private readonly http = inject(HttpClient);

  createVineyard(draft: NewVineyardDraft): Observable<unknown> {
    const { lat, lng } = draft.location;
    return this.http.post(`${AppConfig.API_URL}/vineyards`, {
      name: draft.name,
      location: { lat, lng },
      gps_lat: lat,
      gps_lng: lng,
    });
  }
}
