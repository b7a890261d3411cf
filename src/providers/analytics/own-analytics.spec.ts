import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../platform/clock';
import { PlatformKind } from '../../platform/platform-info';
import { platformOf } from '../../testing/fakes';
import { VineyardsProvider } from '../vineyards/vineyards.provider';
import { OwnAnalytics } from './own-analytics';

describe('OwnAnalytics', () => {
  let backend: HttpTestingController;

  function analytics(platform: PlatformKind, demoIds: number[] = []): OwnAnalytics {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), platformOf(platform), { provide: Clock, useValue: { now: () => new Date('2018-05-07T06:05:09.750Z') } }] });
    TestBed.inject(VineyardsProvider).demoIds = demoIds;
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(OwnAnalytics);
  }

  afterEach(() => backend.verify());

  it('posts the event with local time and offset in whole seconds, the platform and the caller fields', () => {
    analytics('android').track({ page: 'vineyard-detail', vineyard_id: 12 });
    const request = backend.expectOne('/v2/analytics');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ event_at: '2018-05-07T08:05:09+02:00', platform: 'android', page: 'vineyard-detail', vineyard_id: 12 });
    request.flush({});
  });

  it('drops an event about a demo vineyard but sends one without a vineyard while demo vineyards are known', () => {
    const own = analytics('ios', [4, 5]);
    own.track({ page: 'status-moths', vineyard_id: 5 });
    own.track({ page: 'news-index' });
    expect(backend.expectOne('/v2/analytics').request.body).toMatchObject({ page: 'news-index', platform: 'ios' });
  });

  it('sends nothing from the desktop preview', () => {
    analytics('web').track({ page: 'settings' });
    backend.expectNone('/v2/analytics');
  });

  it('a failing post is not reported', () => {
    analytics('ios').track({ page: 'settings' });
    expect(() => backend.expectOne('/v2/analytics').flush({}, { status: 500, statusText: 'x' })).not.toThrow();
  });
});
