/**
 * Finds where JSON values end in UTF-8 bytes without building them, so that a long answer can be parsed piece by
 * piece. Every byte JSON gives a meaning to outside strings is ASCII, and no byte of a multi-byte UTF-8 character is,
 * so the bytes can be scanned without decoding them. The scanner only follows strings and nesting; every piece it
 * cuts is still decoded and read by JSON.parse, which refuse whatever the scanner let through.
 */

export const QUOTE = 34;
export const OPEN_BRACE = 123;
export const CLOSE_BRACE = 125;
export const OPEN_BRACKET = 91;
export const CLOSE_BRACKET = 93;
export const COMMA = 44;
export const COLON = 58;
const BACKSLASH = 92;

/** A JSON text that ends too early or holds something other than JSON where the scanner looked. */
export class MalformedJson extends SyntaxError {
  constructor(what: string, at: number, options?: ErrorOptions) {
    super(`Malformed JSON: ${what} at byte ${at}`, options);
    this.name = 'MalformedJson';
  }
}

function isWhitespace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** The first index at or after `from` that is not JSON whitespace. */
export function skipWhitespace(bytes: Uint8Array, from: number): number {
  let at = from;
  while (at < bytes.length && isWhitespace(bytes[at])) at++;
  return at;
}

/**
 * Index just past the string whose opening quote is at `start`. A byte loop: the strings of a record are mostly a few
 * bytes long, for which it is twice as fast as a native search per string.
 */
export function stringEnd(bytes: Uint8Array, start: number): number {
  const end = bytes.length;
  let at = start + 1;
  while (at < end) {
    const code = bytes[at];
    if (code === QUOTE) return at + 1;
    // An escape takes the byte after it, so an escaped quote or backslash never ends the string.
    at += code === BACKSLASH ? 2 : 1;
  }
  throw new MalformedJson('unterminated string', start);
}

/** Index just past the object or array whose opening bracket is at `start`. */
function containerEnd(bytes: Uint8Array, start: number): number {
  let depth = 0;
  let at = start;
  const end = bytes.length;
  while (at < end) {
    const code = bytes[at];
    if (code === QUOTE) {
      at = stringEnd(bytes, at);
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return at + 1;
    }
    at++;
  }
  throw new MalformedJson('unclosed bracket', start);
}

/** Index just past a number or literal starting at `start`: it runs to the next delimiter. */
function scalarEnd(bytes: Uint8Array, start: number): number {
  let at = start;
  while (at < bytes.length) {
    const code = bytes[at];
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || code === COLON || isWhitespace(code)) break;
    if (code === QUOTE || code === OPEN_BRACE || code === OPEN_BRACKET) break;
    at++;
  }
  if (at === start) throw new MalformedJson('a value expected', start);
  return at;
}

/** Index just past the JSON value that starts at `start` (where no whitespace is). */
export function valueEnd(bytes: Uint8Array, start: number): number {
  if (start >= bytes.length) throw new MalformedJson('a value expected', start);
  const code = bytes[start];
  if (code === QUOTE) return stringEnd(bytes, start);
  if (code === OPEN_BRACE || code === OPEN_BRACKET) return containerEnd(bytes, start);
  return scalarEnd(bytes, start);
}
