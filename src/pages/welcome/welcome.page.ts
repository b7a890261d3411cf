import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { ScreenTracker } from '../../platform/screen-tracker';

addIcons({ arrowForward });

/** Where a signed-out user starts: sign in, create an account or look at the demo. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements ViewWillEnter {
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);

  ionViewWillEnter(): void {
    this.tracker.trackView('Welcome');
  }

  navigateToLogin(): void {
    void this.navigation.navigateForward('/login');
  }

  navigateToRegister(): void {
    void this.navigation.navigateForward('/register');
  }

  navigateToDemo(): void {
    void this.navigation.navigateForward('/demo');
  }
}
