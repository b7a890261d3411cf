import { Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadVineyards } from '../../store/vineyards/vineyards-page.actions';
import { VineyardsList } from './vineyards-list';
import { vineyardsListImports } from './vineyards-list.imports';

addIcons({ add });

/** The signed-in user's vineyards; the loading chain fills the list, this screen only reloads it on request. */
@Component({
  selector: 'page-vineyards',
  imports: vineyardsListImports,
  templateUrl: './vineyards.page.html',
  styleUrl: './vineyards.page.scss',
})
export class VineyardsPage extends VineyardsList implements ViewWillEnter {
  private readonly analytics = inject(OwnAnalytics);

  readonly isDemo = false;
  protected readonly listUrl = '/tabs/vineyards';

  ionViewWillEnter(): void {
    this.tracker.trackView('Prediction');
    this.analytics.track({ page: 'vineyard-index' });
  }

  loadVineyards(): void {
    this.store.dispatch(LoadVineyards());
  }
}
