import { statusNameKey } from './status-name.pipe';

describe('statusNameKey', () => {
  it.each([
    ['green', 'a11y.status.green'],
    ['warning', 'a11y.status.warning'],
    ['no_data', 'a11y.status.no_data'],
    ['nodata', 'a11y.status.no_data'],
    ['purple', 'purple'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (word, key) => {
    expect(statusNameKey(word)).toBe(key);
  });
});
