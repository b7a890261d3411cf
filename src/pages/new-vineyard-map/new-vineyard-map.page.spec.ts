import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { SetLocation } from '../../store/new-vineyard/new-vineyard.actions';
import { MapPosition } from '../../models/new-vineyard.model';
import { fakeNavController, navControllerProvider, routerOutletProvider } from '../../testing/fakes';
import { CircleOptions, LatLng, MAP_VIEW_FACTORY, MapView, MarkerOptions } from './map-view';
import { NewVineyardMapPage } from './new-vineyard-map.page';

/** A map whose camera the test moves by hand; it reports ready only when told. */
class FakeMapView implements MapView {
  ready: (() => void) | null = null;
  moves: (() => void)[] = [];
  tilesBusy: ((busy: boolean) => void) | null = null;
  marker: MarkerOptions | null = null;
  circle: CircleOptions | null = null;
  markerAt: LatLng | null = null;
  circleAt: LatLng | null = null;
  removed = false;

  constructor(
    readonly element: HTMLElement,
    public target: LatLng,
    readonly zoom: number,
  ) {}

  onReady(callback: () => void): void {
    this.ready = callback;
  }
  onCameraMove(callback: () => void): void {
    this.moves.push(callback);
  }
  onTilesBusy(callback: (busy: boolean) => void): void {
    this.tilesBusy = callback;
    callback(true);
  }
  getCameraTarget(): LatLng {
    return { ...this.target };
  }
  addMarker(options: MarkerOptions) {
    this.marker = options;
    this.markerAt = options.position;
    return { setPosition: (position: LatLng) => (this.markerAt = position) };
  }
  addCircle(options: CircleOptions) {
    this.circle = options;
    this.circleAt = options.center;
    return { setCenter: (center: LatLng) => (this.circleAt = center) };
  }
  remove(): void {
    this.removed = true;
  }
  pan(to: LatLng): void {
    this.target = to;
    for (const move of this.moves) move();
  }
}

describe('NewVineyardMapPage', () => {
  const route = {};
  let maps: FakeMapView[];
  let nav: ReturnType<typeof fakeNavController>;
  let track: ReturnType<typeof vi.fn>;

  function enter(location: MapPosition) {
    maps = [];
    nav = fakeNavController();
    track = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { newVineyard: { newVineyard: { name: null, location } } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        routerOutletProvider(),
        { provide: ActivatedRoute, useValue: route },
        { provide: OwnAnalytics, useValue: { track } },
        {
          provide: MAP_VIEW_FACTORY,
          useValue: (element: HTMLElement, camera: { target: LatLng; zoom: number }) => {
            const map = new FakeMapView(element, camera.target, camera.zoom);
            maps.push(map);
            return map;
          },
        },
      ],
    });
    const store = TestBed.inject(MockStore);
    const fixture = TestBed.createComponent(NewVineyardMapPage);
    fixture.detectChanges();
    const dispatch = vi.spyOn(store, 'dispatch');
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    return { fixture, page: fixture.componentInstance, store, dispatch };
  }

  it('opens an empty draft at the default position, zoom 13, and stores that position before any movement', () => {
    const { dispatch, fixture } = enter({ lat: null, lng: 48.1 });
    expect(maps).toHaveLength(1);
    expect(maps[0].element).toBe((fixture.nativeElement as HTMLElement).querySelector('#map_canvas'));
    expect(maps[0].target).toEqual({ lat: 48.3598878, lng: 17.9359701 });
    expect(maps[0].zoom).toBe(13);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(SetLocation({ lat: 48.3598878, lng: 17.9359701 }));
  });

  it('reports the view on each entry', () => {
    const { page } = enter({ lat: 48, lng: 17 });
    page.ionViewDidEnter();
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['New Vineyard - Map', 'New Vineyard - Map']);
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith({ page: 'new-vineyard-map' });
  });

  it('once ready keeps pin and circle at the centre and the draft following it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dispatch } = enter({ lat: 48.5, lng: 17.5 });
    const map = maps[0];
    expect(map.target).toEqual({ lat: 48.5, lng: 17.5 });
    expect(dispatch).not.toHaveBeenCalled();

    map.pan({ lat: 48.6, lng: 17.4 });
    expect(map.marker).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();

    map.ready!();
    expect(log).toHaveBeenCalledWith('Map is ready!');
    expect(map.marker).toEqual({ icon: 'assets/imgs/map-marker.png', size: 12, position: { lat: 48.6, lng: 17.4 } });
    expect(map.circle).toEqual({
      center: { lat: 48.6, lng: 17.4 },
      radiusMeters: 1000,
      strokeColor: '#3A9FFF',
      strokeWidth: 5,
      fillColor: 'rgba(58, 159, 255, 0.2)',
    });

    map.pan({ lat: 48.7, lng: 17.3 });
    map.pan({ lat: 48.8, lng: 17.2 });
    expect(map.markerAt).toEqual({ lat: 48.8, lng: 17.2 });
    expect(map.circleAt).toEqual({ lat: 48.8, lng: 17.2 });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      SetLocation({ lat: 48.7, lng: 17.3 }),
      SetLocation({ lat: 48.8, lng: 17.2 }),
    ]);
    log.mockRestore();
  });

  it('confirms the current centre, also before the map is ready, and opens the name step', () => {
    const { page, dispatch } = enter({ lat: 48.5, lng: 17.5 });
    maps[0].target = { lat: 48.55, lng: 17.45 };
    page.onSubmit();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(SetLocation({ lat: 48.55, lng: 17.45 }));
    expect(nav.navigateForward).toHaveBeenCalledWith(['../name'], { relativeTo: route });
  });

  it('confirms nothing while no map is built, so the name step never opens without a position', () => {
    const { page, dispatch } = enter({ lat: null, lng: null });
    dispatch.mockClear();
    page.map = null;
    page.onSubmit();
    expect(dispatch).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('while map imagery loads', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const progressBar = (fixture: { nativeElement: unknown; detectChanges(): void }) => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.map-area ion-progress-bar[type=indeterminate]');
    };

    it('shows a progress bar over the map only after 300 ms, and hides it when the imagery has come or failed', () => {
      const { fixture } = enter({ lat: 48.5, lng: 17.5 });
      vi.advanceTimersByTime(299);
      expect(progressBar(fixture)).toBeNull();
      vi.advanceTimersByTime(1);
      expect(progressBar(fixture)).not.toBeNull();
      maps[0].tilesBusy!(false);
      expect(progressBar(fixture)).toBeNull();
    });

    it('shows nothing when the imagery comes quickly, and stops the wait of a map that is rebuilt or left', () => {
      const { fixture, page } = enter({ lat: 48.5, lng: 17.5 });
      vi.advanceTimersByTime(100);
      maps[0].tilesBusy!(false);
      vi.advanceTimersByTime(1000);
      expect(progressBar(fixture)).toBeNull();

      maps[0].tilesBusy!(true);
      vi.advanceTimersByTime(300);
      expect(progressBar(fixture)).not.toBeNull();
      page.ionViewDidEnter();
      expect(progressBar(fixture)).toBeNull();
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(page.tileProgress.shown()).toBe(false);
    });
  });

  it('rebuilds the map at the last centre when entered again', () => {
    const { page, store } = enter({ lat: 48.5, lng: 17.5 });
    store.setState({ newVineyard: { newVineyard: { name: 'x', location: { lat: 48.9, lng: 17.1 } } } });
    page.ionViewDidEnter();
    expect(maps).toHaveLength(2);
    expect(maps[0].removed).toBe(true);
    expect(maps[1].target).toEqual({ lat: 48.9, lng: 17.1 });
  });
});
