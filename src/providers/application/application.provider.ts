import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { sharedAnswer } from '../auth/session';
import { AppVersion } from '../../platform/app-version';
import { LoadNews } from '../../store/news/news-page.actions';
import { LoadSettings } from '../../store/settings/settings-page.actions';
import { LoadVineyards } from '../../store/vineyards/vineyards-page.actions';
import { accepted } from '../../models/guards';
import { UpdateCheckAnswer } from '../../models/update-check.model';
import { parseUpdateCheck } from '../../models/update-check.parser';

/** Starts the data-loading chain and asks the service about the installed version. */
@Injectable({ providedIn: 'root' })
export class ApplicationProvider {
  private readonly store = inject(Store);
  private readonly http = inject(HttpClient);
  private readonly appVersion = inject(AppVersion);

  loadAllData(): void {
    this.store.dispatch(LoadSettings());
  }

  loadDataAfterProfileFetched(): void {
    this.store.dispatch(LoadVineyards());
    this.store.dispatch(LoadNews(1));
  }

  getAppVersion(): Promise<string> {
    return this.appVersion.version();
  }

  checkUpdate(version: string): Observable<UpdateCheckAnswer> {
    return this.http
      // Asked at start-up; its answer concerns the installed app, whoever signs in meanwhile.
      .post<unknown>(`${AppConfig.API_URL}/check-update`, { version }, { context: sharedAnswer() })
      .pipe(map((body) => accepted(parseUpdateCheck(body), 'update check')));
  }
}
