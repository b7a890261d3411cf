import { parseRegistrationAnswer } from './registration.parser';

describe('registration answer', () => {
  it.each([
    ['says the account is active', { data: { message: 'Thank you!', active: true } }, true],
    ['says it waits for its link', { data: { message: 'Thank you!', active: false } }, false],
    ['says nothing of it', { data: { message: 'Thank you!' } }, false],
    ['has no data', {}, false],
    ['is empty', null, false],
    ['says it in a text', { data: { active: 'true' } }, false],
  ])('that %s', (_, body, active) => {
    expect(parseRegistrationAnswer(body)).toEqual({ active });
  });
});
