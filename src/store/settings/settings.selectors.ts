import { createFeatureSelector, createSelector } from '@ngrx/store';
import { SettingsState } from './settings.reducer';

export const selectSettingsState = createFeatureSelector<SettingsState>('settings');
export const selectProfile = createSelector(selectSettingsState, (state) => state.data);

/** A profile read is pending: the lists that the loading chain fills after it are not requested yet. */
export const selectProfileLoading = createSelector(selectSettingsState, (state) => state.loading);

/** A profile save is pending: its button takes no second tap. */
export const selectProfileSaving = createSelector(selectSettingsState, (state) => state.saving);
