import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';

/** Tells a new user to activate the account by the mailed link, then leads to sign-in. */
@Component({
  selector: 'page-activation-sent',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './activation-sent.page.html',
  styleUrl: './activation-sent.page.scss',
})
export class ActivationSentPage implements ViewWillEnter {
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);

  ionViewWillEnter(): void {
    this.tracker.trackView('Activation Sent');
  }

  navigateToLogin(): void {
    void this.navigation.navigateForward('/login');
  }
}
