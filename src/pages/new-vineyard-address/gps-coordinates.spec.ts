import { GPS_PATTERN, coordinatesFromText, parseGPSfromString } from './gps-coordinates';

describe('GPS coordinate pattern', () => {
  it.each([
    '48.3598878, 17.9359701',
    '48.3598878,17.9359701',
    '48.3598878 17.9359701',
    '48.3598878   17.9359701',
    '+48.1,-17.2',
    '-48.1, +17.2',
    '0,0',
    '9 9',
    '89.999999, 179.999999',
    '90, 180',
    '90.000, 180.0',
    '-90.0,-180.00',
    '48, 100',
    '4817',
    '48.1',
  ])('accepts %j', (text) => {
    expect(GPS_PATTERN.test(text)).toBe(true);
  });

  it.each([
    ['latitude above 90', '90.5, 17.2'],
    ['latitude 91', '91, 17.2'],
    ['longitude above 180', '48.1, 180.5'],
    ['longitude 181', '48.1, 181'],
    ['space before the comma', '48.1 , 17.2'],
    ['space at the start', ' 48.1, 17.2'],
    ['space at the end', '48.1, 17.2 '],
    ['two commas', '48.1,, 17.2'],
    ['a leading zero', '08.1, 17.2'],
    ['a point without decimals', '48., 17.2'],
    ['two signs', '--48.1, 17.2'],
    ['seven digits run together', '1234567'],
    ['an address', 'Hlavná 12, Trnava'],
  ])('rejects %s', (_, text) => {
    expect(GPS_PATTERN.test(text)).toBe(false);
  });
});

describe('parseGPSfromString', () => {
  it.each([
    ['48.3598878, 17.9359701', { lat: 48.3598878, lng: 17.9359701 }],
    ['48.3598878,17.9359701', { lat: 48.3598878, lng: 17.9359701 }],
    ['48.3598878  17.9359701', { lat: 48.3598878, lng: 17.9359701 }],
    ['+48.1,-17.2', { lat: 48.1, lng: -17.2 }],
    ['-90, 180', { lat: -90, lng: 180 }],
    ['4817', { lat: 4817, lng: null }],
  ])('reads %j', (text, position) => {
    expect(parseGPSfromString(text)).toEqual(position);
  });
});

describe('coordinates typed in the address field', () => {
  it('gives the position of a pair that fits and reads as two numbers', () => {
    expect(coordinatesFromText('+48.1,-17.2')).toEqual({ lat: 48.1, lng: -17.2 });
  });

  it.each([
    ['digits run together', '4817'],
    ['one decimal number', '48.1'],
    ['numbers apart by a tab', '48.1\t17.2'],
    ['a latitude out of range', '90.5, 17.2'],
    ['an address', 'Trnava'],
  ])('treats %s as an address', (_, text) => {
    expect(coordinatesFromText(text)).toBeNull();
  });
});
