import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { FormField } from '../../components/form-field/form-field.component';
import { ExternalLinksDirective } from '../../components/rich-text/external-links.directive';
import { ScreenTracker } from '../../platform/screen-tracker';
import { LoginModel } from '../../models/auth.model';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Helpers } from '../../providers/helpers/helpers';

/** Signs a user in and makes the tab shell the root. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, FormField, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonInput, IonButton, TranslatePipe, ExternalLinksDirective],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavController);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly tracker = inject(ScreenTracker);

  /** Holds the `LoginModel` for the life of the screen. */
  readonly loginForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });

  /** A sign-in is on its way: a second tap, before its overlay covers the screen, sends nothing. */
  readonly submitting = signal(false);

  ionViewWillEnter(): void {
    this.tracker.trackView('Login');
  }

  onSubmit(): void {
    if (this.loginForm.invalid || this.submitting()) return;
    const credentials: LoginModel = this.loginForm.getRawValue();
    this.submitting.set(true);
    this.helpers.showLoader(`${this.translate.instant('login.logingIn')}...`);
    this.auth
      .login(credentials)
      .pipe(
        finalize(() => {
          this.helpers.hideLoader();
          this.submitting.set(false);
        }),
      )
      .subscribe({
        next: (answer) => {
          this.auth.startSession(answer.data.token);
          void this.navigation.navigateRoot('/tabs');
        },
        error: (error: HttpErrorResponse) => {
          this.helpers.showAlert({
            title: this.translate.instant('login.error'),
            subTitle: this.helpers.failureText(error),
          });
        },
      });
  }
}
