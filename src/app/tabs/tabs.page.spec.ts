import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { nextTask } from '../scheduling/tasks';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let resume$: Subject<void>;
  const loadAllData = vi.fn();

  /** The shell, once its first load has gone out. */
  async function createShell(): Promise<TabsPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApplicationProvider, useValue: { loadAllData } },
        { provide: AppLifecycle, useValue: { resume$ } },
      ],
    });
    const shell = TestBed.runInInjectionContext(() => new TabsPage());
    shell.ngOnInit();
    expect(loadAllData).not.toHaveBeenCalled();
    await nextTask();
    return shell;
  }

  beforeEach(() => {
    loadAllData.mockReset();
    resume$ = new Subject<void>();
  });

  it('loads once when created, in the task after, and once more for each return to the foreground while shown', async () => {
    const shell = await createShell();
    shell.ionViewWillEnter();
    resume$.next();
    resume$.next();
    expect(loadAllData).toHaveBeenCalledTimes(3);
  });

  it('loads nothing on resume once left, and listens again with one listener when entered again', async () => {
    const shell = await createShell();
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
