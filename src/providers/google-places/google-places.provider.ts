import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { GeocodeAnswer, PlaceSearchAnswer } from './google-places.models';

/** Place suggestions and their positions, passed on by the service from Google; answers have no `data` envelope. */
@Injectable({ providedIn: 'root' })
export class GooglePlacesProvider {
  private readonly http = inject(HttpClient);

  /** The text is one path segment: a slash or a question mark in an address must not split it. */
  search(text: string): Observable<PlaceSearchAnswer> {
    return this.http.get<PlaceSearchAnswer>(`${AppConfig.API_URL}/google/autocomplete/${encodeURIComponent(text)}`);
  }

  getGPSCoordinates(placeId: string): Observable<GeocodeAnswer> {
    return this.http.get<GeocodeAnswer>(`${AppConfig.API_URL}/google/geocode/${encodeURIComponent(placeId)}`);
  }
}
