import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { accepted } from '../../models/guards';
import { GeocodeAnswer, PlaceSearchAnswer } from '../../models/google-places.model';
import { parseGeocode, parsePlaceSearch } from '../../models/google-places.parser';

/** Place suggestions and their positions, passed on by the service from Google; answers have no `data` envelope. */
@Injectable({ providedIn: 'root' })
export class GooglePlacesProvider {
  private readonly http = inject(HttpClient);

  /** The text is one path segment: a slash or a question mark in an address must not split it. */
  search(text: string): Observable<PlaceSearchAnswer> {
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/google/autocomplete/${encodeURIComponent(text)}`)
      .pipe(map((body) => accepted(parsePlaceSearch(body), 'place search')));
  }

  getGPSCoordinates(placeId: string): Observable<GeocodeAnswer> {
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/google/geocode/${encodeURIComponent(placeId)}`)
      .pipe(map((body) => accepted(parseGeocode(body), 'geocoding')));
  }
}
