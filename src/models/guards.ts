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
