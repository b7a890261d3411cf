import { profileFromAnswer, profileToBody } from './profile.parser';

const answer = { email: 'a@b.sk', first_name: 'Ján', last_name: 'Vinár', company: null, language: 'sk', country: 'SVK', extra: 7 };

describe('profileFromAnswer', () => {
  it.each([
    ['an empty list', [], false],
    ['only other channels', [{ type: 'email', enabled: true }], false],
    ['one mobile entry', [{ type: 'mobile', enabled: true }], true],
    ['two mobile entries: the first counts', [{ type: 'mobile', enabled: false }, { type: 'mobile', enabled: true }], false],
  ])('%s', (_, notifications, expected) => {
    expect(profileFromAnswer({ ...answer, notifications })).toEqual({ ...answer, notifications: expected });
  });

  it.each([['no notifications', answer], ['not a record', 'oops'], ['nothing', null]])('refuses an answer with %s', (_, body) => {
    expect(profileFromAnswer(body)).toBeNull();
  });
});

describe('profileToBody', () => {
  it('sends notifications as the one mobile entry', () => {
    const values = { first_name: 'A', last_name: 'B', company: null, language: 'en', country: 'AUT', password: null, notifications: true };
    expect(profileToBody(values)).toEqual({ ...values, notifications: [{ type: 'mobile', enabled: true }] });
  });
});
