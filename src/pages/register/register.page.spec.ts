import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ScreenTracker } from '../../platform/screen-tracker';
import { RegistrationFields } from '../../models/auth.model';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  const complete = {
    register_first_name: 'Anna',
    register_last_name: 'Nováková',
    register_email: 'anna@example.com',
    register_password: '123456',
    register_agreement: true,
    register_country: 'SVK',
  };

  function render(activeLanguage = 'sk') {
    let answer = new Subject<unknown>();
    const sent: RegistrationFields[] = [];
    const auth = { register: vi.fn((fields: RegistrationFields) => (sent.push(fields), (answer = new Subject()))) };
    const navigation = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    const helpers = { showLoader: vi.fn(), hideLoader: vi.fn(), showAlert: vi.fn(), failureText: (error: { error: { message?: string } }) => error.error.message };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthProvider, useValue: auth },
        { provide: NavController, useValue: navigation },
        { provide: Helpers, useValue: helpers },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use(activeLanguage);
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page,
      translate,
      sent,
      navigation,
      helpers,
      answer: () => answer,
      fill: (values: Partial<typeof complete>) => {
        page.registerForm.patchValue(values);
        fixture.detectChanges();
      },
      submitDisabled: () => (element.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled,
      errorLines: () => [...element.querySelectorAll('.input-error')].map((line) => line.textContent?.trim()),
    };
  }

  it.each([
    ['every value filled', {}, false],
    ['the agreement unticked', { register_agreement: false }, true],
    ['a password of 5 characters', { register_password: '12345' }, true],
    ['an e-mail without an at sign', { register_email: 'anna.example.com' }, true],
    ['no country', { register_country: null }, true],
    ['an empty company', { register_company: null }, false],
  ] as const)('with %s the button is disabled: %s', (_, change, disabled) => {
    const { fill, submitDisabled } = render();
    fill({ ...complete, ...change } as Partial<typeof complete>);
    expect(submitDisabled()).toBe(disabled);
  });

  it('shows the error lines of touched fields only, the agreement and country included', () => {
    const { fixture, page, fill, errorLines } = render();
    fill({ register_password: '12345' });
    expect(errorLines()).toEqual([]);
    const { register_password, register_agreement, register_country } = page.registerForm.controls;
    [register_password, register_agreement, register_country].forEach((control) => control.markAsTouched());
    fixture.detectChanges();
    expect(errorLines()).toEqual(['register.passwordError', 'register.countryError', 'register.agreementError']);
  });

  it('ticks the agreement from its text, but not from the link in it', () => {
    const { page } = render();
    const text = document.createElement('span');
    text.innerHTML = 'I agree with the <a href="https://cepwatch.app/privacy">policy</a>.';
    page.onAgreementTextClick({ target: text } as unknown as MouseEvent);
    expect(page.registerForm.controls.register_agreement.value).toBe(true);
    page.onAgreementTextClick({ target: text.querySelector('a') } as unknown as MouseEvent);
    expect(page.registerForm.controls.register_agreement.value).toBe(true);
  });

  it('sends the eight fields, a never-typed company as null and the language active when the screen was made', () => {
    const { page, fill, sent, translate, helpers } = render('sk');
    translate.use('fr');
    fill(complete);
    page.onSubmit();
    expect(helpers.showLoader).toHaveBeenCalledWith('register.registering...');
    expect(sent).toEqual([
      {
        register_first_name: 'Anna',
        register_last_name: 'Nováková',
        register_company: null,
        register_email: 'anna@example.com',
        register_password: '123456',
        register_agreement: true,
        register_country: 'SVK',
        register_language: 'sk',
      },
    ]);
  });

  it('empties the form after a registration, gives way to the activation notice, and a second registration still carries the language', () => {
    const { page, fill, sent, answer, navigation, helpers } = render('sk');
    fill(complete);
    page.onSubmit();
    answer().next({ active: false });
    answer().complete();
    expect(helpers.hideLoader).toHaveBeenCalledTimes(1);
    expect(navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/activation-sent', { replaceUrl: true, queryParams: {} });
    expect(page.registerForm.getRawValue()).toEqual({
      register_first_name: '',
      register_last_name: '',
      register_company: null,
      register_email: '',
      register_password: '',
      register_agreement: false,
      register_country: null,
      register_language: 'sk',
    });
    fill({ ...complete, register_email: 'peter@example.com' });
    page.onSubmit();
    expect(sent[1].register_language).toBe('sk');
  });

  it('tells the thank-you screen when the service has activated the account at once', () => {
    const { page, fill, answer, navigation } = render();
    fill(complete);
    page.onSubmit();
    answer().next({ active: true });
    expect(navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/activation-sent', { replaceUrl: true, queryParams: { account: 'active' } });
  });

  it("shows the service's messages in the Error alert and keeps what was typed", () => {
    const { page, fill, answer, navigation, helpers } = render();
    fill(complete);
    page.onSubmit();
    answer().error(new HttpErrorResponse({ status: 422, error: { message: 'The email has already been taken.' } }));
    expect(helpers.showAlert).toHaveBeenCalledExactlyOnceWith({ title: 'register.error', subTitle: 'The email has already been taken.' });
    expect(helpers.hideLoader).toHaveBeenCalledTimes(1);
    expect(navigation.navigateForward).not.toHaveBeenCalled();
    expect(page.registerForm.getRawValue()).toMatchObject(complete);
  });

  it('takes a second tap while registering as nothing, and the button back once the registration has failed', () => {
    const { fixture, page, fill, sent, answer, submitDisabled } = render();
    fill(complete);
    page.onSubmit();
    fixture.detectChanges();
    expect(submitDisabled()).toBe(true);
    page.onSubmit();
    expect(sent).toHaveLength(1);
    answer().error(new HttpErrorResponse({ status: 422, error: { message: 'The e-mail has already been taken.' } }));
    fixture.detectChanges();
    expect(submitDisabled()).toBe(false);
  });

  it('reports its view each time it is entered', () => {
    const { page } = render();
    page.ionViewWillEnter();
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Register', 'Register']);
  });
});
