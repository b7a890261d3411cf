import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  it.each([
    ['login', '/login'],
    ['create-account', '/register'],
    ['demo-vineyard', '/demo'],
  ])('the %s button pushes %s over the welcome screen', (buttonClass, url) => {
    const navigation = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavController, useValue: navigation }] });
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    (fixture.nativeElement.querySelector(`ion-button.${buttonClass}`) as HTMLElement).click();
    expect(navigation.navigateForward).toHaveBeenCalledExactlyOnceWith(url);
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Welcome']);
  });
});
