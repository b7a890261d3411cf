import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { ProfileValues } from '../../models/profile.model';
import { dataOf } from '../../models/guards';
import { profileFromAnswer, profileToBody } from '../../models/profile.parser';
import { keptAs } from '../kept/kept-answer.interceptor';

@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly http = inject(HttpClient);

  /** The profile as the service sends it, notifications still as a list. */
  getSettings(): Observable<unknown> {
    const context = keptAs({ kind: 'profile', accepts: (body) => profileFromAnswer(dataOf(body)) !== null });
    return this.http.get<unknown>(`${AppConfig.API_URL}/profile`, { context }).pipe(map(dataOf));
  }

  saveSettings(values: ProfileValues): Observable<unknown> {
    return this.http.post(`${AppConfig.API_URL}/profile`, profileToBody(values));
  }
}
