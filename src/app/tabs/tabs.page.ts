import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { OfflineBanner } from '../../components/offline-banner/offline-banner.component';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { NetworkStatus } from '../../platform/network-status';
import { tabIcons } from './tab-icons';

/** The signed-in user's four tabs, each with its own navigation stack. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, OfflineBanner, TranslatePipe],
  templateUrl: './tabs.page.html',
})
export class TabsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly application = inject(ApplicationProvider);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly network = inject(NetworkStatus);

  readonly icons = tabIcons;
  foregroundSubscription: Subscription | null = null;

  ngOnInit(): void {
    this.loadApplicationData();
  }

  ionViewWillEnter(): void {
    this.foregroundSubscription?.unsubscribe();
    // Back in the foreground or back in signal, what is shown is refreshed.
    this.foregroundSubscription = merge(this.lifecycle.resume$, this.network.reconnected$).subscribe(() => this.loadApplicationData());
  }

  ionViewWillLeave(): void {
    this.foregroundSubscription?.unsubscribe();
    this.foregroundSubscription = null;
  }

  loadApplicationData(): void {
    this.application.loadAllData();
  }
}
