import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { Profile, ProfileValues } from '../../models/profile.model';
import { LoadSettings, LoadSettingsFail, LoadSettingsSuccess, SaveSettings, SaveSettingsFail, SaveSettingsSuccess } from './settings-page.actions';

export interface SettingsState {
  loading: boolean;
  loaded: boolean;
  /** A save is on its way. */
  saving: boolean;
  data: Profile | ProfileValues;
}

export function initialSettingsState(): SettingsState {
  return {
    loading: false,
    loaded: false,
    saving: false,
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
  on(SaveSettings, (state) => ({ ...state, saving: true })),
  on(SaveSettingsSuccess, (state, { payload }) => ({ ...state, saving: false, data: payload })),
  on(SaveSettingsFail, (state) => ({ ...state, saving: false })),
  on(ResetState, () => initialSettingsState()),
);
