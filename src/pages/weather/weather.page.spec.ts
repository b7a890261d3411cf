import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { nextTask } from '../../app/scheduling/tasks';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { Vineyard } from '../../models/vineyard.model';
import { LoadWeather } from '../../store/weather/weather-page.actions';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { REFRESHER_CLOSE_DELAY_MS, WeatherPage } from './weather.page';

const vineyard = (id: number, name = `Vineyard ${id}`) => ({ id, name }) as Vineyard;

function stateOf(flags: { loading: boolean; loaded: boolean; profileLoading?: boolean }, list: Vineyard[]) {
  return {
    settings: { loading: flags.profileLoading ?? false },
    vineyards: { ...flags, entities: Object.fromEntries(list.map((v) => [v.id, v])) },
    weather: { entities: {} },
  };
}

describe('WeatherPage', () => {
  let nav: ReturnType<typeof fakeNavController>;
  let track: ReturnType<typeof vi.fn>;

  async function render(flags: { loading: boolean; loaded: boolean; profileLoading?: boolean }, list: Vineyard[]) {
    nav = fakeNavController();
    track = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: stateOf(flags, list) }),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: OwnAnalytics, useValue: { track } },
      ],
    });
    const fixture = TestBed.createComponent(WeatherPage);
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const setState = async (f: { loading: boolean; loaded: boolean }, l: Vineyard[]) => {
      store.setState(stateOf(f, l));
      await fixture.whenStable();
    };
    const loads = () =>
      dispatch.mock.calls
        .map(([action]) => action as unknown as { type: string; payload: number })
        .filter((action) => action.type === LoadWeather.type)
        .map((action) => action.payload);
    return { fixture, page: fixture.componentInstance, element, dispatch, setState, loads };
  }

  const loaded = { loading: false, loaded: true };

  it.each([
    ['a spinner while the first list loads', { loading: true, loaded: false }, [], 'ion-spinner'],
    ['the add-first-vineyard block for an empty list', loaded, [], '.add-first'],
    ['the error block when the list failed', { loading: false, loaded: false }, [], '.error-wrapper'],
    ['a spinner, not the error block, while the profile that starts the list load is read', { loading: false, loaded: false, profileLoading: true }, [], 'ion-spinner'],
    ['the list while it is reloaded after a success', { loading: true, loaded: true }, [vineyard(1)], 'vineyard-weather-row'],
  ])('shows %s', async (_, flags, list, selector) => {
    const { element } = await render(flags, list);
    expect(element.querySelector(selector)).not.toBeNull();
    const blocks = ['.spinner-wrapper', '.add-first', '.error-wrapper', '.disclaimer'].filter((s) => element.querySelector(s));
    expect(blocks).toHaveLength(1);
  });

  it('lists a card per vineyard in list order between the hint and the MET Norway note', async () => {
    const { element } = await render(loaded, [vineyard(12, 'Pezinok'), vineyard(3, 'Modra')]);
    expect([...element.querySelectorAll('vineyard-weather-row .name')].map((n) => n.textContent)).toEqual(['Modra', 'Pezinok']);
    expect(element.querySelector('.hint')?.textContent).toBe('weather.vineyardClick');
    expect(element.querySelector('.disclaimer')?.textContent).toBe('weather.yrnoDisclaimer');
  });

  it('draws only the cards near the screen of five hundred vineyards, each told its place in the list', async () => {
    const { element } = await render(loaded, Array.from({ length: 500 }, (_, index) => vineyard(index + 1, `Vineyard ${index + 1}`)));
    const rows = [...element.querySelectorAll('[role=list] > [role=listitem]')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[0]).toEqual(['1', '500']);
    expect(rows[0]!.querySelector('.name')?.textContent).toBe('Vineyard 1');
    expect(element.querySelector('.disclaimer')).not.toBeNull();
  });

  it('requests nothing when it opens and reports its view on every entry', async () => {
    const { page, dispatch } = await render(loaded, [vineyard(1)]);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(dispatch).not.toHaveBeenCalled();
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Weather', 'Weather']);
    expect(track).toHaveBeenCalledWith({ page: 'weather-index' });
  });

  describe('pull-to-refresh', () => {
    afterEach(() => vi.useRealTimers());

    it('requests one forecast per listed vineyard from the next task on, not the list, and closes after 500 ms whatever the answers', async () => {
      const { page, dispatch, loads } = await render(loaded, [vineyard(8), vineyard(7)]);
      vi.useFakeTimers();
      const refresher = { complete: vi.fn() };
      page.pullToRefresh(refresher);
      expect(loads()).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(loads()).toEqual([7, 8]);
      expect(dispatch).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(REFRESHER_CLOSE_DELAY_MS - 1);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    it('keeps one follower: after two refreshes a list change requests each forecast once', async () => {
      const { page, setState, loads, dispatch } = await render(loaded, [vineyard(7)]);
      page.pullToRefresh({ complete: vi.fn() });
      page.pullToRefresh({ complete: vi.fn() });
      dispatch.mockClear();
      await setState(loaded, [vineyard(7), vineyard(9)]);
      await vi.waitFor(() => expect(loads()).toEqual([7, 9]));
      await nextTask();
      expect(loads()).toEqual([7, 9]);
    });
  });

  it('retries from the error block with no vineyards, then requests the forecasts once a list arrives', async () => {
    const { element, setState, loads, fixture } = await render({ loading: false, loaded: false }, []);
    element.querySelector<HTMLElement>('.error-wrapper ion-button')!.click();
    expect(loads()).toEqual([]);
    await setState({ loading: true, loaded: false }, []);
    expect(element.querySelector('.error-wrapper')).toBeNull();
    await setState(loaded, [vineyard(4)]);
    await vi.waitFor(() => expect(loads()).toEqual([4]));
    expect(fixture.nativeElement.querySelector('vineyard-weather-row')).not.toBeNull();
  });

  it('opens the detail of a tapped card and the wizard from either add-first button', async () => {
    const { element, setState } = await render(loaded, []);
    element.querySelector<HTMLElement>('.add-picture')!.click();
    element.querySelector<HTMLElement>('.add-first ion-button')!.click();
    expect(element.querySelector('.add-picture img')?.getAttribute('alt')).toBe('a11y.addVineyard');
    expect(nav.navigateForward.mock.calls).toEqual([[['/tabs/weather/new/address']], [['/tabs/weather/new/address']]]);
    await setState(loaded, [vineyard(5)]);
    element.querySelector<HTMLElement>('vineyard-weather-row button')!.click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/tabs/weather', 5]);
  });
});
