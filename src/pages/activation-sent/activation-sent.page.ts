import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';

/**
 * Thanks a new user and tells what comes next: the activation link sent by e-mail or, when the service has
 * activated the account already (`account=active`), that signing in works now. Then it leads to sign-in.
 */
@Component({
  selector: 'page-activation-sent',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './activation-sent.page.html',
  styleUrl: './activation-sent.page.scss',
})
export class ActivationSentPage implements ViewWillEnter {
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);

  readonly active = inject(ActivatedRoute).snapshot.queryParamMap.get('account') === 'active';

  ionViewWillEnter(): void {
    this.tracker.trackView('Activation Sent');
  }

  /** The notice gives way to the sign-in screen, whose back button then leads to the welcome screen. */
  navigateToLogin(): void {
    void this.navigation.navigateForward('/login', { replaceUrl: true });
  }
}
