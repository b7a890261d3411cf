import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { CountryPicker } from '../../components/country-picker/country-picker.component';
import { FormField } from '../../components/form-field/form-field.component';
import { ExternalLinksDirective } from '../../components/rich-text/external-links.directive';
import { PlainTextPipe } from '../../components/rich-text/plain-text.pipe';
import { ScreenTracker } from '../../platform/screen-tracker';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { countryOptions } from '../../providers/countries/country-names';
import { Helpers } from '../../providers/helpers/helpers';
import { createRegisterForm } from './register.form';

/** Creates an account. Nobody is signed in here: the service mails an activation link, or says the account is active. */
@Component({
  selector: 'page-register',
  imports: [ReactiveFormsModule, FormField, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonInput, CountryPicker, IonCheckbox, IonButton, TranslatePipe, ExternalLinksDirective, PlainTextPipe],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage implements ViewWillEnter {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavController);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly tracker = inject(ScreenTracker);

  /** The language active when the screen was made; a language chosen later does not change it. */
  private readonly language = this.translate.getCurrentLang();

  readonly countries = computed(() => countryOptions(this.translate.currentLang()));
  readonly registerForm = createRegisterForm(this.language);

  /** A registration is on its way: a second tap, before its overlay covers the screen, sends nothing. */
  readonly submitting = signal(false);

  ionViewWillEnter(): void {
    this.tracker.trackView('Register');
  }

  /** A tap on the agreement text ticks the box, except on its link, which opens the policy instead. */
  onAgreementTextClick(event: MouseEvent): void {
    if ((event.target as Element | null)?.closest?.('a')) return;
    const agreement = this.registerForm.controls.register_agreement;
    agreement.setValue(!agreement.value);
    agreement.markAsTouched();
  }

  onSubmit(): void {
    if (this.registerForm.invalid || this.submitting()) return;
    this.submitting.set(true);
    this.helpers.showLoader(`${this.translate.instant('register.registering')}...`);
    this.auth
      .register(this.registerForm.getRawValue())
      .pipe(
        finalize(() => {
          this.helpers.hideLoader();
          this.submitting.set(false);
        }),
      )
      .subscribe({
        next: ({ active }) => {
          // Emptied like the rest, the hidden language would be missing from a second registration.
          this.registerForm.reset({ register_language: this.language });
          // The finished form gives way to the thank-you screen, so going back from there leads to the welcome screen.
          void this.navigation.navigateForward('/activation-sent', { replaceUrl: true, queryParams: active ? { account: 'active' } : {} });
        },
        error: (error: HttpErrorResponse) => {
          this.helpers.showAlert({
            title: this.translate.instant('register.error'),
            subTitle: this.helpers.failureText(error),
          });
        },
      });
  }
}
