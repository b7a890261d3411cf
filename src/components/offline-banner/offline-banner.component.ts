import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KeptAnswers } from '../../providers/kept/kept-answers';
import { localDate } from '../../providers/languages/local-formats';
import { NetworkStatus } from '../../platform/network-status';

/**
 * Says that the forecast on screen is not fresh, and from when it is: while the device is offline, or while the
 * vineyard list shown is the one kept on the device because the service could not be reached.
 */
@Component({
  selector: 'offline-banner',
  imports: [TranslatePipe],
  template: `
    @if (banner(); as banner) {
      <p class="offline-banner" role="status">{{ banner.key | translate: { time: banner.time } }}</p>
    }
  `,
  styles: `
    .offline-banner {
      margin: 0;
      padding: 6px 16px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
      font-size: 0.875rem;
      line-height: 1.35;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBanner {
  private readonly kept = inject(KeptAnswers);
  private readonly network = inject(NetworkStatus);
  private readonly language = inject(TranslateService).currentLang;

  readonly banner = computed(() => {
    const forecast = this.kept.forecast();
    const online = this.network.online();
    if (!forecast || (online && !forecast.fromDevice)) return null;
    return { key: online ? 'offline.notUpdated' : 'offline.banner', time: localDate(forecast.at, 'keptAt', this.language()) };
  });
}
