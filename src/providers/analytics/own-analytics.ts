import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { AppConfig } from '../../app/app-config';
import { Clock } from '../../platform/clock';
import { PlatformInfo } from '../../platform/platform-info';
import { VineyardsProvider } from '../vineyards/vineyards.provider';

export interface AnalyticsFields {
  page: string;
  vineyard_id?: number;
  news_id?: number;
}

/** The app's own usage events, posted to the service from a phone. */
@Injectable({ providedIn: 'root' })
export class OwnAnalytics {
  private readonly http = inject(HttpClient);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly vineyards = inject(VineyardsProvider);
  private readonly clock = inject(Clock);

  track(fields: AnalyticsFields): void {
    const kind = this.platformInfo.kind();
    // The desktop preview sends nothing, so it does not build the event either: screens track as they are entered.
    if (kind === 'web') return;
    // Always an offset such as +00:00, never the letter Z.
    const event = { event_at: format(this.clock.now(), "yyyy-MM-dd'T'HH:mm:ssxxx"), platform: kind, ...fields };
    if (event.vineyard_id !== undefined && this.vineyards.isDemoVineyard(event.vineyard_id)) return;
    // Fire and forget: an event that cannot be delivered is lost, and the user is not told.
    this.http.post(`${AppConfig.API_URL}/analytics`, event).subscribe({ error: () => undefined });
  }
}
