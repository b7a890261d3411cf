import { TestBed } from '@angular/core/testing';
import { Action, Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ROOT_REDUCERS } from '../../store';
import { Session } from '../../providers/auth/session';
import { AlertButton, AlertOptions, Helpers } from '../../providers/helpers/helpers';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { ResetState } from '../../store/reset-state.action';
import { LoadVineyardsSuccess } from '../../store/vineyards/vineyards-page.actions';
import { selectVineyardList } from '../../store/vineyards/vineyards.selectors';
import { DemoTabsPage } from './demo-tabs.page';

describe('DemoTabsPage', () => {
  let alerts: AlertOptions[];
  let nav: ReturnType<typeof fakeNavController>;
  let store: Store;
  let dispatched: Action[];

  function createShell(): DemoTabsPage {
    alerts = [];
    nav = fakeNavController();
    TestBed.configureTestingModule({
      providers: [
        provideStore(ROOT_REDUCERS),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: Helpers, useValue: { showAlert: (options: AlertOptions) => alerts.push(options) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      demo: { alert: { title: 'This is just a demo', text: 'Please login/register to get all features', register: 'Register' } },
      common: { dismiss: 'Dismiss' },
    });
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    store.dispatch(LoadVineyardsSuccess([vineyardRecord(4)]));
    dispatched = [];
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as never);
    return TestBed.runInInjectionContext(() => new DemoTabsPage());
  }

  it('invites to register: "Register" first, then "Dismiss" as the cancel button, closable by a tap outside', () => {
    createShell().comingSoon();
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert).toMatchObject({ title: 'This is just a demo', subTitle: 'Please login/register to get all features' });
    expect(alert.enableBackdropDismiss).not.toBe(false);
    expect((alert.buttons as AlertButton[]).map(({ text, role }) => [text, role])).toEqual([
      ['Register', undefined],
      ['Dismiss', 'cancel'],
    ]);
    expect(dispatched).toEqual([]);
  });

  it('"Register" empties the store and makes the welcome screen the root', () => {
    createShell().comingSoon();
    (alerts[0].buttons as AlertButton[])[0].handler!();
    expect(dispatched).toEqual([ResetState()]);
    expect(store.selectSignal(selectVineyardList)()).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('leaving the demo any other way, such as the platform back action, empties the store too', () => {
    createShell().ngOnDestroy();
    expect(dispatched).toEqual([ResetState()]);
    expect(store.selectSignal(selectVineyardList)()).toEqual([]);
  });

  it('a shell destroyed only once a grower has signed in leaves that grower\'s session and store alone', () => {
    const shell = createShell();
    TestBed.inject(Session).startNext();
    shell.ngOnDestroy();
    expect(dispatched).toEqual([]);
    expect(store.selectSignal(selectVineyardList)()).toEqual([vineyardRecord(4)]);
  });
});
