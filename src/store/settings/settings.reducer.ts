import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { Profile, ProfileValues } from '../../models/profile.model';
import { LoadSettings, LoadSettingsFail, LoadSettingsSuccess, SaveSettingsSuccess } from './settings-page.actions';

export interface SettingsState {
  loading: boolean;
  loaded: boolean;
  data: Profile | ProfileValues;
}

export function initialSettingsState(): SettingsState {
  return {
    loading: false,
    loaded: false,
    data: {
      email: null,
      first_name: null,
      last_name: null,
      password: null,
      language: null,
      notifications: false,
      country: null,
      company: null,
    },
  };
}

export const settingsReducer = createReducer(
  initialSettingsState(),
  on(LoadSettings, (state) => ({ ...state, loading: true })),
  on(LoadSettingsSuccess, (state, { payload }) => ({ ...state, loading: false, loaded: true, data: payload })),
  on(LoadSettingsFail, (state) => ({ ...state, loading: false, loaded: false })),
  on(SaveSettingsSuccess, (state, { payload }) => ({ ...state, data: payload })),
  on(ResetState, () => initialSettingsState()),
);
