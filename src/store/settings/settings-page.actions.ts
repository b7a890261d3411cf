import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { Profile, ProfileValues } from '../../models/profile.model';

export const LoadSettings = createAction('[Settings Page] Load Settings');
export const LoadSettingsSuccess = createAction('[Settings Page] Load Settings Success', (payload: Profile) => ({ payload }));
export const LoadSettingsFail = createAction('[Settings Page] Load Settings Fail', (payload: HttpErrorResponse | Error) => ({ payload }));
export const SaveSettings = createAction('[Settings Page] Save Settings', (payload: ProfileValues) => ({ payload }));
export const SaveSettingsSuccess = createAction('[Settings Page] Save Settings Success', (payload: ProfileValues) => ({ payload }));
export const SaveSettingsFail = createAction('[Settings Page] Save Settings Fail', (payload: HttpErrorResponse) => ({ payload }));
