import { MalformedJson, valueEnd } from './json-scanner';

const bytesOf = (text: string) => new TextEncoder().encode(text);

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
    ['["€]", {"ž": "}"}]'],
    ['[]'],
    ['-12.5e+3'],
    ['true'],
    ['null'],
  ])('finds the end of %s in bytes', (value) => {
    const length = bytesOf(value).length;
    expect(valueEnd(bytesOf(`${value},"next"]`), 0)).toBe(length);
    expect(valueEnd(bytesOf(` ${value}`), 1)).toBe(length + 1);
  });

  it.each([
    ['a string without its closing quote', '"abc\\"'],
    ['an object without its closing brace', '{"a":[1,2]'],
    ['a list cut inside a string', '["a", "b]'],
    ['nothing at all', ''],
    ['a delimiter where a value belongs', ',1'],
  ])('throws, not hangs, on %s', (_, text) => {
    expect(() => valueEnd(bytesOf(text), 0)).toThrow(MalformedJson);
  });
});
