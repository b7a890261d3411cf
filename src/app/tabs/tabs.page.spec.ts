import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let resume$: Subject<void>;
  const loadAllData = vi.fn();

  function createShell(): TabsPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApplicationProvider, useValue: { loadAllData } },
        { provide: AppLifecycle, useValue: { resume$ } },
      ],
    });
    const shell = TestBed.runInInjectionContext(() => new TabsPage());
    shell.ngOnInit();
    return shell;
  }

  beforeEach(() => {
    loadAllData.mockReset();
    resume$ = new Subject<void>();
  });

  it('loads once when created, and once more for each return to the foreground while shown', () => {
    const shell = createShell();
    shell.ionViewWillEnter();
    resume$.next();
    resume$.next();
    expect(loadAllData).toHaveBeenCalledTimes(3);
  });

  it('loads nothing on resume once left, and listens again with one listener when entered again', () => {
    const shell = createShell();
    shell.ionViewWillEnter();
    shell.ionViewWillLeave();
    resume$.next();
    expect(loadAllData).toHaveBeenCalledTimes(1);
    shell.ionViewWillEnter();
    shell.ionViewWillEnter();
    resume$.next();
    expect(loadAllData).toHaveBeenCalledTimes(2);
  });
});
