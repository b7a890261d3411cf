import { placeNameOf } from './place-name';

describe('place name', () => {
  it.each([
    ['the main text of the search', { description: 'Hlavná 12, Modra, Slovakia', place_id: 'p', structured_formatting: { main_text: 'Hlavná 12' } }, 'Hlavná 12'],
    ['the text up to its first comma without a main text', { description: ' Modra , Slovakia', place_id: 'p' }, 'Modra'],
    ['the whole text without a comma', { description: 'Pezinok', place_id: 'p' }, 'Pezinok'],
    ['the text when the main text is blank', { description: 'Svätý Jur, Slovakia', place_id: 'p', structured_formatting: { main_text: ' ' } }, 'Svätý Jur'],
    ['the text when the main text is no text', { description: 'Modra, Slovakia', place_id: 'p', structured_formatting: { main_text: 7 } }, 'Modra'],
    ['nothing for a text that starts with a comma', { description: ', Slovakia', place_id: 'p' }, null],
  ])('is %s', (_, place, name) => {
    expect(placeNameOf(place)).toBe(name);
  });
});
