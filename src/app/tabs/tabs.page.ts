import { Component, DestroyRef, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { nextTask } from '../boot/next-task';
import { tabIcons } from './tab-icons';

/** The signed-in user's four tabs, each with its own navigation stack. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
})
export class TabsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly application = inject(ApplicationProvider);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = tabIcons;
  foregroundSubscription: Subscription | null = null;

  // The shell is drawn in three tasks: itself, then the tabs with the first tab's screen, then the tab bar. Drawn
  // at once they make the longest task of a signed-in start on a slow phone.
  readonly tabsShown = signal(false);
  readonly tabBarShown = signal(false);

  /** The tab shown; kept here because the tab bar joins after the first tab has been entered. */
  readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    // A sign-out can take the shell away before its later tasks run.
    void nextTask().then(() => {
      if (this.destroyRef.destroyed) return;
      this.tabsShown.set(true);
      afterNextRender(() => void nextTask().then(() => this.tabBarShown.set(true)), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    this.loadApplicationData();
  }

  ionViewWillEnter(): void {
    this.foregroundSubscription?.unsubscribe();
    this.foregroundSubscription = this.lifecycle.resume$.subscribe(() => this.loadApplicationData());
  }

  ionViewWillLeave(): void {
    this.foregroundSubscription?.unsubscribe();
    this.foregroundSubscription = null;
  }

  loadApplicationData(): void {
    this.application.loadAllData();
  }
}
