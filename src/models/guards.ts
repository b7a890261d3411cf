/** Small checks of JSON answers; each says whether a value has the shape a screen relies on. */

export type Guard<T> = (value: unknown) => value is T;
export type Check = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function listOf<T>(guard: Guard<T>): Guard<T[]>;
export function listOf(check: Check): Guard<unknown[]>;
export function listOf(check: Check): Guard<unknown[]> {
  return (value: unknown): value is unknown[] => {
    if (!Array.isArray(value)) return false;
    for (let index = 0; index < value.length; index++) if (!check(value[index])) return false;
    return true;
  };
}

export function optional<T>(guard: Guard<T>): Guard<T | undefined>;
export function optional(check: Check): Guard<unknown>;
export function optional(check: Check): Guard<unknown> {
  return (value: unknown): value is unknown => value === undefined || check(value);
}

export function nullable<T>(guard: Guard<T>): Guard<T | null> {
  return (value: unknown): value is T | null => value === null || guard(value);
}

/** True when every named field passes its check; fields not named are not looked at and are kept. */
export function hasFields(value: unknown, fields: Record<string, Check>): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(fields).every(([name, guard]) => guard(value[name]));
}

/**
 * The check of `hasFields` made once for records met by the thousand, such as graph points: the list of fields is
 * read when the guard is made, not on every call.
 */
export function withFields<T>(fields: Record<string, Check>): Guard<T> {
  const names = Object.keys(fields);
  const checks = names.map((name) => fields[name]);
  return (value: unknown): value is T => {
    if (!isRecord(value)) return false;
    for (let index = 0; index < names.length; index++) if (!checks[index](value[names[index]])) return false;
    return true;
  };
}

/** Makes the record a screen reads of a value of an answer, or null when the value lacks what the screen needs. */
export type Reader<T> = (value: unknown) => T | null;

export function readerOf<T>(guard: Guard<T>): Reader<T> {
  return (value) => (guard(value) ? value : null);
}

/**
 * `read` for the elements of a list: one it cannot read is left out, so that one odd record of the service spoils
 * none of the others, and logged, so that the service's fault still shows.
 */
export function orLeftOut<T>(read: Reader<T>, what: string): Reader<T> {
  return (value) => {
    const record = read(value);
    if (record === null) console.warn(`Left out ${what} that cannot be read`, isRecord(value) ? { id: value['id'] } : value);
    return record;
  };
}

/** What `read` makes of each element of a list, the elements it refuses left out; null when the value is no list. */
export function readList<T>(value: unknown, read: Reader<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const list: T[] = [];
  for (const element of value) {
    const record = read(element);
    if (record !== null) list.push(record);
  }
  return usableList(list, value.length);
}

/**
 * The records read of a list of `elements` elements, or null when there were some and none could be read: such a
 * list is of no use as a whole, and an empty one would tell a grower there is nothing.
 */
export function usableList<T>(records: T[], elements: number): T[] | null {
  return elements > 0 && records.length === 0 ? null : records;
}

/** The failure of a request whose answer has not the expected shape; effects handle it like an HTTP failure. */
export class UnexpectedAnswer extends Error {
  constructor(what: string, options?: ErrorOptions) {
    super(`Unexpected answer: ${what}`, options);
    this.name = 'UnexpectedAnswer';
  }
}

/** The answer's `data` member, or undefined when the answer is no record. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body['data'] : undefined;
}

/** Passes a parsed answer on, or fails the request when the parser refused it. */
export function accepted<T>(parsed: T | null, what: string): T {
  if (parsed === null) throw new UnexpectedAnswer(what);
  return parsed;
}
