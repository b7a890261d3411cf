import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';
import { ActivationSentPage } from './activation-sent.page';

describe('ActivationSentPage', () => {
  it('leads to sign-in and has no back button of its own', () => {
    const navigation = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavController, useValue: navigation }] });
    const fixture = TestBed.createComponent(ActivationSentPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.back-arrow, ion-back-button')).toBeNull();
    (element.querySelector('ion-button.login') as HTMLElement).click();
    expect(navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/login');
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Activation Sent']);
  });
});
