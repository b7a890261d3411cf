import { Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Session } from '../../providers/auth/session';
import { Helpers } from '../../providers/helpers/helpers';
import { tabIcons } from '../tabs/tab-icons';

/** The visitor's tab shell: only the predictions tab has a screen; the others invite to sign up. */
@Component({
  selector: 'page-demo-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './demo-tabs.page.html',
})
export class DemoTabsPage implements OnDestroy {
  private readonly auth = inject(AuthProvider);
  private readonly sessions = inject(Session);
  /** The demo's session, which ends when the demo is left. */
  private readonly session = this.sessions.number;
  private readonly navigation = inject(NavController);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);

  readonly icons = tabIcons;
  readonly tab1Root = 'vineyards';

  comingSoon(): void {
    this.helpers.showAlert({
      title: this.translate.instant('demo.alert.title'),
      subTitle: this.translate.instant('demo.alert.text'),
      buttons: [
        { text: this.translate.instant('demo.alert.register'), handler: () => this.register() },
        { text: this.translate.instant('common.dismiss'), role: 'cancel' },
      ],
    });
  }

  /**
   * The shell is destroyed however the demo is left, the platform's own back action included; ending the demo's
   * session here keeps demo vineyards out of a later sign-in's list. The shell may be destroyed only once someone
   * has signed in, whose session is left alone.
   */
  ngOnDestroy(): void {
    if (this.sessions.number === this.session) this.auth.endSession();
  }

  private register(): void {
    this.auth.endSession();
    void this.navigation.navigateRoot('/welcome');
  }
}
