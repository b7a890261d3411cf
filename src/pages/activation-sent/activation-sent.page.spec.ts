import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';
import { ActivationSentPage } from './activation-sent.page';

describe('ActivationSentPage', () => {
  function render(query: Record<string, string>) {
    const navigation = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: navigation },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const fixture = TestBed.createComponent(ActivationSentPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return { navigation, element: fixture.nativeElement as HTMLElement };
  }

  it('gives way to sign-in and has no back button of its own', () => {
    const { navigation, element } = render({});
    expect(element.querySelector('ion-back-button')).toBeNull();
    (element.querySelector('ion-button.login') as HTMLElement).click();
    expect(navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Activation Sent']);
  });

  it.each([
    ['waits for its link', {}, 'activation.text'],
    ['is active already', { account: 'active' }, 'activation.activeText'],
  ])('tells what comes next when the account %s', (_, query, text) => {
    const { element } = render(query);
    expect(element.querySelector('.text')?.textContent).toBe(text);
  });
});
