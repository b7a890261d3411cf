import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/app-config';
import { NewVineyardProvider } from '../new-vineyard/new-vineyard.provider';
import { GooglePlacesProvider } from './google-places.provider';

describe('place search and vineyard creation requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['Hlavná 1/3, Trnava?', 'Hlavn%C3%A1%201%2F3%2C%20Trnava%3F'],
    ['50% #2 & co', '50%25%20%232%20%26%20co'],
  ])('sends the typed text %j as one path segment', (text, segment) => {
    let answer: unknown;
    TestBed.inject(GooglePlacesProvider).search(text).subscribe((body) => (answer = body));
    const request = http.expectOne(`${AppConfig.API_URL}/google/autocomplete/${segment}`);
    expect(request.request.method).toBe('GET');
    request.flush({ predictions: [] });
    expect(answer).toEqual({ predictions: [] });
  });

  it('sends the place id as one path segment for geocoding', () => {
    TestBed.inject(GooglePlacesProvider).getGPSCoordinates('Ch/IJ?x').subscribe();
    http.expectOne(`${AppConfig.API_URL}/google/geocode/Ch%2FIJ%3Fx`).flush({ results: [] });
  });

  it('posts the draft with its position both as a record and as flat fields', () => {
    TestBed.inject(NewVineyardProvider).createVineyard({ name: ' Horný ', location: { lat: 48.36, lng: -17.94 } }).subscribe();
    const request = http.expectOne(`${AppConfig.API_URL}/vineyards`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ name: ' Horný ', location: { lat: 48.36, lng: -17.94 }, gps_lat: 48.36, gps_lng: -17.94 });
    request.flush({ data: {} });
  });
});
