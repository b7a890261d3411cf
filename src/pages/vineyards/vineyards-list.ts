import { DestroyRef, Directive, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillLeave } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { Subscription, filter } from 'rxjs';
import { BusyIndicator, closeIndicatorOn } from '../../components/busy-indicator/busy-indicator';
import { ScreenTracker } from '../../platform/screen-tracker';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { selectProfileLoading } from '../../store/settings/settings.selectors';
import { Vineyard } from '../../models/vineyard.model';
import { selectVineyardList, selectVineyardsLoaded, selectVineyardsLoading } from '../../store/vineyards/vineyards.selectors';

export type VineyardsBlock = 'busy' | 'first-vineyard' | 'error' | 'list';

/** The one block the list screens show for the slice's flags and list. */
export function vineyardsBlock(loading: boolean, loaded: boolean, count: number): VineyardsBlock {
  // A loaded screen keeps its content while it reloads; the pull indicator is the only sign.
  if (loaded) return count > 0 ? 'list' : 'first-vineyard';
  return loading ? 'busy' : 'error';
}

/** Up to this many cards are drawn at once; a longer list draws only those near the screen. */
export const SHORT_LIST_LENGTH = 20;

/** What the user's and the demo vineyards screens share: one layout over the vineyards slice. */
@Directive()
export abstract class VineyardsList implements ViewWillLeave {
  protected readonly store = inject(Store);
  protected readonly navigation = inject(NavController);
  protected readonly tracker = inject(ScreenTracker);
  private readonly auth = inject(AuthProvider);
  private readonly destroyRef = inject(DestroyRef);

  abstract readonly isDemo: boolean;
  /** Root of the tab's stack, under which a vineyard's detail opens. */
  protected abstract readonly listUrl: string;

  readonly vineyards = this.store.selectSignal(selectVineyardList);
  readonly loading = this.store.selectSignal(selectVineyardsLoading);
  readonly loaded = this.store.selectSignal(selectVineyardsLoaded);
  private readonly profileLoading = this.store.selectSignal(selectProfileLoading);
  /** While the profile is read the list is on its way too: busy, not a load failure. */
  private readonly waiting = computed(() => this.loading() || (!this.isDemo && this.profileLoading()));
  readonly block = computed(() => vineyardsBlock(this.waiting(), this.loaded(), this.vineyards().length));
  /** A grower may hold hundreds of vineyards: only the cards near the screen are drawn, a short list whole. */
  readonly shortListLength = SHORT_LIST_LENGTH;
  readonly vineyardKey = (vineyard: Vineyard): number => vineyard.id;

  pullWatcher: Subscription | null = null;

  abstract loadVineyards(): void;

  ionViewWillLeave(): void {
    this.stopPullWatcher();
  }

  pullToRefresh(refresher: BusyIndicator): void {
    this.loadVineyards();
    this.stopPullWatcher();
    const ended = this.store.select(selectVineyardsLoading).pipe(filter((loading) => !loading));
    this.pullWatcher = closeIndicatorOn(refresher, ended, this.destroyRef);
  }

  navigateToDetail(id: number): void {
    void this.navigation.navigateForward([this.listUrl, id]);
  }

  navigateToNewVineyard(): void {
    // A visitor cannot add vineyards: in the demo the first-vineyard buttons do nothing.
    if (!this.isDemo) void this.navigation.navigateForward('/tabs/vineyards/new/address');
  }

  /** Leaves the demo: its vineyards, loaded or still on their way, must be gone before anyone signs in. */
  navigateToWelcomePage(): void {
    this.auth.endSession();
    void this.navigation.navigateRoot('/welcome');
  }

  private stopPullWatcher(): void {
    this.pullWatcher?.unsubscribe();
    this.pullWatcher = null;
  }
}
