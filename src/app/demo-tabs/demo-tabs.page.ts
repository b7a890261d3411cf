import { Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Helpers } from '../../providers/helpers/helpers';
import { ResetState } from '../../store/reset-state.action';
import { tabIcons } from '../tabs/tab-icons';

/** The visitor's tab shell: only the predictions tab has a screen; the others invite to sign up. */
@Component({
  selector: 'page-demo-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './demo-tabs.page.html',
})
export class DemoTabsPage implements OnDestroy {
  private readonly store = inject(Store);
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
   * The shell is destroyed however the demo is left, the platform's own back action included;
   * resetting here keeps demo vineyards out of a later sign-in's list.
   */
  ngOnDestroy(): void {
    this.store.dispatch(ResetState());
  }

  private register(): void {
    this.store.dispatch(ResetState());
    void this.navigation.navigateRoot('/welcome');
  }
}
