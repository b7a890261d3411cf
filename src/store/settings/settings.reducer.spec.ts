import { HttpErrorResponse } from '@angular/common/http';
import { Profile, ProfileValues } from '../../models/profile.model';
import { LoadSettings, LoadSettingsFail, LoadSettingsSuccess, SaveSettings, SaveSettingsFail, SaveSettingsSuccess } from './settings-page.actions';
import { initialSettingsState, settingsReducer } from './settings.reducer';

const profile: Profile = { email: 'a@b.sk', first_name: 'Ján', last_name: 'Vinár', password: null, language: 'sk', notifications: true, country: 'SVK', company: 'Vino' };
const saved: ProfileValues = { first_name: 'Jana', last_name: 'Vinárová', password: 'secret1', language: 'fr', notifications: false, country: 'FRA', company: null };
const failure = new HttpErrorResponse({ status: 500 });

describe('settingsReducer', () => {
  const loaded = settingsReducer(initialSettingsState(), LoadSettingsSuccess(profile));

  it('keeps the flags of a read and the profile across a failed read', () => {
    const reading = settingsReducer(loaded, LoadSettings());
    expect(reading).toMatchObject({ loading: true, loaded: true, data: profile });
    expect(settingsReducer(reading, LoadSettingsFail(failure))).toEqual({ loading: false, loaded: false, data: profile });
  });

  it('replaces the profile whole by the saved values, flags unchanged', () => {
    expect(settingsReducer(loaded, SaveSettingsSuccess(saved))).toEqual({ loading: false, loaded: true, data: saved });
  });

  it.each([
    ['a save', SaveSettings(saved)],
    ['a failed save', SaveSettingsFail(failure)],
  ])('leaves the slice as it is on %s', (_, action) => {
    expect(settingsReducer(loaded, action)).toBe(loaded);
  });
});
