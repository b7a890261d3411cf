import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable } from 'rxjs';
import { AppVersion } from '../../platform/app-version';
import { navControllerProvider, storageProviders } from '../../testing/fakes';
import { ApplicationProvider } from '../application/application.provider';
import { AuthProvider } from '../auth/auth.provider';
import { GooglePlacesProvider } from '../google-places/google-places.provider';
import { NewsProvider } from '../news/news.provider';
import { VineyardsProvider } from '../vineyards/vineyards.provider';
import { WeatherProvider } from '../weather/weather.provider';
import { UnexpectedAnswer } from '../../models/guards';

/** Each request the client reads, and an answer of the wrong shape for it. */
const requests: [string, () => Observable<unknown>, string | object | Blob | null][] = [
  // Lists are taken as bytes, as a Blob.
  ['vineyard list', () => TestBed.inject(VineyardsProvider).getVineyards(), new Blob(['{"data":[{"id":1}]}'])],
  ['demo list', () => TestBed.inject(VineyardsProvider).getDemoVineyards(), new Blob(['{"data":null}'])],
  ['vineyard week', () => TestBed.inject(VineyardsProvider).getVineyardsDetailForDifferentDate(3, '2017-05-07'), []],
  ['forecast', () => TestBed.inject(WeatherProvider).getWeatherForVineyard(3), { data: { weathers: { '1': [{}] } } }],
  ['news page', () => TestBed.inject(NewsProvider).getNews(2), { data: 'none', meta: { current_page: 2 } }],
  ['article', () => TestBed.inject(NewsProvider).getNewsDetail(4), { data: { id: 4 } }],
  ['place search', () => TestBed.inject(GooglePlacesProvider).search('Modra'), null],
  ['geocoding', () => TestBed.inject(GooglePlacesProvider).getGPSCoordinates('p1'), { results: [{}] }],
  ['update check', () => TestBed.inject(ApplicationProvider).checkUpdate('1.0.0'), 'update'],
  ['sign-in', () => TestBed.inject(AuthProvider).login({ email: 'a@b.c', password: 'x' }), { data: { token: 42 } }],
];

describe('answers of the wrong shape', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMockStore(),
        navControllerProvider(),
        ...storageProviders(),
        { provide: AppVersion, useValue: { version: async () => '1.0.0' } },
      ],
    });
  });

  it.each(requests)('fail the %s request, with nothing passed on and no page number stored', async (_, send, body) => {
    const dispatch = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
    const next = vi.fn();
    let failure: unknown;
    send().subscribe({ next, error: (error) => (failure = error) });
    TestBed.inject(HttpTestingController).expectOne(() => true).flush(body);
    await vi.waitFor(() => expect(failure).toBeInstanceOf(UnexpectedAnswer));
    expect(next).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
