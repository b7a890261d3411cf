import { Action } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { AbandonVineyardCreating, CreateVineyard, CreateVineyardFail, CreateVineyardSuccess, SetLocation, SetName, SetPlaceName } from './new-vineyard.actions';
import { NewVineyardState, initialNewVineyardState, newVineyardReducer } from './new-vineyard.reducer';
import { selectNewVineyard, selectNewVineyardLocation, selectNewVineyardName, selectNewVineyardPlaceName } from './new-vineyard.selectors';

function filled(): NewVineyardState {
  return { newVineyard: { name: 'Kamenný vrch', location: { lat: 48.1, lng: 17.2 } }, placeName: 'Modra' };
}

describe('new vineyard draft', () => {
  it('stores the position record as given and keeps the name', () => {
    const before = filled();
    const position = { lat: 49.5, lng: -2.25 };
    const after = newVineyardReducer(before, SetLocation(position));
    expect(after.newVineyard).toEqual({ name: 'Kamenný vrch', location: position });
    expect(after.newVineyard.location).toBe(position);
    expect(before).toEqual(filled());
  });

  it('stores a name of spaces as typed and keeps the position', () => {
    const before = filled();
    const after = newVineyardReducer(before, SetName('   '));
    expect(after.newVineyard).toEqual({ name: '   ', location: { lat: 48.1, lng: 17.2 } });
    expect(before).toEqual(filled());
  });

  it('keeps the chosen place name beside the draft, which it leaves as it was', () => {
    const before = filled();
    const after = newVineyardReducer(before, SetPlaceName('Pezinok'));
    expect(after).toEqual({ ...filled(), placeName: 'Pezinok' });
    expect(after.newVineyard).toBe(before.newVineyard);
    expect(newVineyardReducer(after, SetPlaceName(null)).placeName).toBeNull();
  });

  it.each<[string, Action]>([
    ['creation success', CreateVineyardSuccess()],
    ['leaving to the vineyards list', AbandonVineyardCreating()],
    ['reset', ResetState()],
  ])('empties the draft on %s with a fresh state', (_, action) => {
    const after = newVineyardReducer(filled(), action);
    expect(after).toEqual(initialNewVineyardState());
    expect(newVineyardReducer(filled(), action)).not.toBe(after);
  });

  it.each<[string, Action]>([
    ['creation start', CreateVineyard(filled().newVineyard)],
    ['creation failure', CreateVineyardFail()],
    ['an unknown action', { type: '[Elsewhere] Something' }],
  ])('keeps the same state on %s', (_, action) => {
    const before = filled();
    expect(newVineyardReducer(before, action)).toBe(before);
  });

  it('selects the draft, its location, its name and the place name', () => {
    const state = { newVineyard: filled() };
    expect(selectNewVineyard(state)).toBe(state.newVineyard.newVineyard);
    expect(selectNewVineyardLocation(state)).toEqual({ lat: 48.1, lng: 17.2 });
    expect(selectNewVineyardName(state)).toBe('Kamenný vrch');
    expect(selectNewVineyardPlaceName(state)).toBe('Modra');
  });
});
