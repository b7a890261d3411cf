import fc from 'fast-check';

/** Texts that sit on or just past the edges the validators and the database care about. */
export const boundaryTexts = [
  '',
  ' ',
  '\t\n',
  'a',
  'a'.repeat(100),
  'a'.repeat(101),
  'a'.repeat(201),
  'a'.repeat(255),
  'x'.repeat(20_000),
  'a\u0000b',
  '\u0000',
  '\ud800',
  'e\u0301',
  '😀'.repeat(60),
  '<script>alert(1)</script>',
  "'; DROP TABLE users; --",
  '%00',
  '../../etc/passwd',
  '__proto__',
  'constructor',
  'toString',
  'null',
  'true',
  '48.1',
  '1e309',
] as const;

export const boundaryNumbers = [
  0,
  -0,
  1,
  -1,
  0.5,
  -90,
  90,
  90.000001,
  -180.000001,
  180,
  2147483647,
  2147483648,
  Number.MAX_SAFE_INTEGER + 2,
  1e308,
  -1e308,
  5e-324,
] as const;

/** Values of every JSON kind, with a bias to the edges. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(...boundaryTexts),
  fc.constantFrom<unknown>(...boundaryNumbers),
  fc.constantFrom<unknown>(null, true, false, [], {}, [null], { lat: 48.1, lng: 17.1 }),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.jsonValue({ maxDepth: 3 }),
);

/** A JSON text to put into a body as it is, for values JSON.stringify cannot or should not write. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Arrays and objects nested from just within the body-depth limit to far past it. */
export const deepNesting: fc.Arbitrary<RawJson> = fc
  .tuple(fc.constantFrom(1, 31, 33, 200, 5000, 20000), fc.constantFrom('array', 'object', 'mixed', 'unclosed'))
  .map(([depth, kind]) => {
    if (kind === 'array') return new RawJson(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    if (kind === 'object') return new RawJson(`${'{"a":'.repeat(depth)}null${'}'.repeat(depth)}`);
    if (kind === 'mixed') return new RawJson(`${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}`);
    return new RawJson('['.repeat(depth));
  });

/** JSON texts that the body parser itself has to refuse or survive. */
export const rawBodies = [
  '',
  '{',
  '{"a":1}}',
  'null',
  '[]',
  '"text"',
  '42',
  '1e309',
  '{"__proto__": {"polluted": true}}',
  '{"constructor": {"prototype": {"polluted": true}}}',
  '{"a": {"__proto__": {"polluted": true}}}',
  `${'['.repeat(5000)}${']'.repeat(5000)}`,
  `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`,
  '{"a": "\\ud800"}',
  '\ufeff{}',
  '{"a": 1, "a": 2}',
] as const;

/** Path segments, already encoded for the address, as a client might send them by mistake or on purpose. */
export const boundarySegments = [
  '-1',
  '0',
  '1',
  '1e309',
  '0x10',
  '2147483647',
  '2147483648',
  '9'.repeat(400),
  '1.0',
  '1.5',
  '01',
  '%201',
  '+1',
  'NaN',
  'Infinity',
  '-0',
  'true',
  'null',
  '%00',
  '%E0%A4%A',
  '%',
  '..',
  '%2e%2e%2f%2e%2e%2fpackage.json',
  '__proto__',
  'constructor',
  'en',
  'sk',
  'EN',
  'x'.repeat(1200),
] as const;

export const boundaryDates = [
  '2016-12-31',
  '2017-01-01',
  '2017-01-02',
  '2026-05-20',
  '2026-05-21',
  '2024-02-29',
  '2026-02-29',
  '2026-02-30',
  '2026-13-01',
  '2026-00-10',
  '0000-01-01',
  '9999-12-31',
  '+2026-05-13',
  '2026-5-13',
  '20260513',
  '2026-05-13T00:00:00Z',
  '2026-05-13%20',
  '%202026-05-13',
  '',
  'null',
  '1e309',
  '-1',
  '0x10',
] as const;

/** Query parameters beside the declared ones: the phone app's version, repeats and pollution attempts. */
export const extraQueries = [
  '',
  'version=1.4.2',
  `version=${'9'.repeat(3000)}`,
  '__proto__[polluted]=1',
  'constructor[prototype][polluted]=1',
  'page=1&page=2',
  'date=2026-05-13&date=2026-05-14',
  'date[]=2026-05-13',
  '%',
] as const;

export const contentTypes = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=utf-16',
  'APPLICATION/JSON',
  'application/vnd.api+json',
  'text/plain',
  'text/html',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'application/json;;;',
  'garbage',
] as const;

export const locales = ['en', 'sk-SK', 'fr_FR', 'de', '', '__proto__', 'constructor', 'toString', 'x'.repeat(5000), 'sk,fr;q=0.8'] as const;

/** Printable ASCII only: anything else is refused by the HTTP layer before it reaches the service. */
export const headerText = fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code)), maxLength: 80 });
