import { Component, DestroyRef, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { OfflineBanner } from '../../components/offline-banner/offline-banner.component';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { NetworkStatus } from '../../platform/network-status';
import { nextTask } from '../scheduling/tasks';
import { RenderQueue } from '../boot/render-stages';
import { TabStacks } from './tab-stacks.component';
import { tabIcons } from './tab-icons';

/** The signed-in user's four tabs, each with its own navigation stack. */
@Component({
  selector: 'page-tabs',
  imports: [TabStacks, IonTabBar, IonTabButton, IonIcon, IonLabel, OfflineBanner, TranslatePipe],
  templateUrl: './tabs.page.html',
})
export class TabsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly application = inject(ApplicationProvider);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly network = inject(NetworkStatus);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = tabIcons;
  foregroundSubscription: Subscription | null = null;

  // The shell is drawn in parts of their own: itself, then in the next task the tabs with the first tab's screen,
  // then, once that screen has queued its own parts, the tab bar. Drawn at once they make the longest task of a
  // signed-in start on a slow phone. The tabs come at once, not when the page is idle: a sign-out that navigates away
  // before their outlet exists would have the outlet take that navigation's direction.
  readonly tabsShown = signal(false);
  readonly tabBarShown = signal(false);

  /** The tab shown; kept here because the tab bar joins after the first tab has been entered. */
  readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    const queue = inject(RenderQueue);
    // A sign-out can take the shell away before its later parts run.
    void nextTask().then(() => {
      if (this.destroyRef.destroyed) return;
      this.tabsShown.set(true);
      afterNextRender(() => queue.enqueue(() => this.tabBarShown.set(true)), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    // Sent in a task of its own: the shell's own creation is long enough on a slow phone.
    void nextTask().then(() => {
      if (!this.destroyRef.destroyed) this.loadApplicationData();
    });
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
