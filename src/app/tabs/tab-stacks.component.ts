import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as TabsBehaviour } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { WithPageTransitions } from '../boot/with-page-transitions.directive';

/**
 * The toolkit's tab container for router-driven tabs, one navigation stack per tab. The toolkit's own `ion-tabs`
 * entry reaches its components through an index of all of them, so loading the tab shell evaluated every component
 * the tabs' screens use, a long task before the first screen; this one reaches only the tab bar and the outlet.
 * Tabs given as `ion-tab` elements, without the router, are not used by the app and not supported here.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet, WithPageTransitions],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet #outlet tabs="true" withPageTransitions (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabStacks extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  override readonly tabs = new QueryList<never>();
}
