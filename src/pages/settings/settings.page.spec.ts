import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { provideMockStore, MockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CountryPicker } from '../../components/country-picker/country-picker.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { LanguagesProvider } from '../../providers/languages/languages.provider';
import { Profile } from '../../models/profile.model';
import { LoadSettings, SaveSettings } from '../../store/settings/settings-page.actions';
import { initialSettingsState } from '../../store/settings/settings.reducer';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  const profile: Profile = {
    email: 'anna@example.com',
    first_name: 'Anna',
    last_name: 'Nováková',
    password: 'never shown',
    language: 'en',
    notifications: true,
    country: 'SVK',
    company: null,
    avatar: 'kept by nobody',
  };

  function render(stored: Profile = profile, storedLanguage: string | null = 'sk') {
    let resolveLanguage: (code: string | null) => void = () => undefined;
    const track = vi.fn();
    let signedOut: () => void = () => undefined;
    const logout = vi.fn(() => new Promise<void>((resolve) => (signedOut = resolve)));
    const helpers = { showLoader: vi.fn(), hideLoader: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideMockStore({ initialState: { settings: { ...initialSettingsState(), loaded: true, data: stored } } }),
        { provide: AuthProvider, useValue: { logout } },
        { provide: Helpers, useValue: helpers },
        { provide: OwnAnalytics, useValue: { track } },
        {
          provide: LanguagesProvider,
          useValue: { getActiveLanguageFromStorage: () => new Promise<string | null>((resolve) => (resolveLanguage = resolve)) },
        },
      ],
    });
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(SettingsPage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const enter = async () => {
      page.ionViewWillEnter();
      resolveLanguage(storedLanguage);
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const setProfile = (data: Profile) => {
      store.setState({ settings: { ...initialSettingsState(), loaded: true, data } });
      fixture.detectChanges();
    };
    const submitDisabled = () => (element.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
    const errorLines = () => [...element.querySelectorAll('.input-error')].map((line) => line.textContent?.trim());
    return { fixture, page, element, enter, setProfile, dispatch, track, logout, signedOut: () => signedOut(), helpers, submitDisabled, errorLines };
  }

  it('fills the form from the stored profile on entry, empties the password, then shows the device language', async () => {
    const { page, enter, track } = render();
    page.profileForm.controls.password.setValue('typed before');
    await enter();
    expect(page.profileForm.getRawValue()).toEqual({
      email: 'anna@example.com',
      first_name: 'Anna',
      last_name: 'Nováková',
      company: null,
      language: 'sk',
      country: 'SVK',
      password: null,
      notifications: true,
    });
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Profile']);
    expect(track).toHaveBeenCalledExactlyOnceWith({ page: 'settings' });
  });

  it('follows the profile while shown and stops when left, keeping what was typed', async () => {
    const { page, enter, setProfile } = render();
    await enter();
    setProfile({ ...profile, first_name: 'Hana' });
    expect(page.profileForm.controls.first_name.value).toBe('Hana');
    page.ionViewWillLeave();
    page.profileForm.controls.first_name.setValue('Typed');
    setProfile({ ...profile, first_name: 'Eva' });
    expect(page.profileForm.controls.first_name.value).toBe('Typed');
  });

  it('keeps what the grower changed over a reload while shown, takes the rest, and a saved edit back', async () => {
    const { page, enter, setProfile } = render();
    await enter();
    const { first_name, last_name, password } = page.profileForm.controls;
    for (const [control, typed] of [[first_name, 'Typed'], [password, 'secret1']] as const) {
      control.setValue(typed);
      control.markAsDirty();
    }
    setProfile({ ...profile, last_name: 'Refreshed' });
    expect([first_name.value, password.value, last_name.value]).toEqual(['Typed', 'secret1', 'Refreshed']);

    setProfile({ ...profile, first_name: 'Typed', password: 'secret1' });
    expect([first_name.value, first_name.dirty, password.value, password.dirty]).toEqual(['Typed', false, null, false]);
    first_name.setValue('Typed again');
    first_name.markAsDirty();
    // Entering again fills the whole form from the stored profile.
    page.ionViewWillLeave();
    await enter();
    expect(first_name.value).toBe('Typed');
  });

  it('keeps the e-mail shown when a saved profile without e-mail comes back', async () => {
    const { page, enter, setProfile } = render();
    await enter();
    const { email: _, avatar: __, ...saved } = profile;
    setProfile({ ...saved, first_name: 'Hana', password: 'secret1' });
    expect(page.profileForm.controls.email.value).toBe('anna@example.com');
    expect(page.profileForm.controls.password.value).toBeNull();
  });

  it.each([
    ['a first name of 2 characters', { first_name: 'An' }, true],
    ['an emptied first name', { first_name: '' }, false],
    ['a last name of 2 characters', { last_name: 'No' }, true],
    ['a password of 5 characters', { password: '12345' }, true],
    ['a password of 6 characters', { password: '123456' }, false],
    ['an empty password', { password: '' }, false],
    ['no country', { country: null }, true],
  ])('with %s "Update" is disabled: %s', async (_, change, disabled) => {
    const { fixture, page, enter, submitDisabled } = render();
    await enter();
    page.profileForm.patchValue(change);
    fixture.detectChanges();
    expect(submitDisabled()).toBe(disabled);
  });

  it('enables "Update" once a profile arrives after an empty start', async () => {
    const { fixture, enter, submitDisabled } = render(initialSettingsState().data as Profile, null);
    await enter();
    expect(submitDisabled()).toBe(true);
    TestBed.inject(MockStore).setState({ settings: { ...initialSettingsState(), loaded: true, data: profile } });
    await fixture.whenStable();
    expect(submitDisabled()).toBe(false);
  });

  it('shows the error lines of touched invalid fields', async () => {
    const { fixture, page, enter, errorLines } = render();
    await enter();
    page.profileForm.patchValue({ first_name: 'An', password: '12345' });
    page.profileForm.controls.first_name.markAsTouched();
    fixture.detectChanges();
    expect(errorLines()).toEqual(['settings.nameInvalid']);
  });

  it('saves the edited values without the e-mail', async () => {
    const { page, enter, dispatch } = render();
    await enter();
    page.profileForm.patchValue({ company: 'Vinárstvo', password: 'secret1' });
    page.saveSettings();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(
      SaveSettings({
        first_name: 'Anna',
        last_name: 'Nováková',
        company: 'Vinárstvo',
        language: 'sk',
        country: 'SVK',
        password: 'secret1',
        notifications: true,
      }),
    );
  });

  it('the eye button switches the password between hidden and plain without changing it', async () => {
    const { fixture, page, element, enter } = render();
    await enter();
    page.profileForm.controls.password.setValue('secret1');
    const field = () => element.querySelector('ion-input[formcontrolname=password]') as HTMLIonInputElement;
    expect(field().type).toBe('password');
    (element.querySelector('.password-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(field().type).toBe('text');
    expect(page.profileForm.controls.password.value).toBe('secret1');
    (element.querySelector('.password-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(field().type).toBe('password');
  });

  it('names the languages and countries in the active language, English with the configured names', async () => {
    const { fixture, element, enter } = render();
    const translate = TestBed.inject(TranslateService);
    translate.use('en');
    await enter();
    fixture.detectChanges();
    const picker = fixture.debugElement.query(By.directive(CountryPicker)).componentInstance as CountryPicker;
    const options = (control: string) =>
      control === 'country'
        ? picker.countries().map((country) => [country.code, country.country])
        : [...element.querySelectorAll(`ion-select[formcontrolname=${control}] ion-select-option`)].map((option) => [
            (option as HTMLIonSelectOptionElement).value,
            option.textContent?.trim(),
          ]);
    const chosenCountry = () => element.querySelector('country-picker .value')?.textContent?.trim();
    expect(options('language')).toEqual([
      ['en', 'Engish'],
      ['sk', 'Slovak'],
      ['fr', 'French'],
    ]);
    expect(options('country').slice(0, 2)).toEqual([
      ['ALB', 'Albania'],
      ['AND', 'Andorra'],
    ]);
    translate.use('sk');
    fixture.detectChanges();
    expect(options('language')).toEqual([
      ['en', 'Angličtina'],
      ['sk', 'Slovenčina'],
      ['fr', 'Francúzština'],
    ]);
    expect(options('country')).toContainEqual(['SVK', 'Slovensko']);
    expect(chosenCountry()).toBe('Slovensko');
    translate.use('fr');
    fixture.detectChanges();
    expect(options('language')).toEqual([
      ['en', 'Anglais'],
      ['sk', 'Slovaque'],
      ['fr', 'Français'],
    ]);
    // In the language's alphabetical order: Allemagne (Germany) before Andorre.
    expect(options('country').slice(0, 3).map(([, name]) => name)).toEqual(['Albanie', 'Allemagne', 'Andorre']);
  });

  it.each([
    ['a spinner while the profile is read', { loading: true, loaded: false }, 'ion-spinner'],
    ['the failure and "Try again" when it could not be read', { loading: false, loaded: false }, '[role=alert] ion-button'],
    ['neither once it has arrived', { loading: false, loaded: true }, null],
  ])('shows %s', async (_name, flags, shown) => {
    const { fixture, element, enter, dispatch } = render();
    await enter();
    TestBed.inject(MockStore).setState({ settings: { ...initialSettingsState(), ...flags, data: profile } });
    fixture.detectChanges();
    const status = element.querySelector('.profile-status');
    if (!shown) {
      expect(status).toBeNull();
      return;
    }
    const control = status?.querySelector<HTMLElement>(shown);
    expect(control).toBeTruthy();
    if (shown.includes('ion-button')) {
      control!.click();
      expect(dispatch).toHaveBeenCalledWith(LoadSettings());
    }
  });

  it('takes no second "Update" while a save is on its way', async () => {
    const { fixture, page, enter, dispatch, submitDisabled } = render();
    await enter();
    TestBed.inject(MockStore).setState({ settings: { ...initialSettingsState(), loaded: true, saving: true, data: profile } });
    fixture.detectChanges();
    expect(submitDisabled()).toBe(true);
    page.saveSettings();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('"Log out" shows its overlay at once, signs out through the session once however often tapped, then closes it', async () => {
    const { fixture, element, logout, signedOut, helpers } = render();
    const button = element.querySelector('ion-button.logout') as HTMLIonButtonElement;
    button.click();
    expect(helpers.showLoader).toHaveBeenCalledExactlyOnceWith('settings.logout...');
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    fixture.componentInstance.logout();
    expect(logout).toHaveBeenCalledOnce();
    expect(helpers.hideLoader).not.toHaveBeenCalled();
    signedOut();
    await fixture.whenStable();
    expect(helpers.hideLoader).toHaveBeenCalledOnce();
  });
});
