import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ScreenTracker } from '../../platform/screen-tracker';
import { LoginAnswer, LoginModel } from '../../models/auth.model';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  function render() {
    const answer = new Subject<LoginAnswer>();
    const calls: string[] = [];
    const auth = {
      login: vi.fn((credentials: LoginModel) => (calls.push(`login ${JSON.stringify(credentials)}`), answer)),
      startSession: vi.fn((token: string) => calls.push(`startSession ${token}`)),
    };
    const navigation = { navigateRoot: vi.fn(async (url: string) => !!calls.push(`root ${url}`)), navigateBack: vi.fn(async () => true) };
    const helpers = {
      showLoader: vi.fn((text: string) => calls.push(`loader ${text}`)),
      hideLoader: vi.fn(() => calls.push('hide loader')),
      showAlert: vi.fn((options: object) => calls.push(`alert ${JSON.stringify(options)}`)),
      failureText: (error: { error?: { message?: string } | null }) => error.error?.message ?? 'Something went wrong.',
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthProvider, useValue: auth },
        { provide: NavController, useValue: navigation },
        { provide: Helpers, useValue: helpers },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const fill = (email: string, password: string) => {
      page.loginForm.setValue({ email, password });
      fixture.detectChanges();
    };
    const submitDisabled = () => (element.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
    const errorLines = () => [...element.querySelectorAll('.input-error')].map((line) => line.textContent?.trim());
    return { fixture, page, element, answer, calls, auth, navigation, fill, submitDisabled, errorLines };
  }

  it('shows no error line before a field is touched, and keeps the button disabled', () => {
    const { errorLines, submitDisabled } = render();
    expect(errorLines()).toEqual([]);
    expect(submitDisabled()).toBe(true);
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Login']);
  });

  it.each([
    ['a well-formed address and any password', 'anna@example.com', 'x', false],
    ['an address without an at sign', 'anna.example.com', 'secret', true],
    ['an empty password', 'anna@example.com', '', true],
  ])('with %s the button is disabled: %s', (_, email, password, disabled) => {
    const { fill, submitDisabled } = render();
    fill(email, password);
    expect(submitDisabled()).toBe(disabled);
  });

  it('names the broken field once it has been left', () => {
    const { fixture, page, fill, errorLines } = render();
    fill('anna.example.com', '');
    page.loginForm.controls.email.markAsTouched();
    fixture.detectChanges();
    expect(errorLines()).toEqual(['login.emailError']);
    page.loginForm.controls.password.markAsTouched();
    fixture.detectChanges();
    expect(errorLines()).toEqual(['login.emailError', 'login.passwordError']);
  });

  it('stores the token before making the tab shell the root, and closes the overlay', () => {
    const { page, fill, answer, calls } = render();
    fill('anna@example.com', 'secret');
    page.onSubmit();
    answer.next({ data: { token: 'token-1' } });
    answer.complete();
    expect(calls).toEqual([
      'loader login.logingIn...',
      'login {"email":"anna@example.com","password":"secret"}',
      'startSession token-1',
      'root /tabs',
      'hide loader',
    ]);
  });

  it("shows the service's message in the Error alert and keeps what was typed", () => {
    const { page, fill, answer, calls, auth, navigation } = render();
    fill('anna@example.com', 'wrong');
    page.onSubmit();
    answer.error(new HttpErrorResponse({ status: 422, error: { message: 'These credentials do not match.' } }));
    expect(calls.slice(2)).toEqual(['alert {"title":"login.error","subTitle":"These credentials do not match."}', 'hide loader']);
    expect(auth.startSession).not.toHaveBeenCalled();
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({ email: 'anna@example.com', password: 'wrong' });
  });

  it('takes a second tap while signing in as nothing, and the button back once the sign-in has failed', () => {
    const { fixture, page, fill, answer, auth, submitDisabled } = render();
    fill('anna@example.com', 'secret');
    page.onSubmit();
    fixture.detectChanges();
    expect(submitDisabled()).toBe(true);
    page.onSubmit();
    expect(auth.login).toHaveBeenCalledTimes(1);
    answer.error(new HttpErrorResponse({ status: 0 }));
    fixture.detectChanges();
    expect(submitDisabled()).toBe(false);
  });

  it("takes the keyboard's Go key for a form typed faster than the screen redraws", () => {
    // The hidden submit button is the form's default button: were it disabled while the form was invalid, an
    // Enter pressed before change detection caught up with the last keystroke would submit nothing.
    const { element, page } = render();
    page.loginForm.setValue({ email: 'anna@example.com', password: 'secret' });
    expect((element.querySelector('button.keyboard-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends nothing when an invalid form is submitted from the keyboard', () => {
    const { page, fill, auth } = render();
    fill('anna', 'secret');
    page.onSubmit();
    expect(auth.login).not.toHaveBeenCalled();
  });
});
