import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { Action, Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { ROOT_REDUCERS } from '../../store';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { ScreenTracker } from '../../platform/screen-tracker';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { ResetState } from '../../store/reset-state.action';
import { LoadSettings, LoadSettingsFail } from '../../store/settings/settings-page.actions';
import { LoadDemoVineyards, LoadVineyards, LoadVineyardsFail, LoadVineyardsSuccess } from '../../store/vineyards/vineyards-page.actions';
import { DemoVineyardsPage } from './demo-vineyards.page';
import { SHORT_LIST_LENGTH, VineyardsList, vineyardsBlock } from './vineyards-list';
import { VineyardsPage } from './vineyards.page';

const failure = new HttpErrorResponse({ status: 500 });

describe('vineyards screens', () => {
  let nav: ReturnType<typeof fakeNavController>;
  let track: ReturnType<typeof vi.fn>;
  let store: Store;
  let dispatched: Action[];

  function create<T extends VineyardsList>(page: Type<T>): ComponentFixture<T> {
    nav = fakeNavController();
    track = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideStore(ROOT_REDUCERS), provideTranslateService(), navControllerProvider(nav), { provide: OwnAnalytics, useValue: { track } }],
    });
    store = TestBed.inject(Store);
    return TestBed.createComponent(page);
  }

  /** Draws the parts the screen leaves for an idle moment. */
  async function drawDeferred(fixture: ComponentFixture<unknown>): Promise<void> {
    fixture.detectChanges();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    fixture.detectChanges();
  }

  /** The screen with all its parts drawn. */
  async function render<T extends VineyardsList>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = create(page);
    await drawDeferred(fixture);
    dispatched = [];
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as never);
    return fixture;
  }

  function shown(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  }

  function blockOf(fixture: ComponentFixture<unknown>): string[] {
    return ['.spinner-wrapper', '.add-first-vineyard', '.error-wrapper', '.vineyard-list'].filter((selector) => shown(fixture, selector).length > 0);
  }

  describe('the block shown', () => {
    it.each<[boolean, boolean, number, string]>([
      [false, false, 0, 'error'],
      [false, false, 2, 'error'],
      [true, false, 0, 'busy'],
      [true, false, 2, 'busy'],
      [false, true, 0, 'first-vineyard'],
      [true, true, 0, 'first-vineyard'],
      [false, true, 2, 'list'],
      [true, true, 2, 'list'],
    ])('loading %s, loaded %s, %i vineyards: %s', (loading, loaded, count, expected) => {
      expect(vineyardsBlock(loading, loaded, count)).toBe(expected);
    });

    it('follows the list flags: error before any load, busy, list, list during a reload, error when the reload fails', async () => {
      const fixture = await render(VineyardsPage);
      expect(blockOf(fixture)).toEqual(['.error-wrapper']);
      store.dispatch(LoadVineyards());
      expect(blockOf(fixture)).toEqual(['.spinner-wrapper']);
      store.dispatch(LoadVineyardsSuccess([vineyardRecord(3)]));
      expect(blockOf(fixture)).toEqual(['.vineyard-list']);
      store.dispatch(LoadVineyards());
      expect(blockOf(fixture)).toEqual(['.vineyard-list']);
      store.dispatch(LoadVineyardsFail(failure));
      expect(blockOf(fixture)).toEqual(['.error-wrapper']);
    });
  });

  it('draws the bar title and the content with the screen, the bar button and the pull to refresh once idle', async () => {
    const fixture = create(VineyardsPage);
    const parts = ['ion-title', '.error-wrapper', '.add-vineyard-button', 'ion-refresher'];
    const drawn = () => parts.filter((selector) => shown(fixture, selector).length > 0);
    expect(drawn()).toEqual(['ion-title', '.error-wrapper']);
    await drawDeferred(fixture);
    expect(drawn()).toEqual(parts);
  });

  it('lists the cards in ascending order of id', async () => {
    const fixture = await render(VineyardsPage);
    store.dispatch(LoadVineyardsSuccess([3, 12, 7].map((id) => vineyardRecord(id))));
    expect(shown(fixture, '.vineyard-name').map((name) => name.textContent)).toEqual(['Vineyard 3', 'Vineyard 7', 'Vineyard 12']);
  });

  it('draws only the cards near the screen of five hundred, each told its place in the whole list', async () => {
    const fixture = await render(VineyardsPage);
    store.dispatch(LoadVineyardsSuccess(Array.from({ length: 500 }, (_, index) => vineyardRecord(index + 1))));
    const rows = shown(fixture, '.vineyard-list [role=list] > [role=listitem]');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[0]).toEqual(['1', '500']);
    expect(rows[0]!.querySelector('.vineyard-name')?.textContent).toBe('Vineyard 1');
  });

  it.each([
    [SHORT_LIST_LENGTH, SHORT_LIST_LENGTH],
    [SHORT_LIST_LENGTH + 1, 7],
  ])('of %i vineyards draws at most %i cards at first, each told its place in the whole list', async (count, drawnAtFirst) => {
    const fixture = await render(VineyardsPage);
    store.dispatch(LoadVineyardsSuccess(Array.from({ length: count }, (_, index) => vineyardRecord(index + 1))));
    const rows = shown(fixture, '.vineyard-list [role=list] > [role=listitem]');
    expect(rows.length).toBeLessThanOrEqual(drawnAtFirst);
    expect(rows.length).toBeGreaterThan(count > SHORT_LIST_LENGTH ? 0 : count - 1);
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).at(-1)).toEqual([String(rows.length), String(count)]);
  });

  describe.each([
    ['VineyardsPage', VineyardsPage, LoadVineyards(), '/tabs/vineyards'] as const,
    ['DemoVineyardsPage', DemoVineyardsPage, LoadDemoVineyards(), '/demo/vineyards'] as const,
  ])('%s', (_, page, load, listUrl) => {
    it('"Try again" loads its list again', async () => {
      const fixture = await render<VineyardsList>(page);
      shown(fixture, '.error-wrapper ion-button')[0].click();
      expect(dispatched).toEqual([load]);
    });

    it("a card opens that vineyard's detail on the tab's stack", async () => {
      const fixture = await render<VineyardsList>(page);
      store.dispatch(LoadVineyardsSuccess([vineyardRecord(3), vineyardRecord(7)]));
      shown(fixture, '.vineyard-card')[1].click();
      expect(nav.navigateForward).toHaveBeenCalledWith([listUrl, 7]);
    });

    it('completes the pull indicator each time the list load ends, until the screen is left', async () => {
      const fixture = await render<VineyardsList>(page);
      const indicator = { complete: vi.fn() };
      fixture.componentInstance.pullToRefresh(indicator);
      expect(dispatched).toEqual([load]);
      expect(indicator.complete).not.toHaveBeenCalled();
      store.dispatch(LoadVineyardsFail(failure));
      expect(indicator.complete).toHaveBeenCalledTimes(1);
      store.dispatch(load);
      store.dispatch(LoadVineyardsSuccess([]));
      expect(indicator.complete).toHaveBeenCalledTimes(2);
      fixture.componentInstance.ionViewWillLeave();
      store.dispatch(load);
      store.dispatch(LoadVineyardsSuccess([]));
      expect(indicator.complete).toHaveBeenCalledTimes(2);
    });
  });

  describe('VineyardsPage', () => {
    it('on each entry reports the view, keeping a wizard\'s draft of another tab and loading nothing', async () => {
      const fixture = await render(VineyardsPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewWillEnter();
      expect(dispatched).toEqual([]);
      expect(TestBed.inject(ScreenTracker).views()).toEqual(['Prediction', 'Prediction']);
      expect(track.mock.calls).toEqual([[{ page: 'vineyard-index' }], [{ page: 'vineyard-index' }]]);
    });

    it('the plus button and both first-vineyard buttons open the address step', async () => {
      const fixture = await render(VineyardsPage);
      store.dispatch(LoadVineyardsSuccess([]));
      const buttons = [...shown(fixture, '.add-vineyard-button'), ...shown(fixture, '.add-first-vineyard button, .add-first-vineyard ion-button')];
      expect(buttons).toHaveLength(3);
      for (const button of buttons) button.click();
      expect(nav.navigateForward.mock.calls).toEqual(Array(3).fill(['/tabs/vineyards/new/address']));
    });

    it('has no back arrow', async () => {
      expect(shown(await render(VineyardsPage), '.artificial-back-button')).toEqual([]);
    });

    it('is busy, not failed, while the profile that starts its list load is being read', async () => {
      const fixture = await render(VineyardsPage);
      store.dispatch(LoadSettings());
      expect(blockOf(fixture)).toEqual(['.spinner-wrapper']);
      store.dispatch(LoadSettingsFail(failure));
      expect(blockOf(fixture)).toEqual(['.error-wrapper']);
    });
  });

  describe('DemoVineyardsPage', () => {
    it('loads the demo list on each entry and reports the view, with no own event', async () => {
      const fixture = await render(DemoVineyardsPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewWillEnter();
      expect(dispatched).toEqual([LoadDemoVineyards(), LoadDemoVineyards()]);
      expect(TestBed.inject(ScreenTracker).views()).toEqual(['Demo', 'Demo']);
      expect(track).not.toHaveBeenCalled();
    });

    it('the back arrow empties the store and makes the welcome screen the root', async () => {
      const fixture = await render(DemoVineyardsPage);
      store.dispatch(LoadVineyardsSuccess([vineyardRecord(4)]));
      shown(fixture, '.artificial-back-button')[0].click();
      expect(dispatched.at(-1)).toEqual(ResetState());
      expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome');
      expect(blockOf(fixture)).toEqual(['.error-wrapper']);
    });

    it('an empty demo list shows the first-vineyard block, whose buttons do nothing, and no plus button', async () => {
      const fixture = await render(DemoVineyardsPage);
      store.dispatch(LoadVineyardsSuccess([]));
      expect(shown(fixture, '.add-vineyard-button')).toEqual([]);
      for (const button of shown(fixture, '.add-first-vineyard button, .add-first-vineyard ion-button')) button.click();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(dispatched).toEqual([LoadVineyardsSuccess([])]);
    });
  });
});
