import { truncate } from './truncate';

const words64 = 'Downy mildew infections start after rain on warm spring days now';
const words65 = words64 + 's';

describe('truncate', () => {
  it('starts from texts of 64 and 65 units', () => expect([words64.length, words65.length]).toEqual([64, 65]));

  it.each([
    ['64 units, shown whole', words64, words64],
    ['65 units, cut at the last space within them', words65, 'Downy mildew infections start after rain on warm spring days...'],
    ['a space right at unit 65 is dropped', 'a'.repeat(64) + ' tail', 'a'.repeat(64) + '...'],
    ['a space only after unit 65', 'x'.repeat(65) + ' tail', '...'],
    ['70 units without any space', 'y'.repeat(70), '...'],
    ['a leading space only', ' ' + 'z'.repeat(69), '...'],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(truncate(text)).toBe(expected);
  });

  it('counts a surrogate pair as two units', () => {
    const grapes = '\u{1F347}'.repeat(32); // 64 units, 32 characters
    expect(grapes.length).toBe(64);
    expect(truncate(grapes)).toBe(grapes);
    expect(truncate(`${grapes}x`)).toBe('...');
    expect(truncate(`${'\u{1F347}'.repeat(31)} wine`)).toBe(`${'\u{1F347}'.repeat(31)}...`);
  });

  it('takes another limit', () => {
    expect(truncate('one two three', 8)).toBe('one two...');
    expect(truncate('one two', 8)).toBe('one two');
  });
});
