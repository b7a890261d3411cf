import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { fakeNavController, navControllerProvider, routerOutletProvider } from '../../testing/fakes';
import { wizardStepEntry } from './wizard-step-entry';

describe('wizard step entry', () => {
  function enter(canGoBack: boolean, url: string) {
    const nav = fakeNavController();
    TestBed.configureTestingModule({
      providers: [navControllerProvider(nav), routerOutletProvider(canGoBack), { provide: Router, useValue: { url } }],
    });
    const left = TestBed.runInInjectionContext(() => wizardStepEntry()).leftAsStray();
    return { left, nav };
  }

  it('lets a step of a running wizard be', () => {
    const { left, nav } = enter(true, '/tabs/vineyards/new/name');
    expect(left).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['/tabs/vineyards/new/name', '/tabs/vineyards'],
    ['/tabs/weather/new/map', '/tabs/weather/vineyards'],
  ])('sends a step at %s with nothing to go back to on to %s, in place of its history entry', (url, root) => {
    const { left, nav } = enter(false, url);
    expect(left).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(root, { replaceUrl: true });
  });
});
