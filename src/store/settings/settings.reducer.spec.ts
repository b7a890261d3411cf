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
    expect(settingsReducer(reading, LoadSettingsFail(failure))).toEqual({ loading: false, loaded: false, saving: false, data: profile });
  });

  it('marks a save as on its way until it ends, and replaces the profile whole by the saved values only on success', () => {
    const saving = settingsReducer(loaded, SaveSettings(saved));
    expect(saving).toEqual({ ...loaded, saving: true });
    expect(settingsReducer(saving, SaveSettingsSuccess(saved))).toEqual({ loading: false, loaded: true, saving: false, data: saved });
    expect(settingsReducer(saving, SaveSettingsFail(failure))).toEqual(loaded);
  });
});
