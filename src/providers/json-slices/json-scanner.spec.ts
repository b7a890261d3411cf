import { MalformedJson, valueEnd } from './json-scanner';

describe('valueEnd', () => {
  it.each([
    ['"a]}[{,"'],
    ['"say \\"hi\\" {"'],
    ['"ends in a backslash \\\\"'],
    ['"\\\\\\""'],
    ['"\\u005d\\n\\t"'],
    ['"žltá 🍇 ü"'],
    ['""'],
    ['{"a":"}","b":["]",{"c":"\\"}"}]}'],
    ['[ 1 , [ ] , { } ,"x" ]'],
    ['{\n\t"graph": {"1": [{"x": "2017-05-01", "y": 0.5}]}\r\n}'],
    ['[]'],
    ['-12.5e+3'],
    ['true'],
    ['null'],
  ])('finds the end of %s', (value) => {
    expect(valueEnd(`${value},"next"]`, 0)).toBe(value.length);
    expect(valueEnd(` ${value}`, 1)).toBe(value.length + 1);
  });

  it.each([
    ['a string without its closing quote', '"abc\\"'],
    ['an object without its closing brace', '{"a":[1,2]'],
    ['a list cut inside a string', '["a", "b]'],
    ['nothing at all', ''],
    ['a delimiter where a value belongs', ',1'],
  ])('throws, not hangs, on %s', (_, text) => {
    expect(() => valueEnd(text, 0)).toThrow(MalformedJson);
  });
});
