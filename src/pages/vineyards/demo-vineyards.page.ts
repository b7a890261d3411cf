import { Component } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { LoadDemoVineyards } from '../../store/vineyards/vineyards-page.actions';
import { VineyardsList } from './vineyards-list';
import { vineyardsListImports } from './vineyards-list.imports';

/** The service's demo vineyards, for a visitor without an account. */
@Component({
  selector: 'page-demo-vineyards',
  imports: vineyardsListImports,
  templateUrl: './vineyards.page.html',
  styleUrl: './vineyards.page.scss',
})
export class DemoVineyardsPage extends VineyardsList implements ViewWillEnter {
  readonly isDemo = true;
  protected readonly listUrl = '/demo/vineyards';

  ionViewWillEnter(): void {
    this.loadVineyards();
    this.tracker.trackView('Demo');
  }

  loadVineyards(): void {
    this.store.dispatch(LoadDemoVineyards());
  }
}
