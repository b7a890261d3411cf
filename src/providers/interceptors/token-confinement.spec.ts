import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStore, settle } from '../../testing/fakes';
import { requestChainProviders } from '../../testing/request-chain';
import { OwnAnalytics } from '../analytics/own-analytics';
import { ApplicationProvider } from '../application/application.provider';
import { AuthProvider } from '../auth/auth.provider';
import { GooglePlacesProvider } from '../google-places/google-places.provider';
import { NewVineyardProvider } from '../new-vineyard/new-vineyard.provider';
import { NewsProvider } from '../news/news.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { VineyardsProvider } from '../vineyards/vineyards.provider';
import { WeatherProvider } from '../weather/weather.provider';

const TOKEN = 'Secret-Session/Token+42==';

/** Every request the app sends, as a phone sends it: with the version in the query and the token in a header. */
const senders: [string, () => { subscribe: (observer: object) => unknown } | void][] = [
  ['profile', () => TestBed.inject(SettingsProvider).getSettings()],
  ['profile save', () => TestBed.inject(SettingsProvider).saveSettings({ first_name: 'A', last_name: 'B', password: 'new-password', language: 'sk', notifications: true, country: 'SVK', company: null })],
  ['vineyards', () => TestBed.inject(VineyardsProvider).getVineyards()],
  ['vineyard week', () => TestBed.inject(VineyardsProvider).getVineyardsDetailForDifferentDate(3, '2017-05-07')],
  ['vineyard creation', () => TestBed.inject(NewVineyardProvider).createVineyard({ name: 'Modra', location: { lat: 48.3, lng: 17.3 } })],
  ['forecast', () => TestBed.inject(WeatherProvider).getWeatherForVineyard(3)],
  ['news page', () => TestBed.inject(NewsProvider).getNews(1)],
  ['article', () => TestBed.inject(NewsProvider).getNewsDetail(4)],
  ['place search', () => TestBed.inject(GooglePlacesProvider).search('Modra')],
  ['geocoding', () => TestBed.inject(GooglePlacesProvider).getGPSCoordinates('p1')],
  ['update check', () => TestBed.inject(ApplicationProvider).checkUpdate('2.3.0')],
  ['sign-out', () => void TestBed.inject(AuthProvider).logout()],
  ['analytics event', () => TestBed.inject(OwnAnalytics).track({ page: 'vineyard-detail', vineyard_id: 3 })],
];

describe('the session token', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: requestChainProviders({ platform: 'android', secrets: memoryStore({ authorization: TOKEN }), settings: memoryStore({ language: 'sk' }) }),
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(senders)('goes with the %s request only in its Authorization header', async (_, send) => {
    const log = vi.spyOn(console, 'log');
    send()?.subscribe({ error: () => undefined });
    await settle();
    const [request]: TestRequest[] = TestBed.inject(HttpTestingController).match(() => true);
    expect(request.request.headers.get('Authorization')).toBe(TOKEN);
    const elsewhere = [
      request.request.urlWithParams,
      JSON.stringify(request.request.body ?? null),
      ...request.request.headers.keys().filter((name) => name !== 'Authorization').map((name) => request.request.headers.getAll(name)!.join()),
    ];
    for (const text of elsewhere) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(encodeURIComponent(TOKEN));
    }
    expect(log).not.toHaveBeenCalled();
    request.flush(request.request.responseType === 'blob' ? new Blob(['{}']) : {});
  });
});
