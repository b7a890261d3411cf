import { DatePlace, colon, localDate, localFixed, localNumber, localSignificant, numberSign, quantity, rangeDash } from './local-formats';

// No-break spaces written visibly, so the expected texts show where a line may not break.
const shown = (text: string) => text.replace(/\u00a0/g, '~');

describe('localDate', () => {
  const monday = new Date(2017, 4, 8, 6, 5);
  const december = new Date(2017, 11, 26, 14, 0);

  it.each<[DatePlace, Date, string, string, string]>([
    ['weekFrom', monday, '8.5', '8.~5.', '08/05'],
    ['weekTo', monday, '8.5. 2017', '8.~5.~2017', '08/05/2017'],
    ['pickerDay', monday, '8.5.2017', '8.~5.~2017', '08/05/2017'],
    ['stamp', monday, '8.5.2017 6:05', '8.~5.~2017 6:05', '08/05/2017 06:05'],
    ['mothDay', monday, '8. 5. 2017', '8.~5.~2017', '08/05/2017'],
    ['tableDay', monday, '8. May', '8.~mája', '8~mai'],
    ['tableDay', december, '26. December', '26.~decembra', '26~décembre'],
    ['newsDay', monday, '8.5.2017', '8.~5.~2017', '08/05/2017'],
    ['hourLabel', december, '14:00 26.12', '14:00 26.~12.', '14:00 26/12'],
    ['hourTooltip', monday, '08. May 06:05', '8.~5. 06:05', '8~mai 06:05'],
    ['mothLabel', new Date(2018, 6, 5), '05. Jul', '5.~7.', '5~juil.'],
    ['weekTooltip', monday, '2017-05-08', '8.~5.~2017', '08/05/2017'],
    ['spokenDay', december, '26. 12. 2017', '26.~decembra 2017', '26~décembre 2017'],
  ])('%s of %s: en %s, sk %s, fr %s', (place, date, en, slovak, french) => {
    expect([localDate(date, place, 'en'), localDate(date, place, 'sk'), localDate(date, place, 'fr')].map(shown)).toEqual([en, slovak, french]);
  });

  it('writes a language without forms of its own as English', () => {
    expect(localDate(monday, 'tableDay', 'de')).toBe('8. May');
    expect(localDate(monday, 'tableDay', undefined)).toBe('8. May');
  });
});

describe('numbers', () => {
  it.each([
    // value, English, Slovak, French
    [14.25, '14.25', '14,25', '14,25'],
    [3, '3', '3', '3'],
    [-0.5, '-0.5', '-0,5', '-0,5'],
    [0.1 + 0.2, '0.30000000000000004', '0,30000000000000004', '0,30000000000000004'],
  ])('%s as received: %s, %s, %s', (value, en, slovak, french) => {
    expect([localNumber(value, 'en'), localNumber(value, 'sk'), localNumber(value, 'fr')]).toEqual([en, slovak, french]);
  });

  it('shows a text English received unchanged, and reads it as a number elsewhere', () => {
    expect(localNumber('14.20', 'en')).toBe('14.20');
    expect(localNumber('14.20', 'fr')).toBe('14,2');
    expect(localNumber('n/a', 'sk')).toBe('n/a');
    expect(localNumber(null, 'sk')).toBe('');
  });

  it.each([
    [12.5, 2, '12.50', '12,50'],
    [7, 2, '7.00', '7,00'],
  ])('%s with %s decimals: %s, %s', (value, digits, en, others) => {
    expect([localFixed(value, digits, 'en'), localFixed(value, digits, 'sk'), localFixed(value, digits, 'fr')]).toEqual([en, others, others]);
  });

  it.each([
    [12.3, 2, '12', '12'],
    [9.46, 2, '9.5', '9,5'],
    [0.4, 2, '0.40', '0,40'],
    [0.46, 1, '0.5', '0,5'],
    [3.4, 1, '3', '3'],
    [12, 1, '12', '12'],
    [9.6, 1, '10', '10'],
    [-12.34, 2, '-12', '-12'],
    [123.4, 2, '123', '123'],
    [0.0000004, 1, '0.0000004', '0,0000004'],
    [0, 1, '0', '0'],
  ])('%s with %s significant digits: %s, %s', (value, digits, en, others) => {
    expect([localSignificant(value, digits, 'en'), localSignificant(value, digits, 'sk'), localSignificant(value, digits, 'fr')]).toEqual([en, others, others]);
  });
});

describe('units and punctuation', () => {
  it.each([
    [14.2, '°C', '14.2°C', '14,2~°C'],
    [0.4, 'mm', '0.4 mm', '0,4~mm'],
    [12, '%', '12%', '12~%'],
    [3.4, 'm/s', '3.4 m/s', '3,4~m/s'],
  ])('%s %s: %s, %s', (value, unit, en, others) => {
    expect([quantity(value, unit, 'en'), quantity(value, unit, 'sk'), quantity(value, unit, 'fr')].map(shown)).toEqual([en, others, others]);
  });

  it('writes no unit without a number', () => {
    expect(quantity(undefined, 'mm', 'fr')).toBe('');
  });

  it('sets French colons apart, joins date ranges with a dash and counts with the language\'s number sign', () => {
    expect([colon('en'), colon('sk'), colon('fr')].map(shown)).toEqual([': ', ': ', '~: ']);
    expect([rangeDash('en'), rangeDash('sk'), rangeDash('fr')].map(shown)).toEqual([' - ', '~– ', '~– ']);
    expect([numberSign('en'), numberSign('sk'), numberSign('fr')].map(shown)).toEqual([' #', ' č.~', ' n°~']);
  });
});
