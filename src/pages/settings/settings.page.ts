import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { Subscription, map } from 'rxjs';
import { CountryPicker } from '../../components/country-picker/country-picker.component';
import { FormField } from '../../components/form-field/form-field.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { countryOptions } from '../../providers/countries/country-names';
import { Helpers } from '../../providers/helpers/helpers';
import { languageOptions } from '../../providers/languages/language-names';
import { LanguagesProvider } from '../../providers/languages/languages.provider';
import { LoadSettings, SaveSettings } from '../../store/settings/settings-page.actions';
import { selectProfile, selectProfileSaving, selectSettingsState } from '../../store/settings/settings.selectors';
import { Profile, ProfileValues } from '../../models/profile.model';
import { createProfileForm } from './profile.form';

addIcons({ eye, eyeOff });

/** The signed-in user's profile: edited here, saved through the profile store; also the way to sign out. */
@Component({
  selector: 'page-settings',
  imports: [
    ReactiveFormsModule,
    FormField,
    CountryPicker,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthProvider);
  private readonly languagesProvider = inject(LanguagesProvider);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);

  private readonly activeLanguage = this.translate.currentLang;
  readonly countries = computed(() => countryOptions(this.activeLanguage()));
  readonly languages = computed(() => languageOptions(this.activeLanguage()));
  readonly profileForm = this.createForm();
  readonly passwordVisible = signal(false);
  /** Whether the profile is still on its way or could not be read; the form then shows empty values. */
  readonly profileStatus = computed(() => {
    const { loading, loaded } = this.settings();
    return loading ? 'loading' : loaded ? 'loaded' : 'failed';
  });
  /** The store refills the form outside any template event, so the button follows the form's status itself. */
  readonly formInvalid = toSignal(this.profileForm.statusChanges.pipe(map(() => this.profileForm.invalid)), {
    initialValue: this.profileForm.invalid,
  });

  /** A save or the sign-out is on its way: their buttons take no second tap before the overlay covers them. */
  readonly saving = this.store.selectSignal(selectProfileSaving);
  readonly signingOut = signal(false);

  private profileSubscription: Subscription | null = null;
  private readonly settings = this.store.selectSignal(selectSettingsState);

  reloadProfile(): void {
    this.store.dispatch(LoadSettings());
  }

  createForm() {
    return createProfileForm();
  }

  ionViewWillEnter(): void {
    this.profileSubscription?.unsubscribe();
    let entering = true;
    this.profileSubscription = this.store.select(selectProfile).subscribe((profile) => {
      this.fillForm(profile, { keepEdits: !entering });
      entering = false;
    });
    void this.languagesProvider.getActiveLanguageFromStorage().then((code) => {
      if (code) this.profileForm.controls.language.setValue(code);
    });
    this.tracker.trackView('Profile');
    this.analytics.track({ page: 'settings' });
  }

  ionViewWillLeave(): void {
    this.profileSubscription?.unsubscribe();
    this.profileSubscription = null;
  }

  togglePasswordVisibility(): void {
    this.passwordVisible.update((visible) => !visible);
  }

  saveSettings(): void {
    if (this.profileForm.invalid || this.saving()) return;
    const { first_name, last_name, company, language, country, password, notifications } = this.profileForm.getRawValue();
    const values: ProfileValues = { first_name, last_name, company, language, country, password, notifications };
    this.store.dispatch(SaveSettings(values));
  }

  logout(): void {
    if (this.signingOut()) return;
    this.signingOut.set(true);
    this.helpers.showLoader(`${this.translate.instant('settings.logout')}...`);
    void this.auth.logout().then(() => {
      this.helpers.hideLoader();
      this.signingOut.set(false);
    });
  }

  /**
   * Every control named like a profile field takes its value, and the password field is emptied. On entry the whole
   * form is filled. A profile arriving while the screen is shown, such as the reload when the app comes back to the
   * foreground, leaves alone each field the grower has changed to something else: what is typed is not lost, and a
   * saved edit comes back equal, so it is taken, and the password emptied, once saved.
   */
  private fillForm(profile: Profile | ProfileValues, { keepEdits }: { keepEdits: boolean }): void {
    const fields: Record<string, unknown> = { ...profile };
    const values: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(this.profileForm.controls)) {
      if (!(name in fields) && name !== 'password') continue;
      if (keepEdits && control.dirty && control.value !== fields[name]) continue;
      values[name] = name === 'password' ? null : fields[name];
    }
    this.profileForm.patchValue(values);
    for (const name of Object.keys(values)) this.profileForm.get(name)?.markAsPristine();
  }
}
