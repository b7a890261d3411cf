import { errorText } from './error-text';

describe('errorText', () => {
  it.each([
    ['field messages in order, message ignored', { errors: { email: ['E1'], password: ['P1', 'P2'] }, message: 'M' }, 'E1 P1 P2'],
    ['an empty errors record falls back to message', { errors: {}, message: 'Only message' }, 'Only message'],
    ['fields without messages fall back to message', { errors: { email: [] }, message: 'M' }, 'M'],
    ['an empty message gives the fallback', { message: '' }, 'fallback'],
    ['no body at all gives the fallback', null, 'fallback'],
    ['a body of another shape gives the fallback', 'Bad Gateway', 'fallback'],
    ['non-text entries are skipped', { errors: { a: [3, 'real'], b: 'not a list' } }, 'real'],
  ])('%s', (_, body, expected) => {
    expect(errorText(body, 'fallback')).toBe(expected);
  });
});
